/*
 * Renders the gallery screen with a stubbed navigator and viewer, and drives it by user events and
 * by states emitted on its GalleryCubit. Tests pass in only settings, so a spy on startLoading
 * captures the cubit the screen uses, and renderGallery hands out access to it. Connectivity
 * changes come from a fake monitor shared by the whole file, and the scroll tests supply the sizes
 * that jsdom lacks. Tests that act on the grid first wait for its list items, because loading is
 * asynchronous and starts with a spinner.
 */
import type { ReactNode } from "react";
import type { MockInstance } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createTheme } from "@mui/material/styles";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { GalleryPhoto, PhotoGallerySettings, PhotoList } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { setConnectivityMonitor, type ConnectionKind } from "@/platform/connectivity";
import { debugPrintHook, setDebugPrintHook } from "@/platform/debugPrint";
import { captureDevLogEntries } from "@/platform/devLog";
import { SnackBarHost } from "@/ui/snackBar";
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  GalleryState,
} from "./galleryCubit";
import type { PageController } from "./viewer/pageController";
import { PhotoGalleryScreen } from "./PhotoGalleryScreen";

/**
 * The vi.mock factories below are hoisted above the imports, so the objects they share with the
 * tests have to be created in vi.hoisted.
 */
const mocks = vi.hoisted(() => ({
  navigator: { push: vi.fn(), maybePop: vi.fn(() => true) },
  viewerProps: [] as unknown[],
}));

// The same navigator object is returned on each render, so a push made after the grid is gone
// still lands on this spy.
vi.mock("@/ui/StackNavigator", () => ({
  useNavigator: () => mocks.navigator,
  useRouteInfo: () => ({ canPop: true, isCurrent: true, route: { kind: "page", id: 1 } }),
}));

// The stub records its props, which lets a test check what the viewer was given without running
// the real one.
vi.mock("./viewer/PhotoViewerScreen", () => ({
  PhotoViewerScreen: (props: unknown) => {
    mocks.viewerProps.push(props);
    return <div data-testid="viewer" />;
  },
}));

const common = commonSettings("/photogallery_test", {
  title: "Collections 2",
  navigationStyle: "backButton",
  showTitle: true,
});

const picture = (n: number) =>
  new GalleryPhoto(
    `downloaded_assets/photogallery_test/file_${1000 + n}.jpg`,
    `Vantorel (${n})`,
    "",
    `Vantorel (${n}).jpg`,
  );

// Descending numbers, as configured: list order must not be confused with any sort.
const tenPictures = () => Array.from({ length: 10 }, (_, i) => picture(20 - i));

const gallery = (photos: readonly GalleryPhoto[]) =>
  new PhotoGallerySettings(common, new PhotoList(photos), 2, "imageOnly");

/**
 * Only the theme is filled in; the cast hides that a component reading another config field would
 * get undefined.
 */
const config = { theme: createTheme() } as AppConfig;

let startLoading: MockInstance<GalleryCubit["startLoading"]>;

// A connectivity monitor the tests drive.
const network = {
  listeners: new Set<(kind: ConnectionKind) => unknown>(),
  // Loops over a copy, so a listener that cancels or adds a subscription while being told does not
  // disturb the round.
  change(kind: ConnectionKind) {
    for (const listener of [...network.listeners]) listener(kind);
  },
};
beforeAll(() =>
  setConnectivityMonitor({
    onChange: (listener) => {
      network.listeners.add(listener);
      // The delete runs as soon as cancel is called; the promise only satisfies the asynchronous
      // signature.
      return { cancel: async () => void network.listeners.delete(listener) };
    },
  }),
);
afterAll(() => setConnectivityMonitor());

beforeEach(() => {
  // mockReset drops the recorded calls and the implementation too, so the resolved value has to be
  // set again for each test.
  mocks.navigator.push.mockReset().mockResolvedValue(undefined);
  mocks.viewerProps.length = 0;
  // The spy still runs the real method, so pictures load as usual, and it records the `this` of
  // each call.
  startLoading = vi.spyOn(GalleryCubit.prototype, "startLoading");
});

function renderGallery(photos: readonly GalleryPhoto[] = tenPictures()) {
  // Built once, outside `view`, so a rebuild passes the identical settings object and differs from
  // the first render in nothing the screen receives.
  const settings = gallery(photos);
  const view = (): ReactNode => (
    <AppConfigScope.Provider value={config}>
      <SnackBarHost>
        <PhotoGalleryScreen settings={settings} />
      </SnackBarHost>
    </AppConfigScope.Provider>
  );
  const result = render(view());
  // The first call's `this` is the screen's cubit. It is looked up on demand, so startLoading must
  // have run before a test calls this.
  const cubit = () => startLoading.mock.contexts[0] as GalleryCubit;
  return { ...result, settings, photos, cubit, rebuild: () => result.rerender(view()) };
}

