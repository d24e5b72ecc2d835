import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useEffect, useState, type ReactNode } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gallerySettings } from "@/config/activitySettings";
import {
  WallpaperCubit,
  WallpaperImageLoaded,
  WallpaperInitial,
  WallpaperLoading,
} from "@/gallery/wallpaper/wallpaperCubit";
import { getPlatform } from "@/platform/platform";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { createPageController } from "./pageController";
import { PhotoViewerScreen } from "./PhotoViewerScreen";

interface FakeSwiper {
  activeIndex: number;
  destroyed: boolean;
  slides: HTMLElement[];
  slideTo: ReturnType<typeof vi.fn>;
  touches: { startX: number; currentX: number };
  zoom: { scale: number; in: ReturnType<typeof vi.fn>; out: ReturnType<typeof vi.fn> };
}
type PagerProps = Record<string, (...args: unknown[]) => void> & {
  initialSlide: number;
  spaceBetween: number;
  children: ReactNode;
};

/**
 * vi.mock factories are hoisted above the imports, so what they share with the tests must be
 * hoisted too. The props are replaced on every render, so a test calls the handlers of the latest
 * render and not outdated closures.
 */
const pager = vi.hoisted(() => ({
  props: undefined as unknown as PagerProps,
  instance: undefined as unknown as FakeSwiper,
}));
/**
 * Filled in beforeEach, before a render reads it through the mocked useWallpaperCubit; emitting on
 * it from a test therefore reaches the mounted screen.
 */
const wallpaper = vi.hoisted(() => ({ cubit: undefined as unknown as WallpaperCubit }));

// The other exports stay real; only App is replaced, with a listener registration that resolves to
// a removable handle and never fires.
vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  App: { addListener: async () => ({ remove: async () => {} }) },
}));
vi.mock("@/platform/platform", () => ({ getPlatform: vi.fn(() => "android") }));
vi.mock("swiper/modules", () => ({ Zoom: {} }));
// jsdom lays nothing out, so the pager is a stand-in that hands its events to the tests.
vi.mock("swiper/react", () => ({
  Swiper(props: PagerProps) {
    pager.props = props;
    // The state initialiser keeps one instance for the life of the mount, so the zoom scale and
    // the recorded calls outlast re-renders.
    const [instance] = useState(() => {
      const made: FakeSwiper = {
        activeIndex: props.initialSlide,
        destroyed: false,
        slides: [],
        slideTo: vi.fn(),
        touches: { startX: 0, currentX: 0 },
        zoom: {
          scale: 1,
          in: vi.fn((ratio: number) => setScale(ratio)),
          out: vi.fn(() => setScale(1)),
        },
      };
      // A zoom made by code reports back through onZoomChange, just as a pinch does in these
      // tests. The handler is looked up at the time of the call, so it is the one from the latest
      // render.
      const setScale = (scale: number) => {
        made.zoom.scale = scale;
        pager.props.onZoomChange?.(made, scale);
      };
      return made;
    });
    pager.instance = instance;
    // The instance is handed over in an effect, after the first render, so the viewer has to cope
    // with having no pager until then.
    useEffect(() => pager.props.onSwiper?.(instance as unknown as SwiperClass), [instance]);
    return <div data-testid="pager">{props.children}</div>;
  },
  SwiperSlide: ({ children }: { children: ReactNode }) => (
    <div className="swiper-slide">{children}</div>
  ),
}));
vi.mock("@/gallery/wallpaper/WallpaperProviders", () => ({
  WallpaperProviders: ({ children }: { children: ReactNode }) => children,
  useWallpaperCubit: () => wallpaper.cubit,
}));
vi.mock("@/gallery/wallpaper/WallpaperListeners", () => ({
  WallpaperListeners: ({ children }: { children: ReactNode }) => children,
}));
vi.mock("@/gallery/wallpaper/SetAsWallpaperButton", () => ({
  // The image path is put in an attribute so that tests can read which picture the button would
  // act on.
  SetAsWallpaperButton: ({ image }: { image: string }) => (
    <button data-image={image}>SET AS WALLPAPER</button>
  ),
}));
// A cropper that draws at once unless a test holds it back.
const crop = vi.hoisted(() => ({
  drawsAtOnce: true,
  ready: undefined as undefined | (() => void),
}));
vi.mock("@/gallery/wallpaper/CropMode", () => ({
  CropMode({
    photoTitle,
    shown,
    onReady,
  }: {
    photoTitle: string;
    shown: boolean;
    onReady(): void;
  }) {
    // Kept so that a test which turned drawsAtOnce off can report the cropper ready at a moment of
    // its choosing.
    crop.ready = onReady;
    useEffect(() => {
      if (crop.drawsAtOnce) onReady();
    }, [onReady]);
    return (
      <div style={{ visibility: shown ? "visible" : "hidden" }}>Crop mode for {photoTitle}</div>
    );
  },
}));

