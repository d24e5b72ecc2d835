import { GalleryPhoto, PhotoGallerySettings, PhotoList } from "@/core/model/settingsModel";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import type { NavigatorHandle } from "@/ui/navigator";
import { CodeLoadError } from "@/platform/onDemand";
import { HERO_TRANSITION_NAME } from "@/ui/heroFlight";
import { openPhotoViewer } from "./openPhotoViewer";
import {
  installFakeViewTransitions,
  removeFakeViewTransitions,
  tagged,
} from "@/ui/viewTransitions.testing";

// The viewer's code: the first download fails, as it would offline.
const viewerCode = vi.hoisted(() => ({ online: false }));
vi.mock("./viewer/PhotoViewerScreen", () => {
  // The flag is read when the factory runs, not when the mock is declared, so an import made after
  // it is turned on can succeed.
  if (!viewerCode.online)
    throw new TypeError("Failed to fetch dynamically imported module: http://h.test/viewer.js");
  return { PhotoViewerScreen: () => null };
});

const settings = new PhotoGallerySettings(
  commonSettings("/g"),
  new PhotoList([new GalleryPhoto("a.jpg", "A", "", "A.jpg")]),
  2,
  "imageOnly",
);

/** Ids of the elements that carry the hero name, at one snapshot. */
const named = () =>
  [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")]
    .filter((el) => el.style.viewTransitionName === HERO_TRANSITION_NAME)
    .map((el) => el.id);

afterEach(removeFakeViewTransitions);

/**
 * Index 3 lies outside the one-picture list, which does no harm here: the fake push never calls
 * the page builder it is given, so the index serves only as the hero tag "3".
 */
function openWith(
  hero: HTMLElement | undefined,
  onPush: () => void,
  onOpenFailed?: (error: unknown) => void,
) {
  const navigator = { push: vi.fn(() => (onPush(), Promise.resolve())) };
  const manager = new NavigationManager({
    status: async () => "granted",
    requestAll: async () => {},
  } as never);
  openPhotoViewer(settings, settings.photos.items, 3, navigator as unknown as NavigatorHandle, {
    hero,
    manager,
    onOpenFailed,
  });
  return navigator;
}

describe("openPhotoViewer when the viewer's code fails to download", () => {
  it("tells the caller and the error reporting, and the next tap fetches it again and opens", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // openPhotoViewer throws the error again after calling onOpenFailed, on a promise nobody
    // awaits, so it ends as an unhandled rejection that this listener collects.
    process.on("unhandledRejection", onUnhandled);
    try {
      const onOpenFailed = vi.fn();
      const first = openWith(undefined, () => {}, onOpenFailed);
      await vi.waitFor(() => expect(onOpenFailed).toHaveBeenCalledTimes(1));
      expect(onOpenFailed.mock.calls[0]![0]).toBeInstanceOf(CodeLoadError);
      // Comparing with a one-element array also rules out a second report, which the load promise
      // itself could cause if it were rejected before proceed attached its handlers.
      await vi.waitFor(() => expect(unhandled).toEqual([onOpenFailed.mock.calls[0]![0]]));
      expect(first.push).not.toHaveBeenCalled();

      viewerCode.online = true;
      const second = openWith(undefined, () => {}, onOpenFailed);
      await vi.waitFor(() => expect(second.push).toHaveBeenCalledTimes(1));
      // The count is still the one from the first tap: a successful load does not call
      // onOpenFailed.
      expect(onOpenFailed).toHaveBeenCalledTimes(1);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

describe("openPhotoViewer hero flight", () => {
  it("names only the thumbnail before the push and only the viewer's page after it", async () => {
    const runs = installFakeViewTransitions(named);
    // A cell with another tag is present so that naming every tagged element would fail the test.
    tagged("other-cell", "4");
    const thumbnail = tagged("thumbnail", "3");
    // The page appears only when push runs. It has the thumbnail's tag, and two elements sharing
    // one transition name in a snapshot would make the browser skip the transition, so the name
    // has to move from one to the other.
    const navigator = openWith(thumbnail, () => tagged("page", "3"));

    await vi.waitFor(() => expect(runs).toHaveLength(1));
    expect(await runs[0]!.update()).toEqual(["page"]);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(runs[0]!.namedAtStart).toEqual(["thumbnail"]);

    await runs[0]!.finish();
    // The name is cleared in reaction to the transition's end, which may take a few more promise
    // turns, hence the wait.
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