const cells = () => screen.getAllByRole("listitem");
const scroller = () => document.querySelector<HTMLElement>("[data-gallery-scroller]")!;

/** Gives the scroll view a 600-px scroll range, which jsdom's layout-free elements lack. */
function withScrollRange(el: HTMLElement): HTMLElement {
  // Own properties hide the prototype's getters on this element alone; the extent becomes 1400 -
  // 800 = 600.
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 800 });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 1400 });
  return el;
}

function scrollTo(el: HTMLElement, top: number) {
  // The offset is set before the event because didScroll reads scrollTop when it runs, and jsdom
  // fires no scroll event of its own for an assignment.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe("PhotoGalleryScreen grid", () => {
  it("shows a spinner, then the pictures' thumbnails in list order in two columns 4 px apart", async () => {
    const { photos } = renderGallery();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    await screen.findAllByRole("listitem");
    // getByRole throws unless a cell holds exactly one button, so this also checks that each cell
    // has a single tap target.
    const buttons = cells().map((cell) => within(cell).getByRole("button"));
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(photos.map((p) => p.title));
    expect(buttons.map((b) => b.dataset.index)).toEqual(photos.map((_, i) => String(i)));
    expect(screen.getByRole("list")).toHaveStyle({
      display: "grid",
      gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
      columnGap: "4px",
      rowGap: "4px",
    });
    for (const cell of cells()) expect(cell).toHaveStyle({ aspectRatio: "1" });
    // The third picture is picture(20 - 2), hence file_1018.jpg. It is found by tag because an
    // empty alt text takes the image role away.
    const third = buttons[2]!.querySelector("img")!;
    expect(third.getAttribute("src")).toMatch(/photogallery_test\/thumbs\/file_1018\.jpg$/);
    expect(third).toHaveStyle({ objectFit: "cover" });
    expect(third).toHaveAttribute("loading", "lazy");
  });

  it("loads once: a rebuild keeps the grid and its scroll offset", async () => {
    const { rebuild } = renderGallery();
    await screen.findAllByRole("listitem");
    const view = scroller();
    view.scrollTop = 240;

    rebuild();
    rebuild();

    expect(startLoading).toHaveBeenCalledTimes(1);
    expect(cells()).toHaveLength(10);
    // The same DOM element proves that the grid was kept; a remounted one would be a new element
    // starting at offset 0.
    expect(scroller()).toBe(view);
    expect(view.scrollTop).toBe(240);
  });

  it("closes its state holder when it leaves", async () => {
    const { cubit, unmount } = renderGallery();
    await screen.findAllByRole("listitem");
    unmount();
    expect(cubit().isClosed).toBe(true);
  });

  it.each<[string, (photos: readonly GalleryPhoto[]) => GalleryState, "grid" | "spinner"]>([
    ["refreshing", (p) => new GalleryRefreshing(p), "grid"],
    [
      "a failed refresh, without its texts",
      (p) => new GalleryRefreshFailure(p, "Network error", "m"),
      "grid",
    ],
    ["restored connection", (p) => new GalleryConnectionRestored(p), "grid"],
    ["loading", () => new GalleryLoading(), "spinner"],
  ])("shows %s as the %s", async (_name, make, shown) => {
    const { cubit, photos } = renderGallery();
    await screen.findAllByRole("listitem");
    // act flushes the render that the emitted state causes, so the assertions below see the new
    // screen.
    act(() => cubit().emit(make(photos)));
    if (shown === "grid") {
      expect(cells()).toHaveLength(10);
      // Only the failure row carries this text, so the check matters there and holds trivially for
      // the other grid rows.
      expect(screen.queryByText("Network error")).not.toBeInTheDocument();
    } else {
      expect(screen.queryByRole("list")).not.toBeInTheDocument();
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
    }
  });
});

describe("PhotoGalleryScreen failures", () => {
  it("shows an empty gallery as the error dialog, and Try again loads again", async () => {
    renderGallery([]);
    expect(await screen.findByText("No pictures found")).toBeInTheDocument();
    expect(
      screen.getByText("No pictures have been added yet. Please, contact the developer."),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));

    // One call comes from the first mount and one from the button.
    expect(startLoading).toHaveBeenCalledTimes(2);
    // The settings still hold no pictures, so the second load ends in the same dialog.
    expect(await screen.findByText("No pictures found")).toBeInTheDocument();
  });

  it("reports a state it does not know and shows the critical-error alert", async () => {
    const printed: (string | undefined)[] = [];
    // The hook is global, so the previous one is kept and put back in `finally`, even when an
    // assertion fails.
    const previous = debugPrintHook();
    setDebugPrintHook((message) => printed.push(message));
    try {
      const { cubit } = renderGallery();
      await screen.findAllByRole("listitem");
      // A direct subclass of the base state: valid to emit, yet an instance of none of the
      // concrete states the screen can handle.
      class Stranger extends GalleryState {
        props() {
          return [];
        }
      }
      act(() => cubit().emit(new Stranger()));
      expect(await screen.findByRole("dialog")).toHaveTextContent("Critical error");
      expect(printed).toContain("Error, unknown GalleryCubit state.");
    } finally {
      setDebugPrintHook(previous);
    }
  });
});

