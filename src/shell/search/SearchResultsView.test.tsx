/*
 * Checks the search overlay from state to screen, along with the title shortening, the opening of
 * a tapped result and the cross-fade between page and overlay. Most view tests put a `SearchCubit`
 * into the state they need and provide it through `SearchCubitScope`; the cross-fade tests run
 * real searches on a stubbed source instead. The navigation tests register handlers and an opener
 * in shared places, which are emptied after each test. Several tests depend on frame timing,
 * because a loading state is held back until the next frame.
 */
import { Profiler, useState } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AboutSettings,
  ProductPageSettings,
  type ActivitySettings,
} from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { NavigationManager, type NavigationHandler } from "@/core/navigation/NavigationManager";
import type { NavigatorHandle } from "@/ui/navigator";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { setProductPageOpener } from "@/shell/plugInPoints";
import { openSearchResult } from "./openSearchResult";
import { SearchCrossFade } from "./SearchCrossFade";
import {
  SearchCubit,
  SearchError,
  SearchInitial,
  SearchResult,
  SearchResults,
  type SearchState,
} from "./searchCubit";
import { SearchResultsView, shownTitle } from "./SearchResultsView";
import { SearchCubitScope } from "./searchScopes";

/**
 * The title also forms the route, so `page("About")` lives at `/About`; titles with spaces keep
 * them in the route.
 */
const page = (title: string, subtitle = "") =>
  new AboutSettings(commonSettings(`/${title}`, { title, subtitle }), "", "", "", []);
const product = new ProductPageSettings(commonSettings("/p", { title: "Mug" }), "gid://1");

/** A search holder parked in a given state. */
function holderIn(state: SearchState): SearchCubit {
  // The stubbed source is needed only to construct the holder: the state is emitted directly and
  // no search runs.
  const cubit = new SearchCubit({ search: async () => [] });
  cubit.emit(state);
  return cubit;
}

function renderOverlay(cubit: SearchCubit) {
  const key = createNavigatorKey();
  render(
    <Navigator
      routes={{
        "/": () => (
          <SearchCubitScope.Provider value={cubit}>
            <SearchResultsView />
          </SearchCubitScope.Provider>
        ),
      }}
      initialRoute="/"
      navigatorKey={key}
    />,
  );
  return key;
}

// The opener and the coordinator's handlers outlive a single test. Setting the length to 0 empties
// the handler array in place, so the manager keeps the same array.
afterEach(() => {
  setProductPageOpener(undefined);
  NavigationManager.instance.handlers.length = 0;
});

describe("SearchResultsView", () => {
  it.each([
    ["an error", new SearchError([], false), "Error retrieving search data"],
    ["no results", new SearchResults([], false), "No matches found"],
  ])("shows %s as %j", (_label, state, text) => {
    renderOverlay(holderIn(state));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a spinner while the first search runs, and a slim bar over earlier results", async () => {
    const cubit = holderIn(new SearchResults([], true));
    renderOverlay(cubit);
    // With no earlier results to keep on screen, loading shows the circular spinner; once there is
    // a result, as below, the bar sits above the list.
    expect(screen.getByRole("progressbar")).toHaveClass("MuiCircularProgress-root");
    act(() => cubit.emit(new SearchResults([new SearchResult(page("Old"))], true)));
    // `findByText` retries, which covers the wait for the frame at which a loading state is built.
    expect(await screen.findByText("Old")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveClass("MuiLinearProgress-root");
  });

  it("builds a loading state only when its search outlasts the frame", async () => {
    const cubit = holderIn(new SearchResults([new SearchResult(page("Old"))], false));
    renderOverlay(cubit);
    const barsAdded: Element[] = [];
    // An observer is used because a bar that was added and removed again would escape a check at
    // the end.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        // `addedNodes` names just the root of an inserted subtree, so the selector also matches a
        // node that contains a progress bar.
        if (node instanceof Element && node.matches("[role=progressbar], :has([role=progressbar])"))
          barsAdded.push(node);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });

    // Loading and results before the next frame: built once, with the results.
    act(() => cubit.emit(new SearchResults(cubit.lastResults, true)));
    // Replaces the loading state before a frame has passed, so the loading state must never reach
    // the page.
    act(() => cubit.emit(new SearchResults([new SearchResult(page("New"))], false)));
    expect(screen.getByText("New")).toBeInTheDocument();
    // Lets the frame pass at which a held-back loading state would have been built, and gives the
    // observer time to report.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(barsAdded).toEqual([]);

    // A search still running at the frame shows its bar there.
    act(() => cubit.emit(new SearchResults([new SearchResult(page("New"))], true)));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByRole("progressbar")).toHaveClass("MuiLinearProgress-root");
    observer.disconnect();
  });

  it("lists each result with its title and subtitle, an empty subtitle included", () => {
    // The second subtitle is the text "null", not a missing value, and must be shown as it stands.
    const results = [page("Collections 1", ""), page("About", "null")].map(
      (s) => new SearchResult(s),
    );
    renderOverlay(holderIn(new SearchResults(results, false)));
    const rows = [...document.querySelectorAll("[data-search-result]")];
    const line = (row: Element, which: string) => row.querySelector(`.search-result-${which}`)!;
    expect(rows.map((row) => line(row, "title").textContent)).toEqual(["Collections 1", "About"]);
    expect(rows.map((row) => line(row, "subtitle").textContent)).toEqual(["", "null"]);
  });

  it.each([
    ["an https address", "https://cdn.example/t.png", 1],
    ["a script address", "javascript:alert(1)", 0],
  ])("shows a thumbnail only for %s", (_label, url, count) => {
    renderOverlay(holderIn(new SearchResults([new SearchResult(page("A"), url)], false)));
    expect(document.querySelectorAll("[data-search-result] img")).toHaveLength(count);
  });

  it("takes the keyboard focus from the field when tapped outside a row", async () => {
    const field = document.createElement("input");
    // The field is attached outside the rendered tree, so unmounting would leave it in the
    // document; the test removes it itself.
    document.body.append(field);
    field.focus();
    renderOverlay(holderIn(new SearchResults([], false)));
    await userEvent.pointer({ keys: "[MouseLeft]", target: screen.getByText("No matches found") });
    expect(field).not.toHaveFocus();
    field.remove();
  });
});

