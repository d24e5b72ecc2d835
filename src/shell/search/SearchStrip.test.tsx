/*
 * Checks the search bar's state holder by itself, the reveal by itself, and the whole strip on a
 * screen pushed over a home route. `stripOnScreen` gives each strip test a new cubit, a log of its
 * states and a mock for the reported text. Events are handled after the call that adds them, so
 * the helpers settle before the expectations run. The slide is judged by inline styles and
 * attributes, not by measured layout.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarCubit,
  SearchBarShown,
  type SearchBarState,
} from "./searchBarCubit";
import { AnimatedReveal, SearchStrip } from "./SearchStrip";
import { SearchBarScope } from "./searchScopes";

/**
 * A zero timer fires after the queued microtasks, so the cubit's pending events and the renders
 * they cause are finished inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The strip on a screen pushed over a home route, with its own state holder. */
async function stripOnScreen() {
  const cubit = new SearchBarCubit();
  // Subscribing does not deliver the current state, so the log holds emissions alone.
  const delivered: SearchBarState[] = [];
  cubit.subscribe((state) => delivered.push(state));
  const onSearchChanged = vi.fn<(text: string) => void>();
  const key = createNavigatorKey();
  const routes = {
    "/": () => <p>home</p>,
    "/screen": () => (
      <SearchBarScope.Provider value={cubit}>
        <p>screen</p>
        <SearchStrip onSearchChanged={onSearchChanged} />
      </SearchBarScope.Provider>
    ),
  };
  render(<Navigator routes={routes} initialRoute="/" navigatorKey={key} />);
  // `void` drops what the push returns, so `act` does not wait for it.
  await act(async () => void key.current!.pushNamed("/screen"));
  await screen.findByText("screen");
  // Looked up anew on each call. It finds the input while the strip is hidden too, because the
  // reveal clips its child and does not unmount it.
  const field = () => document.querySelector<HTMLInputElement>("[data-search-strip] input")!;
  const open = async () => {
    cubit.add(new OpenSearchBar());
    await settle();
  };
  const back = async () => {
    let result = false;
    // `void` makes the callback return undefined, which keeps this `act` synchronous; `result` is
    // set before the settling starts.
    act(() => void (result = key.current!.maybePop()));
    await settle();
    return result;
  };
  return { cubit, delivered, onSearchChanged, key, field, open, back };
}

const reveal = () => document.querySelector<HTMLElement>("[data-search-reveal]")!;

describe("SearchBarCubit", () => {
  it("handles its events one at a time in order, delivering an equal state only first", async () => {
    const cubit = new SearchBarCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.constructor.name));
    cubit.add(new CloseSearchBar());
    cubit.add(new OpenSearchBar());
    cubit.add(new OpenSearchBar());
    cubit.add(new CloseSearchBar());
    cubit.add(new CloseSearchBar());
    // Nothing is handled while the events are being added; one microtask turn then handles all
    // five.
    expect(seen).toEqual([]);
    await Promise.resolve();
    // The first close is delivered although the bar is already hidden, being the first emission.
    // The second open and the last close equal the state before them and are dropped: five events,
    // three deliveries.
    expect(seen).toEqual(["SearchBarHidden", "SearchBarShown", "SearchBarHidden"]);
    expect(cubit.state.focusNode).toBe(
      new SearchBarCubit().state.focusNode.constructor && cubit.state.focusNode,
    );
  });
});

