import { GalleryPhoto, PhotoGallerySettings, PhotoList } from "@/core/config/activity";
import type { CommonSettings } from "@/core/config/activity";
import { faSolid } from "@/core/config/style";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import type { NavigatorHandle } from "@/ui/navigator";
import { HERO_TRANSITION_NAME } from "./heroFlight";
import { openPhotoViewer } from "./openPhotoViewer";

vi.mock("./viewer/PhotoViewerScreen", () => ({ PhotoViewerScreen: () => null }));

const common = { route: "/g", icon: faSolid(0xf302), requiredPermissions: [] } as unknown;
const settings = new PhotoGallerySettings(
  common as CommonSettings,
  new PhotoList([new GalleryPhoto("a.jpg", "A", "", "A.jpg")]),
  2,
  "imageOnly",
);

interface FakeTransition {
  namesAtStart: string[];
  namesAtEnd: string[];
  finish(): void;
}

/** A view-transition stand-in that notes which elements carried the hero name at each snapshot. */
function installViewTransitions(): FakeTransition[] {
  const runs: FakeTransition[] = [];
  const named = () =>
    [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")]
      .filter((el) => el.style.viewTransitionName === HERO_TRANSITION_NAME)
      .map((el) => el.id);
  const start = (update: () => Promise<void>) => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const run: FakeTransition = { namesAtStart: named(), namesAtEnd: [], finish };
    runs.push(run);
    void update().then(() => (run.namesAtEnd = named()));
    return { finished, ready: Promise.resolve(), updateCallbackDone: Promise.resolve() };
  };
  Object.defineProperty(document, "startViewTransition", { configurable: true, value: start });
  return runs;
}

afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  document.body.replaceChildren();
});

function tagged(id: string, tag: string): HTMLElement {
  const el = document.createElement("div");
  el.id = id;
  el.dataset.heroTag = tag;
  document.body.append(el);
  return el;
}

function openWith(hero: HTMLElement | undefined, onPush: () => void) {
  const navigator = { push: vi.fn(() => (onPush(), Promise.resolve())) };
  const manager = new NavigationManager({
    status: async () => "granted",
    requestAll: async () => {},
  } as never);
  openPhotoViewer(settings, settings.photos.items, 3, navigator as unknown as NavigatorHandle, {
    hero,
    manager,
  });
  return navigator;
}

describe("openPhotoViewer hero flight", () => {
  it("names only the thumbnail before the push and only the viewer's page after it", async () => {
    const runs = installViewTransitions();
    tagged("other-cell", "4");
    const thumbnail = tagged("thumbnail", "3");
    const navigator = openWith(thumbnail, () => tagged("page", "3"));

    await vi.waitFor(() => expect(runs[0]?.namesAtEnd).toEqual(["page"]));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(runs[0]!.namesAtStart).toEqual(["thumbnail"]);

    runs[0]!.finish();
    await vi.waitFor(() =>
      expect(document.getElementById("page")!.style.viewTransitionName).toBe(""),
    );
    expect(thumbnail.style.viewTransitionName).toBe("");
  });

  it("just pushes where the browser has no view transitions", async () => {
    const thumbnail = tagged("thumbnail", "3");
    const navigator = openWith(thumbnail, () => {});
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    expect(thumbnail.style.viewTransitionName).toBe("");
  });
});