describe("shownTitle", () => {
  // The limit is 70 characters, but a longer title is cut to 69 before the dots, so 71 become 69 +
  // 3 = 72. The emoji row shows that whole code points are counted: each emoji takes two UTF-16
  // units, and a cut after 69 units would leave 34 emoji and half of another.
  it.each([
    ["70 characters", "x".repeat(70), "x".repeat(70)],
    ["71 characters", "x".repeat(71), `${"x".repeat(69)}...`],
    ["71 characters with emoji", "😀".repeat(71), `${"😀".repeat(69)}...`],
    ["a short title", "About", "About"],
  ])("shows %s as expected", (_label, title, shown) => {
    expect(shownTitle(title)).toBe(shown);
  });
});

describe("openSearchResult", () => {
  const navigator = () =>
    ({ pushNamed: vi.fn(async () => undefined), push: vi.fn() }) as unknown as NavigatorHandle & {
      pushNamed: ReturnType<typeof vi.fn>;
    };

  it("hands a product to the product page opener, past the coordinator", () => {
    const opener = vi.fn();
    // This handler would claim any navigation offered to it, so the untouched mock below proves
    // that the product never went through the coordinator.
    const handler: NavigationHandler = {
      interceptNavigation: vi.fn(() => true),
      onNavigated: vi.fn(),
    };
    NavigationManager.instance.handlers.push(handler);
    setProductPageOpener(opener);
    const nav = navigator();
    openSearchResult(nav, product);
    expect(opener).toHaveBeenCalledExactlyOnceWith(nav, product);
    expect(handler.interceptNavigation).not.toHaveBeenCalled();
  });

  it("opens any other page through the coordinator's handlers, then its named route", async () => {
    const held: (() => void)[] = [];
    const handler: NavigationHandler = {
      // Keeps `proceed` for later and returns true to claim the navigation, so the route may open
      // only once the test calls the kept function.
      interceptNavigation: (_s: ActivitySettings, proceed: () => void) => (
        held.push(proceed),
        true
      ),
      onNavigated: vi.fn(),
    };
    NavigationManager.instance.handlers.push(handler);
    const nav = navigator();
    openSearchResult(nav, page("Collections 2"));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(nav.pushNamed).not.toHaveBeenCalled();
    held[0]!();
    expect(nav.pushNamed).toHaveBeenCalledExactlyOnceWith("/Collections 2");
  });
});