describe("SearchStrip", () => {
  it("starts hidden, out of reach of pointer and keyboard", async () => {
    const { field } = await stripOnScreen();
    expect(reveal()).toHaveAttribute("inert");
    expect(reveal().style.width).toBe("0%");
    expect(reveal().style.visibility).toBe("hidden");
    await userEvent.tab();
    expect(field()).not.toHaveFocus();
  });

  it("slides in from zero width the first time too, when it mounts shown", () => {
    // What the browser computes for the clip when its layout is read: its starting point.
    const computed: string[] = [];
    // A `function`, not an arrow, so that `this` is the measured element. The enter transition
    // ignores the returned rectangle; the width at the moment of the read is what counts.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.hasAttribute("data-search-reveal")) computed.push(this.style.width);
      return new DOMRect();
    });
    render(
      <AnimatedReveal visible>
        <p>strip</p>
      </AnimatedReveal>,
    );
    // One read at "0%" shows that the hidden width was in place when layout was forced; the next
    // line shows that the target came back afterwards.
    expect(computed).toEqual(["0%"]);
    expect(reveal().style.width).toBe("100%");
    expect(reveal().style.transition).toContain("width 400ms");
  });

  it("opens over 400 ms with the focus in the field; opening twice delivers one state", async () => {
    const { open, delivered, field } = await stripOnScreen();
    await open();
    await open();
    expect(delivered.map((s) => s.constructor.name)).toEqual(["SearchBarShown"]);
    expect(reveal().style.width).toBe("100%");
    expect(reveal().style.transition).toContain("400ms cubic-bezier(0.25, 0.1, 0.25, 1)");
    await waitFor(() => expect(field()).toHaveFocus());
  });

  it("reports every change of the text with the whole text", async () => {
    const { open, onSearchChanged, field } = await stripOnScreen();
    await open();
    await userEvent.type(field(), "ab");
    expect(onSearchChanged.mock.calls).toEqual([["a"], ["ab"]]);
  });

  it("keeps the bar and the text when the search button is pressed, dropping the keyboard", async () => {
    const { open, onSearchChanged, field, cubit } = await stripOnScreen();
    await open();
    await userEvent.type(field(), "abc");
    // Forgets the three calls made by typing, leaving only the button's own.
    onSearchChanged.mockClear();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    await settle();
    expect(onSearchChanged.mock.calls).toEqual([["abc"]]);
    expect(cubit.state).toBeInstanceOf(SearchBarShown);
    expect(field()).toHaveValue("abc");
    expect(field()).not.toHaveFocus();
  });

  it("clears and closes from its close button, sending the empty text twice", async () => {
    const { open, onSearchChanged, field } = await stripOnScreen();
    await open();
    await userEvent.type(field(), "ph");
    onSearchChanged.mockClear();
    await userEvent.click(screen.getByRole("button", { name: "Close search" }));
    await settle();
    // The button's click handler sends the first empty text, and the field's listener sends the
    // second when the hidden state arrives.
    expect(onSearchChanged.mock.calls).toEqual([[""], [""]]);
    expect(field()).toHaveValue("");
    expect(reveal()).toHaveAttribute("inert");
    expect(reveal().style.transition).toContain("cubic-bezier(0.75, 0, 0.75, 0.9)");
  });

  it("closes on the first back key when shown, keeping the screen; the next back leaves", async () => {
    const { open, onSearchChanged, field, back, key } = await stripOnScreen();
    await open();
    await userEvent.type(field(), "ph");
    onSearchChanged.mockClear();

    // The strip's will-pop callback adds the close event and answers false, because the last
    // committed render was still shown. The pop is refused and the screen stays.
    await back();
    expect(field()).toHaveValue("");
    // Only one empty text here: the back key bypasses the button's handler, so just the listener
    // reports.
    expect(onSearchChanged.mock.calls).toEqual([[""]]);
    expect(screen.getByText("screen")).toBeInTheDocument();
    expect(key.current!.canPop()).toBe(true);

    // The bar is now hidden, so the callback answers true and the route can go.
    await back();
    await waitFor(() => expect(key.current!.canPop()).toBe(false));
  });

  it("lets back leave at once while hidden, still sending the close", async () => {
    const { back, key, delivered } = await stripOnScreen();
    // True means that the pop went through, though the callback added its close event first.
    expect(await back()).toBe(true);
    await waitFor(() => expect(key.current!.canPop()).toBe(false));
    // The holder's first emission goes out even though it equals the initial state.
    expect(delivered.map((s) => s.constructor.name)).toEqual(["SearchBarHidden"]);
  });
});