describe("PhotoGalleryScreen state reactions", () => {
  it("jumps to the top when a refresh starts, even though it ends in the same tick", async () => {
    const { cubit } = renderGallery();
    await screen.findAllByRole("listitem");
    const view = scroller();
    view.scrollTop = 500;

    // The whole refresh runs inside one act, so a jump that relied on a render of the refreshing
    // state could be missed; the offset must still go from 500 to 0.
    await act(() => cubit().refresh());

    expect(view.scrollTop).toBe(0);
    expect(cells()).toHaveLength(10);
  });

  it("refreshes from a pull at the top of the grid, keeping the grid", async () => {
    const { cubit } = renderGallery();
    await screen.findAllByRole("listitem");
    const refresh = vi.spyOn(cubit(), "refresh");
    const view = scroller();

    // The scroller is still at offset 0, so dragging from 100 to 300 is a 200-px downward pull
    // from the top rather than a scroll.
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(view, { touches: [] });

    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(cells()).toHaveLength(10);
    // The indicator stays until the refresh promise settles, so its removal has to be waited for.
    await waitFor(() =>
      expect(document.querySelector("[data-refresh-indicator]")).not.toBeInTheDocument(),
    );
  });

  it("offers REFRESH once the connection is back, which refreshes", async () => {
    const { cubit, photos } = renderGallery();
    await screen.findAllByRole("listitem");
    const refresh = vi.spyOn(cubit(), "refresh");

    act(() => cubit().emit(new GalleryConnectionRestored(photos)));
    expect(screen.getByText("Network connection restored")).toBeInTheDocument();
    // The refresh's own updates land inside act().
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "REFRESH" })));

    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("keeps the restored-connection snack bar for 20 seconds", async () => {
    const { cubit, photos } = renderGallery();
    await screen.findAllByRole("listitem");
    // Switched on after the wait for the grid, which needs real timers, and before the emit, so
    // that the snack bar's countdown runs on fake time.
    vi.useFakeTimers();
    try {
      act(() => cubit().emit(new GalleryConnectionRestored(photos)));
      act(() => void vi.advanceTimersByTime(19_990));
      expect(screen.getByText("Network connection restored")).toBeInTheDocument();
      // Small steps, so that the exit transition's own timers run in order.
      for (let t = 0; t < 1_000; t += 5) act(() => void vi.advanceTimersByTime(5));
      // The loop made 200 steps of 5 ms, reaching 20,990 ms in all: 10 ms to use up the 20 seconds
      // and 980 ms more for the exit transition.
      expect(screen.queryByText("Network connection restored")).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("PhotoGalleryScreen pagination", () => {
  // The extent is 600. Going 300 to 600 lands on the bottom while moving toward the end. 640 is 40
  // px past it, so outOfRange is true. 600 after 640 is at the bottom, but towardEnd is false
  // because the offset fell. 0 after -30 does move toward the end, yet is far from the bottom.
  it.each<[string, number[], number]>([
    ["scrolling down onto the bottom", [300, 600], 1],
    ["scrolling down short of the bottom", [300, 599], 0],
    ["overscrolling past the bottom", [300, 640], 0],
    ["coming back up from an overscroll", [640, 600], 0],
    ["bouncing above the top", [-30, 0], 0],
  ])("%s logs onPaginationTriggered %i time(s)", async (_name, offsets, expected) => {
    const { cubit } = renderGallery();
    await screen.findAllByRole("listitem");
    const loadNextPage = vi.spyOn(cubit(), "loadNextPage");
    const view = withScrollRange(scroller());
    const log = captureDevLogEntries();
    try {
      for (const top of offsets) scrollTo(view, top);
    } finally {
      // Capturing ends before the assertions, so a failed one cannot leave the log captured for
      // later tests.
      log.restore();
    }
    // Filtered by message, so unrelated log entries do not affect the count.
    expect(log.entries.filter((e) => e.message === "onPaginationTriggered")).toHaveLength(expected);
    expect(loadNextPage).toHaveBeenCalledTimes(expected);
  });
});

describe("PhotoGalleryScreen cells", () => {
  it("shows the error glyph in a cell whose picture fails, and only there", async () => {
    renderGallery();
    await screen.findAllByRole("listitem");
    const imgs = cells().map((cell) => cell.querySelector("img")!);

    // The load and error events are fired by hand, because jsdom does not fetch pictures by
    // default.
    fireEvent.error(imgs[2]!);
    fireEvent.load(imgs[0]!);

    const broken = cells()[2]!;
    // A failed thumbnail removes its img altogether and shows the glyph in its place.
    expect(broken.querySelector("img")).toBeNull();
    expect(within(broken).getByTestId("ErrorIcon")).toHaveStyle({
      color: createTheme().palette.error.main,
    });
    expect(within(cells()[0]!).queryByRole("progressbar")).not.toBeInTheDocument();
    expect(imgs[0]).toHaveStyle({ opacity: "1" });
    // Cells that received no event must still be loading, which shows that each cell keeps its own
    // load state.
    for (const i of [1, 3, 9]) {
      expect(within(cells()[i]!).getByRole("progressbar")).toBeInTheDocument();
      expect(within(cells()[i]!).queryByTestId("ErrorIcon")).not.toBeInTheDocument();
    }
  });

  it.each<[string, (cubit: GalleryCubit) => unknown, boolean]>([
    ["a refresh", (cubit) => cubit.refresh(), true],
    ["the network coming back", () => network.change("wifi"), true],
    ["a change to no network", () => network.change("none"), false],
  ])("loads a failed thumbnail again on %s", async (_label, happen, again) => {
    const { cubit } = renderGallery();
    await screen.findAllByRole("listitem");
    fireEvent.error(cells()[2]!.querySelector("img")!);
    fireEvent.load(cells()[0]!.querySelector("img")!);
    // Confirms the starting point: without a failed cell, an img found later would prove nothing
    // about a retry.
    expect(cells()[2]!.querySelector("img")).toBeNull();

    // `happen` may return a promise, as refresh does, or nothing; awaiting it inside act covers
    // both and flushes the updates.
    await act(async () => void (await happen(cubit())));
    // Queried afresh, since the failed img left the document and a retry mounts a new one.
    const img = cells()[2]!.querySelector("img");
    if (!again) {
      expect(img).toBeNull();
      return;
    }
    expect(img).not.toBeNull();
    expect(within(cells()[2]!).getByRole("progressbar")).toBeInTheDocument();
    // A picture that had loaded is left alone.
    expect(within(cells()[0]!).queryByRole("progressbar")).toBeNull();
    fireEvent.load(img!);
    expect(within(cells()[2]!).queryByRole("progressbar")).toBeNull();
  });

  it("opens the viewer on the third picture once the coordinator proceeds", async () => {
    // The mock resolves without calling `proceed`, like a handler that has taken the navigation
    // over, so nothing may be pushed yet.
    const navigate = vi.spyOn(NavigationManager.instance, "navigate").mockResolvedValue();
    const { settings, photos, unmount } = renderGallery();
    await screen.findAllByRole("listitem");

    fireEvent.click(screen.getByRole("button", { name: photos[2]!.title }));

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]![0]).toBe(settings);
    expect(mocks.navigator.push).not.toHaveBeenCalled();

    // As after an interstitial: the grid is gone, the navigator taken at the tap still works.
    unmount();
    // The second argument is `proceed`; calling it by hand plays the part of the handler letting
    // the navigation go on.
    navigate.mock.calls[0]![1]();
    await waitFor(() => expect(mocks.navigator.push).toHaveBeenCalledTimes(1));

    const [builder, options] = mocks.navigator.push.mock.calls[0]!;
    // Options may be left out altogether, so either a missing object or a false flag passes.
    expect(options?.fullscreenDialog).toBeFalsy();
    // The push is only a spy, so the route's builder is rendered here to make the viewer stub
    // record its props.
    render(builder());
    expect(screen.getByTestId("viewer")).toBeInTheDocument();
    const props = mocks.viewerProps[0] as {
      index: number;
      photos: readonly GalleryPhoto[];
      settings: PhotoGallerySettings;
      pageController: PageController;
    };
    // Index 2 is the third picture. The viewer gets it twice, as `index` and as the controller's
    // first page, and the two must agree.
    expect(props.index).toBe(2);
    // Compared by content, so a copied list would pass, whereas the settings must be the very same
    // object.
    expect(props.photos).toEqual(photos);
    expect(props.settings).toBe(settings);
    expect(props.pageController.initialPage).toBe(2);
    expect(props.pageController.viewportFraction).toBe(1.1);
  });
});