describe("SearchCrossFade", () => {
  // Holds local state that a remount would reset to 0, so finding "count 1" again proves that the
  // content stayed mounted.
  function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>count {count}</button>;
  }

  const config = { activities: [] } as unknown as AppConfig;

  it("fades to the overlay for a search and back to the content, which keeps its state", async () => {
    const cubit = new SearchCubit({ search: async () => [] });
    render(
      <Navigator
        routes={{
          "/": () => (
            <SearchCubitScope.Provider value={cubit}>
              <SearchCrossFade>
                <Counter />
              </SearchCrossFade>
            </SearchCubitScope.Provider>
          ),
        }}
        initialRoute="/"
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "count 0" }));
    const contentLayer = () => screen.getByText("count 1").closest("[data-search-layer]")!;
    // The overlay is not mounted until a first search has something to show.
    expect(document.querySelector("[data-search-results]")).toBeNull();

    await act(() => cubit.search("ph", config));
    expect(await screen.findByText("No matches found")).toBeInTheDocument();
    expect(contentLayer()).toHaveAttribute("inert");
    expect(contentLayer()).toHaveAttribute("data-search-layer", "hidden");
    // Role queries skip `aria-hidden` content, so the button cannot be found although its text is
    // still in the document.
    expect(screen.queryByRole("button", { name: "count 1" })).toBeNull();

    await act(() => cubit.search("", config));
    expect(cubit.state).toBeInstanceOf(SearchInitial);
    expect(screen.getByRole("button", { name: "count 1" })).toBeInTheDocument();
    expect(contentLayer()).not.toHaveAttribute("inert");
    // Once mounted, the overlay stays mounted after the search is cleared; it merely becomes the
    // hidden layer, which lets it fade out.
    const overlay = document.querySelector("[data-search-results]")!.closest("[data-search-layer]");
    expect(overlay).toHaveAttribute("inert");
    expect(overlay).toHaveStyle({ opacity: "0", transition: "opacity 200ms linear" });
  });

  it("switches to the overlay and builds its results in one commit when the search is quick", async () => {
    const cubit = new SearchCubit({ search: async () => [new SearchResult(page("Found"))] });
    // One entry per commit inside the Profiler: the text of the shown overlay, or "content" while
    // the page is showing. An extra commit for the switch alone would therefore appear as an extra
    // entry.
    const commits: string[] = [];
    const overlayShows = () =>
      [...document.querySelectorAll('[data-search-layer="shown"] [data-search-results]')]
        .map((overlay) => (overlay as HTMLElement).innerText ?? overlay.textContent)
        .join("") || "content";
    render(
      <Navigator
        routes={{
          "/": () => (
            <SearchCubitScope.Provider value={cubit}>
              <input
                aria-label="Search"
                onChange={(e) => void cubit.search(e.target.value, config)}
              />
              <Profiler id="frame" onRender={() => commits.push(overlayShows())}>
                <SearchCrossFade>
                  <p>content</p>
                </SearchCrossFade>
              </Profiler>
            </SearchCubitScope.Provider>
          ),
        }}
        initialRoute="/"
      />,
    );
    // The overlay's code is fetched with the first search; time the next one.
    await act(() => cubit.search("a", config));
    await screen.findByText("Found");
    await act(() => cubit.search("", config));
    // Drops the commits of the warm-up search; the Profiler callback keeps writing to this same
    // array.
    commits.length = 0;

    // A keystroke as the browser delivers it, scheduled by React itself.
    const inAct = Reflect.get(globalThis, "IS_REACT_ACT_ENVIRONMENT");
    // Inside an act environment React expects updates to be wrapped and flushed by `act`, which
    // would hide how it batches them by itself. The old value is put back even when an assertion
    // fails.
    Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false);
    try {
      const field = screen.getByRole("textbox", { name: "Search" }) as HTMLInputElement;
      // React tracks the value set through the element's own property and would ignore the event
      // as no change. The prototype's setter bypasses that tracking, so `onChange` fires.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, "g");
      field.dispatchEvent(new Event("input", { bubbles: true }));
      await waitFor(() => expect(commits).toContain("Found"));
      // Waits one more frame so that a late second commit would still be recorded before the exact
      // comparison.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    } finally {
      Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", inAct);
    }
    expect(commits).toEqual(["Found"]);
  });

  it("fades the overlay in the first time too, from transparent", async () => {
    const cubit = new SearchCubit({ search: async () => [] });
    // What the browser computes for a layer when its layout is read: its starting point.
    const computed: string[] = [];
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Records the inline opacity of a shown layer at the moment its layout is read; hidden
      // layers are left out.
      if (this.getAttribute("data-search-layer") === "shown") computed.push(this.style.opacity);
      return new DOMRect();
    });
    render(
      <SearchCubitScope.Provider value={cubit}>
        <SearchCrossFade>
          <p>content</p>
        </SearchCrossFade>
      </SearchCubitScope.Provider>,
    );
    // The screen's own content appears as it is.
    expect(computed).toEqual([]);
    await act(() => cubit.search("ph", config));
    await screen.findByText("No matches found");
    // A single read at opacity 0 gives the transition its starting point; the style has moved on
    // to 1 by the check below. The content layer does not ask to fade in, which is why the list
    // was empty before the search.
    expect(computed).toEqual(["0"]);
    const overlay = document.querySelector("[data-search-results]")!.closest("[data-search-layer]");
    expect(overlay).toHaveStyle({ opacity: "1", transition: "opacity 200ms linear" });
  });
});