/**
 * Some tests swipe as far as page 7, so the first configured gallery must hold at least eight
 * pictures.
 */
const settings = gallerySettings[0]!();
const photos = settings.photos.items;
/**
 * The contained scale is min(400/800, 600/1000) = 0.5, which gives a 400 × 500 box. The covering
 * scale is max(0.5, 0.6) = 0.6, and 0.6 / 0.5 is the 1.2 expected below.
 */
const PAGE = { width: 400, height: 600 };
// Covers a 400 × 600 page at 1.2 times its contained scale.
const NATURAL = { width: 800, height: 1000 };

/**
 * Puts the viewer on top of a grid route, so that going back has somewhere to land. The navigator
 * key is filled by the render, so the push has to come after it.
 */
function renderViewer(index = 3, grid: ReactNode = <p>Gallery grid</p>) {
  const controller = createPageController({ initialPage: index });
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute="/grid" routes={{ "/grid": () => grid }} />);
  act(() => {
    void key.current!.push(() => (
      <PhotoViewerScreen
        index={index}
        pageController={controller}
        photos={photos}
        settings={settings}
      />
    ));
  });
  return { controller };
}

const pageBackground = () =>
  (document.querySelector(".photo-viewer-pager") as HTMLElement).style.background;
/**
 * Uses queryBy because the bar leaves the DOM when the controls are hidden; the result is then
 * null instead of an error.
 */
const bar = () => screen.queryByRole("heading", { level: 1 });

/**
 * Touch start comes before the click, as with a real finger; the pinch test below puts a zoom
 * change between the two.
 */
function tap() {
  act(() => {
    pager.props.onTouchStart!(pager.instance);
    pager.props.onClick!(pager.instance);
  });
}

/**
 * jsdom doesn't load pictures here, so the natural size is planted on the element before the load
 * event that makes the viewer read it.
 */
function loadPicture(index: number) {
  const img = screen.getByAltText(photos[index]!.title) as HTMLImageElement;
  Object.defineProperty(img, "naturalWidth", { value: NATURAL.width });
  Object.defineProperty(img, "naturalHeight", { value: NATURAL.height });
  fireEvent.load(img);
  return img;
}

/**
 * The pager reports progress as a fraction from the first page (0) to the last (1). With nine
 * pictures, for instance, page 4 would be 4 / 8 = 0.5.
 */
function swipeTo(page: number) {
  act(() => pager.props.onProgress!(pager.instance, page / (photos.length - 1)));
}

beforeEach(() => {
  crop.drawsAtOnce = true;
  wallpaper.cubit = new WallpaperCubit();
  vi.mocked(getPlatform).mockReturnValue("android");
  // jsdom does no layout and reports zero for element sizes. Only the pager's box gets the size of
  // PAGE; the rest keep 0.
  const sizeOf = (el: Element, side: "width" | "height") =>
    el.classList.contains("photo-viewer-pager") ? PAGE[side] : 0;
  // A plain function and not an arrow, because the getter needs the element it is read on as
  // `this`.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return sizeOf(this, "width");
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return sizeOf(this, "height");
  });
});

