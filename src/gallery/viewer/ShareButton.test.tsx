import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GalleryPhoto } from "@/core/model/settingsModel";
import { deferred } from "@/gallery/deferred.testing";
import { shareAsset } from "@/gallery/viewer/share";
import type { NavigatorHandle } from "@/ui/navigator";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { createPageController } from "./pageController";
import { ShareButton, sharePhoto } from "./ShareButton";

vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  App: { addListener: async () => ({ remove: async () => {} }) },
}));
vi.mock("@/gallery/viewer/share", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/gallery/viewer/share")>()),
  shareAsset: vi.fn(),
}));

const photos = [0, 1, 2, 3, 4].map(
  (i) => new GalleryPhoto(`downloaded_assets/g/file_${i}.jpg`, `Picture ${i}`, "", `p${i}`),
);

function fakeNavigator() {
  const events: string[] = [];
  const close = vi.fn(() => events.push("close"));
  const showDialog = vi.fn(() => {
    events.push("show");
    return { result: new Promise<undefined>(() => {}), close };
  });
  return { events, close, navigator: { showDialog } as unknown as NavigatorHandle };
}

describe("sharePhoto", () => {
  it("opens the undismissible dialog before the work and closes it by its handle after", async () => {
    const { events, close, navigator } = fakeNavigator();
    const work = deferred();
    const share = vi.fn(() => {
      events.push("share");
      return work.promise;
    });
    const done = sharePhoto({ navigator, photos, page: 1, share });
    expect(navigator.showDialog).toHaveBeenCalledWith(expect.any(Function), {
      barrierDismissible: false,
    });
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    work.resolve();
    await done;
    expect(events).toEqual(["show", "share", "close"]);
  });

  it.each([
    [2.6, 3],
    [2.5, 3],
    [2.4, 2],
    [undefined, 0],
    [4.4, 4],
    [7.2, 4],
    [-0.6, 0],
  ])("at page %s shares picture %s", async (page, index) => {
    const { navigator } = fakeNavigator();
    const share = vi.fn(async () => {});
    await sharePhoto({ navigator, photos, page, share });
    expect(share).toHaveBeenCalledWith(photos[index], {});
  });

  it("closes the dialog when sharing fails, and lets the failure through", async () => {
    const { close, navigator } = fakeNavigator();
    const bug = new TypeError("broken");
    await expect(
      sharePhoto({ navigator, photos, page: 0, share: () => Promise.reject(bug) }),
    ).rejects.toBe(bug);
    expect(close).toHaveBeenCalledOnce();
  });

  it("closes the dialog without sharing when the gallery has no pictures", async () => {
    const { close, navigator } = fakeNavigator();
    const share = vi.fn(async () => {});
    await sharePhoto({ navigator, photos: [], page: 0, share });
    expect(share).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("ShareButton", () => {
  function renderButton(page: number) {
    const key = createNavigatorKey();
    const controller = createPageController({ initialPage: 0 });
    controller.attach({ jumpTo: () => {} });
    controller.updatePage(page);
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/viewer"
        routes={{
          "/viewer": () => (
            <div>
              <span>Viewer page</span>
              <ShareButton photos={photos} pageController={controller} />
            </div>
          ),
        }}
      />,
    );
    return key;
  }

  it("shares the current picture from the button's rectangle under a dialog that stays up", async () => {
    const work = deferred();
    vi.mocked(shareAsset).mockReturnValue(work.promise);
    renderButton(1.7);
    const button = screen.getByRole("button", { name: "Share" });
    expect(button).toHaveAttribute("data-hero-tag", "share");
    vi.spyOn(button, "getBoundingClientRect").mockReturnValue(new DOMRect(300, 80, 56, 56));
    fireEvent.click(button);

    expect(await screen.findByText("Sharing")).toBeInTheDocument();
    expect(shareAsset).toHaveBeenCalledWith(photos[2], {
      origin: { x: 300, y: 80, width: 56, height: 56 },
    });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    const backdrop = document.querySelector("[data-dialog-backdrop]");
    if (backdrop) fireEvent.click(backdrop);
    await act(async () => {});
    expect(screen.getByRole("dialog")).toHaveTextContent("Sharing");

    await act(async () => work.resolve());
    await waitFor(() => expect(screen.queryByText("Sharing")).not.toBeInTheDocument());
    expect(screen.getByText("Viewer page")).toBeInTheDocument();
  });

  it("closes only its own dialog when another dialog has opened above it", async () => {
    const work = deferred();
    vi.mocked(shareAsset).mockReturnValue(work.promise);
    const key = renderButton(0);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await screen.findByText("Sharing");
    act(() => void key.current!.showDialog(() => <p>Rate this app</p>));
    await screen.findByText("Rate this app");

    await act(async () => work.resolve());
    await waitFor(() => expect(screen.queryByText("Sharing")).not.toBeInTheDocument());
    expect(screen.getByText("Rate this app")).toBeInTheDocument();
    expect(screen.getByText("Viewer page")).toBeInTheDocument();
  });
});