describe("PhotoViewerScreen", () => {
  it("opens on the tapped picture with its title, the three buttons and a 0.1-page gap", () => {
    renderViewer(3);
    expect(bar()).toHaveTextContent(photos[3]!.title);
    expect(pager.props.initialSlide).toBe(3);
    // A tenth of the 400 px page width is 40 px; toBeCloseTo allows for floating-point error in
    // the product.
    expect(pager.props.spaceBetween).toBeCloseTo(40);
    const actions = document.querySelector("[data-viewer-actions]") as HTMLElement;
    const buttons = within(actions).getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "Zoom",
      "Share",
      "SET AS WALLPAPER",
    ]);
    expect(buttons[0]).toHaveAttribute("data-hero-tag", "zoom");
    expect(buttons[2]).toHaveAttribute("data-image", photos[3]!.image);
  });

  it("holds full pictures only for the current page and its neighbours", () => {
    renderViewer(3);
    const shown = screen.getAllByRole("img").map((img) => img.getAttribute("data-hero-tag"));
    // The hero tags are the picture indexes, so this also fixes the order of the pages in the DOM.
    expect(shown).toEqual(["2", "3", "4"]);
    expect(screen.getByAltText(photos[3]!.title)).toHaveAttribute(
      "src",
      expect.stringContaining(photos[3]!.image),
    );
  });

  it("shows a spinner on a page until its picture has loaded, and the error glyph if it can't", () => {
    renderViewer(3);
    const status = (i: number) =>
      screen
        .getByAltText(photos[i]!.title)
        .closest(".swiper-slide")!
        .querySelector("[data-page-state]");
    expect(status(3)).toHaveAttribute("data-page-state", "loading");
    expect(within(status(3) as HTMLElement).getByRole("progressbar")).toBeInTheDocument();
    loadPicture(3);
    expect(status(3)).toBeNull();

    const failing = screen.getByAltText(photos[4]!.title);
    // The slide is looked up before the error is fired, because the failure removes the img that
    // leads to it.
    const slide = failing.closest(".swiper-slide")!;
    fireEvent.error(failing);
    expect(slide.querySelector("img")).toBeNull();
    expect(within(slide as HTMLElement).getByTestId("ErrorIcon")).toBeInTheDocument();
    // Out of reach and back: the page tries its picture again.
    swipeTo(7);
    // At page 7 the pictures held are 6 to 8, so page 4 gives up its failed state. At page 5 they
    // are 4 to 6, and picture 4 starts over as loading.
    swipeTo(5);
    expect(within(slide as HTMLElement).getByRole("img")).toBeInTheDocument();
    expect(slide.querySelector("[data-page-state]")).toHaveAttribute("data-page-state", "loading");
  });

  it("sizes the picture to its contained box and allows twice the covering zoom", () => {
    renderViewer(3);
    const img = loadPicture(3);
    expect(img.style.width).toBe("400px");
    expect(img.style.height).toBe("500px");
    // Twice the covering zoom: 2 × 1.2 = 2.4, counted from the contained size of 400 × 500.
    expect(img.parentElement).toHaveAttribute("data-swiper-zoom", "2.4");
  });

  // The title follows the nearest page, with halves going up: 3.5 gives 4, while 2.49 gives 2. The
  // controller keeps the unrounded position, so a page in mid-swipe stays readable.
  it.each([
    [3.4, 3],
    [3.5, 4],
    [4.6, 5],
    [2.49, 2],
  ])("mid-swipe at page %s shows the title of picture %s", (page, index) => {
    const { controller } = renderViewer(3);
    swipeTo(page);
    expect(bar()).toHaveTextContent(photos[index]!.title);
    expect(controller.page).toBeCloseTo(page);
    const button = screen.getByRole("button", { name: "SET AS WALLPAPER" });
    expect(button).toHaveAttribute("data-image", photos[index]!.image);
  });

  describe("taps", () => {
    // A single tap takes effect only after the time for a second one has run out, so the clock is
    // under the tests' control. Real timers come back afterwards because other tests wait on them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    it("hide the controls on black, and a second tap brings them back", () => {
      renderViewer(3);
      const themeBackground = pageBackground();
      // Were the theme's own background black, the change to black checked below would prove
      // nothing.
      expect(themeBackground).not.toBe("rgb(0, 0, 0)");
      tap();
      // By 300 ms the wait for a second tap is over; the next test shows that at 250 ms it is
      // still open.
      wait(300);
      expect(bar()).not.toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Zoom" })).not.toBeInTheDocument();
      expect(pageBackground()).toBe("rgb(0, 0, 0)");
      tap();
      wait(300);
      expect(bar()).toHaveTextContent(photos[3]!.title);
      expect(screen.getByRole("button", { name: "Share" })).toBeInTheDocument();
      expect(pageBackground()).toBe(themeBackground);
    });

    it("leave the controls alone while a first tap may still become a double tap", () => {
      renderViewer(3);
      tap();
      wait(250);
      expect(bar()).toBeInTheDocument();
    });

    it("in pairs alternate between the initial and the covering scale without a toggle", () => {
      renderViewer(3);
      loadPicture(3);
      const { zoom } = pager.instance;
      tap();
      tap();
      // 1.2 is the covering scale that follows from the picture's natural size, so the picture
      // must be loaded before the first pair of taps.
      expect(zoom.in).toHaveBeenCalledWith(1.2);
      tap();
      tap();
      expect(zoom.out).toHaveBeenCalledOnce();
      expect(zoom.scale).toBe(1);
      // Long enough for any single-tap timer left over from the four taps to fire, so a late
      // toggle would show up here.
      wait(1000);
      expect(bar()).toBeInTheDocument();
    });

    // The zoom change falls between touch start and click, so the click is taken as the end of a
    // pinch; after a full second the controls are still there.
    it("that end a pinch do not count", () => {
      renderViewer(3);
      act(() => {
        pager.props.onTouchStart!(pager.instance);
        pager.props.onZoomChange!(pager.instance, 1.6);
        pager.props.onClick!(pager.instance);
      });
      wait(1000);
      expect(bar()).toBeInTheDocument();
    });
  });

  it("zooms to cover with the zoom button and hides the controls; pinching below brings them back", () => {
    renderViewer(3);
    loadPicture(3);
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    expect(pager.instance.zoom.in).toHaveBeenCalledWith(1.2);
    // No waiting here: unlike a tap on the picture, the button hides the controls at once.
    expect(bar()).not.toBeInTheDocument();
    expect(pageBackground()).toBe("rgb(0, 0, 0)");

    // A scale of 0.8 is below the initial 1, which is what brings the controls back.
    act(() => pager.props.onZoomChange!(pager.instance, 0.8));
    expect(bar()).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Zoom" })).toBeInTheDocument();
  });

  it("starts the next page unzoomed", () => {
    renderViewer(3);
    loadPicture(3);
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    // 3.7 rounds to page 4, so the current page changes before the swipe is over, and that change
    // resets the zoom exactly once.
    swipeTo(3.7);
    expect(pager.instance.zoom.out).toHaveBeenCalledOnce();
  });

  it("offers no wallpaper button on iOS", () => {
    // Set before rendering, since the screen reads the platform as it renders; beforeEach puts
    // "android" back for the next test.
    vi.mocked(getPlatform).mockReturnValue("ios");
    renderViewer(3);
    const actions = document.querySelector("[data-viewer-actions]") as HTMLElement;
    expect(
      within(actions)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Zoom", "Share"]);
  });

  it("shows a spinner over the pager while the wallpaper loads, then the crop mode", () => {
    renderViewer(3);
    // Each held page shows its own spinner until its picture loads. Loading all three leaves none,
    // so a progressbar found later can only be the wallpaper's.
    for (const i of [2, 3, 4]) loadPicture(i);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    act(() => wallpaper.cubit.emit(new WallpaperLoading()));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByTestId("pager")).toBeInTheDocument();

    crop.drawsAtOnce = false;
    act(() => wallpaper.cubit.emit(new WallpaperImageLoaded(new Uint8Array([1]))));
    // Until the cropper has drawn, the picture and the spinner stay.
    const cropMode = screen.getByText(`Crop mode for ${photos[3]!.title}`);
    expect(cropMode).not.toBeVisible();
    expect(screen.getByTestId("pager")).toBeVisible();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    act(() => crop.ready!());
    expect(cropMode).toBeVisible();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    // The pager waits hidden under the crop mode, out of reach of taps and screen readers.
    expect(screen.getByTestId("pager")).not.toBeVisible();
    // One ancestor must carry both attributes: aria-hidden takes the pager from screen readers,
    // and inert blocks focus and clicks.
    expect(screen.getByTestId("pager").closest('[aria-hidden="true"][inert]')).not.toBeNull();

    act(() => wallpaper.cubit.emit(new WallpaperInitial()));
    expect(screen.getByTestId("pager").closest("[aria-hidden]")).toBeNull();
    // The pager stayed mounted under the crop mode, so it is still the one opened at picture 3.
    expect(pager.props.initialSlide).toBe(3);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("goes back to the gallery with the back button", async () => {
    renderViewer(3);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // findBy waits, because the pop goes through the browser history and is not finished when the
    // click returns.
    expect(await screen.findByText("Gallery grid")).toBeVisible();
  });

  describe("back to the grid where the browser has view transitions", () => {
    interface FakeTransition {
      namedAtStart: string[];
      update(): Promise<void>;
      finish(): Promise<void>;
    }
    let runs: FakeTransition[] = [];
    // Tells the two ends of a flight apart by tag name: the viewer's picture is an img, while the
    // grid cells below are divs.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>("*")]
        .filter((el) => el.style.viewTransitionName)
        .map((el) => `${el.tagName === "IMG" ? "picture" : "thumbnail"} ${el.dataset.heroTag}`);

    beforeEach(() => {
      runs = [];
      // Stands in for startViewTransition. It notes the named elements at the call, where the
      // browser would take its old snapshot, and holds the callback back until a test calls
      // update(), so the state between the two can be checked.
      const start = (callback: () => void) => {
        let finish!: () => void;
        const finished = new Promise<void>((resolve) => (finish = resolve));
        runs.push({
          namedAtStart: named(),
          update: async () => callback(),
          // Returns a promise chained on `finished`, so reactions the viewer attached to
          // `finished` earlier have already started when a test's await continues.
          finish: () => (finish(), finished.then(() => {})),
        });
        return { finished, ready: Promise.resolve(), updateCallbackDone: Promise.resolve() };
      };
      // Must be configurable, or the delete in afterEach would fail and the fake would reach later
      // tests.
      Object.defineProperty(document, "startViewTransition", { configurable: true, value: start });
    });
    afterEach(async () => {
      delete (document as { startViewTransition?: unknown }).startViewTransition;
      // Lets the history traversal of a pop land before the next test's navigator starts.
      await act(() => new Promise((r) => setTimeout(r, 10)));
    });

    const grid = (
      <div>
        {photos.map((photo, i) => (
          <div key={i} data-hero-tag={String(i)}>
            {photo.title}
          </div>
        ))}
      </div>
    );

    // Both ways back have to end in the same flight: the app's own button and a history step that
    // the viewer did not start itself.
    it.each([
      [
        "the app bar's back button",
        () => fireEvent.click(screen.getByRole("button", { name: "Back" })),
      ],
      ["the browser's back", () => window.history.back()],
    ])("%s flies the picture swiped to onto its own thumbnail", async (_, goBack) => {
      renderViewer(3, grid);
      // The viewer's history entry goes in once the push has rendered.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      // The viewer was opened on 3, so a flight tied to the opening index would name the wrong
      // picture.
      swipeTo(5);
      act(goBack);
      await waitFor(() => expect(runs).toHaveLength(1));
      // Before the update only the viewer's picture is named, and the pager is still mounted: the
      // page must not be popped until the old state has been captured.
      expect(runs[0]!.namedAtStart).toEqual(["picture 5"]);
      expect(screen.getByTestId("pager")).toBeInTheDocument();

      await act(() => runs[0]!.update());
      expect(screen.queryByTestId("pager")).toBeNull();
      // The update removed the viewer, and the name went to the grid cell with the same tag, which
      // the browser would capture as the new state.
      expect(named()).toEqual(["thumbnail 5"]);
      await act(() => runs[0]!.finish());
      expect(named()).toEqual([]);
    });

    it("skips the flight under the crop mode, where the picture is hidden", async () => {
      renderViewer(3, grid);
      await act(() => new Promise((r) => setTimeout(r, 0)));
      act(() => wallpaper.cubit.emit(new WallpaperImageLoaded(new Uint8Array([1]))));
      act(() => window.history.back());
      await waitFor(() => expect(screen.queryByTestId("pager")).toBeNull());
      // The fake transition function is installed, so an empty list means the viewer chose not to
      // start one and popped directly.
      expect(runs).toHaveLength(0);
    });
  });
});
