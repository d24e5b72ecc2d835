/*
 * Drives the navigator through its handle, the browser history and a stubbed device back button,
 * then checks what is mounted, what is visible, what observers hear and what the pushes' promises
 * give. Most tests start from mount, whose run wraps a call in act; recorder logs observer calls,
 * and withHeldExit supplies a route that leaves when the test says so. The window history and the
 * list of back button handlers are shared by the whole file, so tests wait for traversals to land
 * and for a single handler to be registered. The transitions suite installs fake animations and
 * finishes them by hand.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { NavigatorHandle, NavigatorObserver, RouteInfo } from "./navigator";
import {
  Navigator,
  createNavigatorKey,
  useNavigator,
  useRouteAlive,
  useRouteExit,
  useRouteInfo,
  useWillPop,
  type RouteRemoval,
  type RouteTable,
} from "./StackNavigator";

// The App plugin as Android has it: the back button's listeners, and leaving the app.
const backButton = vi.hoisted(() => ({
  handlers: [] as (() => void)[],
  exitApp: vi.fn(async () => {}),
}));
vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  App: {
    // Handlers are kept in the hoisted object, so a test presses the device button by calling
    // them. remove swaps in a filtered copy instead of editing the array, so a press that is
    // looping over the handlers is not disturbed.
    addListener: async (_event: string, handler: () => void) => {
      backButton.handlers.push(handler);
      return {
        remove: async () => {
          backButton.handlers = backButton.handlers.filter((h) => h !== handler);
        },
      };
    },
    exitApp: backButton.exitApp,
  },
}));

/**
 * Holds two things a remount would lose, the tap count in React state and the scroll offset in the
 * DOM, so a test can tell a kept page from a rebuilt one. The scroller's test id must not start
 * with "page", or the page queries would count it too.
 */
function Page({ name }: { name: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={`page${name}`}>
      <button onClick={() => setTaps((n) => n + 1)}>
        {name} tapped {taps}
      </button>
      <div data-testid={`scroll${name}`} style={{ overflow: "auto", height: 50 }} />
    </div>
  );
}

const routes: RouteTable = {
  "/a": () => <Page name="A" />,
  "/b": () => <Page name="B" />,
  "/c": () => <Page name="C" />,
  "/d": () => <Page name="D" />,
};

/**
 * The event, the route it concerns, and a neighbour: the previous top for a push, the route now on
 * top for a pop or a removal.
 */
type Call = ["push" | "pop" | "remove", string | undefined, string | undefined];

function recorder(): { observer: NavigatorObserver; calls: Call[] } {
  const calls: Call[] = [];
  // A named page is logged as its name, such as "/b"; a route without one falls back to its kind,
  // "page" or "dialog". No route at all stays undefined, as for the push of the initial route.
  const label = (r: RouteInfo | undefined) => (r ? (r.name ?? r.kind) : undefined);
  return {
    calls,
    observer: {
      didPush: (route, previous) => calls.push(["push", label(route), label(previous)]),
      didPop: (route, nowOnTop) => calls.push(["pop", label(route), label(nowOnTop)]),
      didRemove: (route, nowOnTop) => calls.push(["remove", label(route), label(nowOnTop)]),
    },
  };
}

function mount(table: RouteTable = routes, observers: NavigatorObserver[] = []) {
  const key = createNavigatorKey();
  const view = render(
    <Navigator routes={table} initialRoute="/a" observers={observers} navigatorKey={key} />,
  );
  const nav = key.current!;
  // The void keeps act synchronous. Handing it the promise of a push would turn it into the async
  // form, waiting for a pop that the test has yet to make.
  const run = (fn: (nav: NavigatorHandle) => unknown) => act(() => void fn(nav));
  return { nav, key, view, run };
}

/** The layer a page's content sits in. */
const layerOf = (name: string) => screen.getByTestId(`page${name}`).parentElement!;
/**
 * Visibility is read from the layer around the page, and slice(4) cuts the "page" prefix, so
 * "pageB" gives "B". The result follows DOM order. Covered pages are mounted but left out here; a
 * plain query for /^page/ finds them as well.
 */
const pagesShown = () =>
  screen
    .queryAllByTestId(/^page/)
    .filter((p) => p.parentElement!.style.visibility !== "hidden")
    .map((p) => p.dataset.testid!.slice(4));
/**
 * History traversals finish asynchronously, so real time has to pass before their effects can be
 * checked, above all when the expected effect is that nothing happens.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** Routes plus "/x", whose exit wrapper keeps each removal it is handed for the test to run. */
function withHeldExit(): { table: RouteTable; removals: RouteRemoval[] } {
  const removals: RouteRemoval[] = [];
  function Held(): ReactNode {
    // Storing the removal without calling it holds the route: the pop has been asked for, but the
    // page stays until the test runs the stored function.
    useRouteExit((remove) => void removals.push(remove));
    return <Page name="X" />;
  }
  return { table: { ...routes, "/x": () => <Held /> }, removals };
}

beforeAll(async () => {
  // The dialog layer loads on first use; loading it here keeps that out of the tests' timing.
  const { nav, view } = mount();
  act(() => void nav.showDialog(() => "warm-up"));
  await screen.findByText("warm-up");
  view.unmount();
});

afterEach(async () => {
  // Lets a history traversal of the finished test land before the next navigator starts.
  await new Promise((r) => setTimeout(r, 10));
});

describe("Navigator stack", () => {
  it("pushes named and anonymous pages and resolves each push with its pop result", async () => {
    const { nav, run } = mount();
    let named!: Promise<unknown>;
    let anonymous!: Promise<unknown>;
    run((n) => (named = n.pushNamed("/b")));
    run((n) => (anonymous = n.push(() => <Page name="X" />)));
    expect(pagesShown()).toEqual(["X"]);
    // A, B and X are all in the DOM, although X alone is visible.
    expect(screen.getAllByTestId(/^page/)).toHaveLength(3);

    // The value goes to the push that opened the top route. The later pop without a value resolves
    // the other push with undefined.
    run((n) => n.pop("from X"));
    await expect(anonymous).resolves.toBe("from X");
    expect(screen.queryByTestId("pageX")).toBeNull();
    run((n) => n.pop());
    await expect(named).resolves.toBeUndefined();
    expect(pagesShown()).toEqual(["A"]);
    expect(nav.canPop()).toBe(false);
  });

  it("keeps the root when asked to pop it", () => {
    const { nav, run } = mount();
    run((n) => n.pop());
    // False tells the caller that the back action found nothing to do.
    expect(nav.maybePop()).toBe(false);
    expect(pagesShown()).toEqual(["A"]);
  });

  it("keeps covered pages mounted with their state, hidden without display:none", () => {
    const { run } = mount();
    fireEvent.click(screen.getByText("A tapped 0"));
    fireEvent.click(screen.getByText("A tapped 1"));
    const scroller = screen.getByTestId("scrollA");
    scroller.scrollTop = 120;

    run((n) => n.pushNamed("/b"));
    const covered = layerOf("A");
    expect(covered.style.visibility).toBe("hidden");
    // Browsers drop the scroll offset of an element under display:none, while visibility:hidden
    // keeps its layout and offset.
    expect(covered.style.display).not.toBe("none");
    // Hiding by sight is not enough for a mounted page: aria-hidden takes it from the
    // accessibility tree, and inert keeps focus and clicks out of it.
    expect(covered).toHaveAttribute("aria-hidden", "true");
    expect(covered).toHaveAttribute("inert");
    expect(covered.style.position).toBe("absolute");
    expect(layerOf("B").style.visibility).toBe("visible");

    run((n) => n.pop());
    expect(screen.getByText("A tapped 2")).toBeInTheDocument();
    // The same DOM node, not an equal one, shows that the page was kept and not mounted again.
    expect(screen.getByTestId("scrollA")).toBe(scroller);
    expect(scroller.scrollTop).toBe(120);
    expect(layerOf("A")).not.toHaveAttribute("inert");
  });

  it("replaces the top page with pushReplacementNamed", async () => {
    const { calls, observer } = recorder();
    const { nav, run } = mount(routes, [observer]);
    let b!: Promise<unknown>;
    run((n) => (b = n.pushNamed("/b")));
    run((n) => n.pushReplacementNamed("/c"));
    await expect(b).resolves.toBeUndefined();
    expect(screen.queryByTestId("pageB")).toBeNull();
    // The push is announced first, with the replaced route as the previous one, and the removal
    // follows with the new route already on top. An observer tracking the stack thus doesn't see
    // it shrink to "/a" in between.
    expect(calls.slice(-2)).toEqual([
      ["push", "/c", "/b"],
      ["remove", "/b", "/c"],
    ]);
    run((n) => n.pop());
    expect(pagesShown()).toEqual(["A"]);
    expect(nav.canPop()).toBe(false);
  });

  it("pushNamedAndRemoveUntil with a predicate that keeps nothing leaves only the new route", () => {
    const { calls, observer } = recorder();
    const { nav, run } = mount(routes, [observer]);
    run((n) => n.pushNamed("/b"));
    run((n) => n.showDialog(() => "dialog"));
    // The stack is "/a", "/b", dialog. Since the predicate keeps nothing, the removals run dialog,
    // "/b", "/a", and each reports "/c" on top because the push came before them.
    run((n) => n.pushNamedAndRemoveUntil("/c", () => false));
    expect(screen.getAllByTestId(/^page/).map((p) => p.dataset.testid)).toEqual(["pageC"]);
    expect(nav.canPop()).toBe(false);
    expect(calls.slice(-4)).toEqual([
      ["push", "/c", "dialog"],
      ["remove", "dialog", "/c"],
      ["remove", "/b", "/c"],
      ["remove", "/a", "/c"],
    ]);
  });

  it("pushNamedAndRemoveUntil removes top down and stops at the first route kept", () => {
    const { run } = mount();
    run((n) => n.pushNamed("/b"));
    run((n) => n.pushNamed("/c"));
    const asked: (string | undefined)[] = [];
    run((n) =>
      n.pushNamedAndRemoveUntil("/d", (r) => {
        asked.push(r.name);
        return r.name === "/b";
      }),
    );
    // "/c" is asked and removed, "/b" is asked and kept, and the walk ends there. "/a" is not
    // asked, yet it stays because it lies below a kept route.
    expect(asked).toEqual(["/c", "/b"]);
    expect(screen.getAllByTestId(/^page/).map((p) => p.dataset.testid)).toEqual([
      "pageA",
      "pageB",
      "pageD",
    ]);
  });

  it.each([
    ["pushNamed", (n: NavigatorHandle) => n.pushNamed("/nowhere")],
    ["pushReplacementNamed", (n: NavigatorHandle) => n.pushReplacementNamed("/nowhere")],
    [
      "pushNamedAndRemoveUntil",
      (n: NavigatorHandle) => n.pushNamedAndRemoveUntil("/nowhere", () => false),
    ],
  ])("%s of a name missing from the table throws naming it and changes nothing", (_, push) => {
    const { calls, observer } = recorder();
    const { nav } = mount(routes, [observer]);
    // Mounting has already logged the push of "/a", so the count is compared with this value and
    // not with zero.
    const before = calls.length;
    // The error must be thrown by the call itself. A rejected promise would not satisfy toThrow.
    expect(() => push(nav)).toThrow(/"\/nowhere"/);
    expect(calls).toHaveLength(before);
    expect(pagesShown()).toEqual(["A"]);
  });

  it("refuses an initial route missing from the table", () => {
    // React also prints errors thrown during rendering, which would clutter the output of a test
    // that expects one.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Navigator routes={routes} initialRoute="/nope" />)).toThrow(/"\/nope"/);
  });

  it("tells observers every change with the route names; dialogs and anonymous pages have none", () => {
    const { calls, observer } = recorder();
    const { run } = mount(routes, [observer]);
    run((n) => n.pushNamed("/b"));
    run((n) => n.push(() => <Page name="X" />));
    run((n) => n.showDialog(() => "dialog"));
    run((n) => n.pop());
    run((n) => n.pop());
    run((n) => n.pop());
    expect(calls).toEqual([
      ["push", "/a", undefined],
      ["push", "/b", "/a"],
      ["push", "page", "/b"],
      ["push", "dialog", "page"],
      ["pop", "dialog", "page"],
      ["pop", "page", "/b"],
      ["pop", "/b", "/a"],
    ]);
  });

  it("tells a dialog closed beneath another as a removal, leaving the top as it was", () => {
    const { calls, observer } = recorder();
    const { run } = mount(routes, [observer]);
    let under!: ReturnType<NavigatorHandle["showDialog"]>;
    run((n) => (under = n.showDialog(() => "under")));
    run((n) => n.showDialog(() => "over"));
    act(() => under.close());
    // Both labels read "dialog": the first is the closed one, the second is the one still on top.
    // It is a removal and not a pop because the top did not change.
    expect(calls.slice(-1)).toEqual([["remove", "dialog", "dialog"]]);
  });

  it("announces the initial route before a push made while it mounts", () => {
    function PushesAtOnce(): ReactNode {
      const nav = useNavigator();
      // React runs a child's effects before those of its parent, so this push can arrive before
      // the navigator's own effects have run. The initial route still has to be announced first.
      useEffect(() => void nav.pushNamed("/b"), [nav]);
      return null;
    }
    const { calls, observer } = recorder();
    mount({ ...routes, "/a": () => <PushesAtOnce /> }, [observer]);
    expect(calls).toEqual([
      ["push", "/a", undefined],
      ["push", "/b", "/a"],
    ]);
  });

  it("fills and clears the navigator key", () => {
    const { key, view } = mount();
    expect(key.current?.canPop()).toBe(false);
    view.unmount();
    expect(key.current).toBeNull();
  });
});

describe("dialog routes", () => {
  it("resolves the result with the value given to close or pop", async () => {
    const { nav, run } = mount();
    let handle!: ReturnType<NavigatorHandle["showDialog"]>;
    run(
      (n) =>
        (handle = n.showDialog<string>((close) => (
          <button onClick={() => close("yes")}>Yes</button>
        ))),
    );
    // A dialog counts as a route on the stack, so there is something to pop even over the root
    // page.
    expect(nav.canPop()).toBe(true);
    fireEvent.click(await screen.findByText("Yes"));
    await expect(handle.result).resolves.toBe("yes");
    await waitFor(() => expect(screen.queryByText("Yes")).toBeNull());

    let second!: ReturnType<NavigatorHandle["showDialog"]>;
    run((n) => (second = n.showDialog(() => "Second")));
    await screen.findByText("Second");
    run((n) => n.pop(3));
    await expect(second.result).resolves.toBe(3);
    expect(nav.canPop()).toBe(false);
  });

  it("is dismissed by a tap outside or Escape, with an undefined result", async () => {
    const { run } = mount();
    for (const dismiss of [
      () => {
        const backdrop = document.querySelector("[data-dialog-backdrop]")!;
        // A real tap sends mousedown before click, so both are fired on the backdrop itself.
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
      () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }),
    ]) {
      let handle!: ReturnType<NavigatorHandle["showDialog"]>;
      run((n) => (handle = n.showDialog(() => "Dismiss me")));
      await screen.findByText("Dismiss me");
      dismiss();
      await expect(handle.result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText("Dismiss me")).toBeNull());
    }
  });

  it("ignores a tap outside and Escape when not barrier-dismissible, yet goes on back", async () => {
    const { nav, run } = mount();
    const onResult = vi.fn();
    run(
      (n) =>
        void n.showDialog(() => "Sharing", { barrierDismissible: false }).result.then(onResult),
    );
    await screen.findByText("Sharing");
    const backdrop = document.querySelector("[data-dialog-backdrop]")!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    // An absent call cannot be waited for, so a fixed pause gives a wrong dismissal time to show
    // up.
    await settle();
    expect(onResult).not.toHaveBeenCalled();
    expect(nav.canPop()).toBe(true);

    // barrierDismissible covers the backdrop and Escape but not the back action, which still
    // closes the dialog with an undefined result.
    act(() => void nav.maybePop());
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });

  it("closes a dialog that a later page covers without touching that page", async () => {
    const { run } = mount();
    let handle!: ReturnType<NavigatorHandle["showDialog"]>;
    run((n) => (handle = n.showDialog(() => "Covered dialog")));
    await screen.findByText("Covered dialog");
    run((n) => n.pushNamed("/b"));
    // The handle closes its own route, wherever that is in the stack. Popping the top instead
    // would take "/b" away and leave the dialog open.
    act(() => handle.close("late"));
    await expect(handle.result).resolves.toBe("late");
    expect(screen.queryByText("Covered dialog")).toBeNull();
    expect(pagesShown()).toEqual(["B"]);
  });
});

describe("local-history entries and will-pop", () => {
  it("pop removes the open entry (calling onRemove) before the route", () => {
    const { nav, run } = mount();
    run((n) => n.pushNamed("/b"));
    const onRemove = vi.fn();
    // The entry belongs to the route on top, so the first pop uses up the entry and leaves "/b"
    // showing. The second pop takes the route, and the count of one shows that onRemove was not
    // called again.
    act(() => void nav.addLocalHistoryEntry(onRemove));
    run((n) => n.pop());
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(pagesShown()).toEqual(["B"]);
    run((n) => n.pop());
    expect(pagesShown()).toEqual(["A"]);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it("works on the root route too, and a dropped entry is not removed again", () => {
    const { nav, run } = mount();
    const onRemove = vi.fn();
    let drop!: () => void;
    act(() => void (drop = nav.addLocalHistoryEntry(onRemove)));
    let handled: boolean | undefined;
    act(() => void (handled = nav.maybePop()));
    // True means the back action was used up by the entry, even though the root itself cannot be
    // popped.
    expect(handled).toBe(true);
    expect(onRemove).toHaveBeenCalledTimes(1);

    act(() => void (drop = nav.addLocalHistoryEntry(onRemove)));
    // Dropping calls no onRemove and leaves nothing for a later pop to find, so the count stays at
    // the one call from the first half of the test.
    act(() => drop());
    run((n) => n.pushNamed("/b"));
    run((n) => n.pop());
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(pagesShown()).toEqual(["A"]);
  });

  it("lets a route refuse the back action but not a programmatic pop", () => {
    let allow = false;
    function Guarded(): ReactNode {
      // The callback reads the outer variable when it is called, so a test can change the answer
      // without rendering the route again.
      useWillPop(() => allow);
      return <Page name="G" />;
    }
    const { nav, run } = mount({ ...routes, "/g": () => <Guarded /> });
    run((n) => n.pushNamed("/g"));
    let handled: boolean | undefined;
    act(() => void (handled = nav.maybePop()));
    // A refused back still counts as handled. If it returned false, a caller would take the stack
    // to be at its root.
    expect(handled).toBe(true);
    expect(pagesShown()).toEqual(["G"]);
    allow = true;
    act(() => void nav.maybePop());
    expect(pagesShown()).toEqual(["A"]);

    allow = false;
    run((n) => n.pushNamed("/g"));
    // pop does not ask the will-pop callback, so the route goes although allow is false.
    run((n) => n.pop());
    expect(pagesShown()).toEqual(["A"]);
  });
});

describe("back from the browser and the device", () => {
  // history.back returns before the browser has moved, so each use must be followed by waitFor or
  // settle.
  const historyBack = () => act(() => window.history.back());

  it("the browser's back pops the drawer entry, then the dialog, then the page, then nothing", async () => {
    const { nav, run } = mount();
    run((n) => n.pushNamed("/b"));
    const dialog = vi.fn();
    run((n) => void n.showDialog(() => "Over B").result.then(dialog));
    const drawer = vi.fn();
    // Each change is given time to reach the browser history before the next one, so that the
    // later steps back meet the drawer, the dialog and the page as separate entries.
    await settle();
    act(() => void nav.addLocalHistoryEntry(drawer));
    await settle();

    historyBack();
    await waitFor(() => expect(drawer).toHaveBeenCalled());
    expect(dialog).not.toHaveBeenCalled();
    historyBack();
    await waitFor(() => expect(dialog).toHaveBeenCalledWith(undefined));
    expect(pagesShown()).toEqual(["B"]);
    historyBack();
    await waitFor(() => expect(pagesShown()).toEqual(["A"]));
    // The stack is down to the root by now, so one more step back must change nothing.
    historyBack();
    await settle();
    expect(pagesShown()).toEqual(["A"]);
  });

  it("keeps the history in step with programmatic pushes and pops", async () => {
    const { run } = mount();
    run((n) => n.pushNamed("/b"));
    run((n) => n.pushNamed("/c"));
    await settle();
    run((n) => n.pop());
    // The traversal that mirrors this pop must not pop once more.
    await settle();
    expect(pagesShown()).toEqual(["B"]);
    // A pop and a push in one go (the drawer's way of opening a page) leave one entry to go back.
    run((n) => {
      n.pop();
      return n.pushNamed("/d");
    });
    await settle();
    // The stack went from A, B to A, D, so a single step back must reach A. An entry left over
    // from "/b" would use up this step and leave D showing.
    historyBack();
    await waitFor(() => expect(pagesShown()).toEqual(["A"]));
  });

  it("a refused back keeps a history entry for the next back", async () => {
    let allow = false;
    function Guarded(): ReactNode {
      useWillPop(() => allow);
      return <Page name="G" />;
    }
    const { run } = mount({ ...routes, "/g": () => <Guarded /> });
    run((n) => n.pushNamed("/g"));
    await settle();
    // The browser has already moved back by the time the route refuses. The history must get an
    // entry again, or the second back would have nothing to step over and "/g" could not be left
    // that way.
    historyBack();
    await settle();
    expect(pagesShown()).toEqual(["G"]);
    allow = true;
    historyBack();
    await waitFor(() => expect(pagesShown()).toEqual(["A"]));
  });

  it("the device back button pops the top entry, and at the root leaves the app", async () => {
    let allow = false;
    function Guarded(): ReactNode {
      useWillPop(() => allow);
      return <Page name="G" />;
    }
    const { nav, run } = mount({ ...routes, "/g": () => <Guarded /> });
    // Listeners are registered asynchronously, so the test waits for one to appear. Exactly one
    // also means that the listeners of earlier navigators are gone; a leftover would make one
    // press count twice.
    await waitFor(() => expect(backButton.handlers).toHaveLength(1));
    const pressBack = () => act(() => backButton.handlers.forEach((h) => h()));
    // exitApp is shared by the whole file, so calls from before this point must not count towards
    // the single one expected at the end.
    backButton.exitApp.mockClear();
    run((n) => n.pushNamed("/b"));
    run((n) => n.pushNamed("/g"));
    const drawer = vi.fn();
    act(() => void nav.addLocalHistoryEntry(drawer));
    pressBack();
    expect(drawer).toHaveBeenCalled();
    // A route that refuses the back keeps the app open.
    pressBack();
    expect(pagesShown()).toEqual(["G"]);
    allow = true;
    // The first press took the drawer and the second was refused. Now the third pops "/g", the
    // fourth pops "/b", and the fifth, at the root, leaves the app.
    pressBack();
    pressBack();
    expect(pagesShown()).toEqual(["A"]);
    expect(backButton.exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(pagesShown()).toEqual(["A"]);
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe("route exit wrappers", () => {
  const pressBack = () => backButton.handlers.forEach((h) => h());

  // The last column lists the expected calls of history.go, by their arguments: [[-1]] is one step
  // back to mirror the pop.
  it.each([
    ["the back action", (nav: NavigatorHandle) => void nav.maybePop(), [[-1]]],
    ["a programmatic pop", (nav: NavigatorHandle) => nav.pop(), [[-1]]],
    ["the device back button", () => pressBack(), [[-1]]],
    // The browser has moved already: no traversal, and no entry pushed back for the held route.
    ["the browser's back", () => window.history.back(), []],
  ])(
    "%s leaves the route to its wrapper until that removes it, with the history in step",
    async (_, popIt, traversals) => {
      const { table, removals } = withHeldExit();
      const { nav, run } = mount(table);
      await waitFor(() => expect(backButton.handlers).toHaveLength(1));
      run((n) => n.pushNamed("/b"));
      run((n) => n.pushNamed("/x"));
      await settle();
      // The spies go in after the pushes have settled, so the history calls counted are those made
      // from the pop onwards.
      const go = vi.spyOn(window.history, "go");
      const pushState = vi.spyOn(window.history, "pushState");
      try {
        act(() => popIt(nav));
        await waitFor(() => expect(removals).toHaveLength(1));
        await settle();
        expect(pagesShown()).toEqual(["X"]);
        // While the wrapper holds the route the page still shows, so the history must not move
        // yet. The step back comes with the actual removal.
        expect(go).not.toHaveBeenCalled();

        act(() => removals[0]!());
        await settle();
        expect(pagesShown()).toEqual(["B"]);
        expect(go.mock.calls).toEqual(traversals);
        expect(pushState).not.toHaveBeenCalled();
      } finally {
        // window.history outlives this test, so the spies are restored even when an expectation
        // fails.
        go.mockRestore();
        pushState.mockRestore();
      }
      // Ends with a real step back: it reaches "/a" only if the browser's position matched the
      // stack after the held removal.
      act(() => window.history.back());
      await waitFor(() => expect(pagesShown()).toEqual(["A"]));
    },
  );

  it("a drawer entry goes first; a back while a pop is held finishes it and goes on", async () => {
    const { table, removals } = withHeldExit();
    const { observer, calls } = recorder();
    const { nav, run } = mount(table, [observer]);
    run((n) => n.pushNamed("/b"));
    run((n) => n.pushNamed("/x"));
    const drawer = vi.fn();
    act(() => void nav.addLocalHistoryEntry(drawer));
    act(() => void nav.maybePop());
    expect(drawer).toHaveBeenCalled();
    // The back action went to the drawer entry, so the route's exit wrapper has not been asked
    // yet.
    expect(removals).toHaveLength(0);

    act(() => void nav.maybePop());
    expect(removals).toHaveLength(1);
    // Empties the array in place because the observer keeps writing to this same one.
    calls.length = 0;
    // "/x" is still held from the previous back. This one first completes that pop and then pops
    // "/b", so a single action gives two pops and ends at "/a".
    act(() => void nav.maybePop());
    expect(pagesShown()).toEqual(["A"]);
    expect(calls).toEqual([
      ["pop", "/x", "/b"],
      ["pop", "/b", "/a"],
    ]);
    // The wrapper's own removal arrives late and must not take anything else with it.
    act(() => removals[0]!({ instant: true }));
    run((n) => n.pushNamed("/c"));
    expect(pagesShown()).toEqual(["C"]);
    // Two pops and the push of "/c" make three. A late removal that still acted would have added
    // another call or taken "/c" away.
    expect(calls).toHaveLength(3);
  });
});

describe("pointer crossings between routes", () => {
  it.each([
    ["onto the page pushed over it", "top", false],
    ["within its own page", "own", true],
  ])("a button hears the pointer leave %s: %s", (_label, where, heard) => {
    const left = vi.fn();
    const { run } = mount({
      ...routes,
      "/a": () => (
        <div>
          <button onMouseLeave={left}>under</button>
          <span>beside</span>
        </div>
      ),
    });
    run((n) => n.pushNamed("/b"));
    const to = where === "top" ? screen.getByText("B tapped 0") : screen.getByText("beside");
    // React derives onMouseLeave from mouseout and its relatedTarget, so this is the event to
    // fire. Going to the span beside the button is heard, while going to the page pushed on top is
    // not.
    fireEvent.mouseOut(screen.getByText("under"), { relatedTarget: to });
    expect(left).toHaveBeenCalledTimes(heard ? 1 : 0);
  });
});

describe("hooks inside routes", () => {
  it("a handle captured at a tap still pushes after the tapped view is gone", () => {
    let captured: NavigatorHandle | undefined;
    function Tapper(): ReactNode {
      const nav = useNavigator();
      return <button onClick={() => (captured = nav)}>Open later</button>;
    }
    const { run } = mount({ ...routes, "/t": () => <Tapper /> });
    run((n) => n.pushNamed("/t"));
    fireEvent.click(screen.getByText("Open later"));
    run((n) => n.pop());
    expect(screen.queryByText("Open later")).toBeNull();
    // The handle must not depend on the component that obtained it: "/t" is gone, yet the push
    // lands on the navigator and puts "/c" over "/a".
    act(() => void captured!.pushNamed("/c"));
    expect(pagesShown()).toEqual(["C"]);
  });

  it("useRouteInfo and useRouteAlive follow the caller's route", () => {
    const seen: Record<string, { isCurrent: boolean; canPop: boolean; name?: string }> = {};
    let aliveB: (() => boolean) | undefined;
    function Probe({ id }: { id: string }): ReactNode {
      const { route, isCurrent, canPop } = useRouteInfo();
      const alive = useRouteAlive();
      if (id === "B") aliveB = alive;
      // Overwritten at each render, so the object holds what a page last saw. A covered page must
      // render again when the stack changes, or its isCurrent would stay true.
      seen[id] = { isCurrent, canPop, name: route.name };
      return null;
    }
    const { run } = mount({ "/a": () => <Probe id="A" />, "/b": () => <Probe id="B" /> });
    expect(seen.A).toEqual({ isCurrent: true, canPop: false, name: "/a" });
    run((n) => n.pushNamed("/b"));
    // canPop is told from the caller's own route: A has nothing beneath it, so it stays false
    // although "/b" could be popped.
    expect(seen.A).toEqual({ isCurrent: false, canPop: false, name: "/a" });
    expect(seen.B).toEqual({ isCurrent: true, canPop: true, name: "/b" });
    // The function is kept from before the pop and gives a different answer after it, so it looks
    // up the route when called and not when rendered.
    const alive = aliveB!;
    expect(alive()).toBe(true);
    run((n) => n.pop());
    expect(alive()).toBe(false);
    expect(seen.A?.isCurrent).toBe(true);
  });

  it("hooks outside a navigator fail with a clear message", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The comma runs the hook for its error and gives null as the render result.
    const Bare = () => (useNavigator(), null);
    expect(() => render(<Bare />)).toThrow(/Navigator/);
  });
});

describe("page transitions", () => {
  interface FakeRun {
    direction: PlaybackDirection | undefined;
    finish(): Promise<void>;
  }
  const runs: FakeRun[] = [];
  afterEach(() => {
    // The fake is assigned to the prototype shared by all elements, so deleting it keeps it out of
    // later tests.
    delete (Element.prototype as Partial<Element>).animate;
    runs.length = 0;
  });
  function fakeAnimations() {
    // Records the direction asked for and returns the few members of an Animation defined here.
    // finished stays pending until the test calls finish, which lets it look at a transition
    // halfway.
    Element.prototype.animate = function (_frames, options) {
      let resolve!: () => void;
      const finished = new Promise<void>((r) => (resolve = r));
      const animation = {
        playState: "running",
        finished,
        reverse: vi.fn(),
        cancel: vi.fn(),
        effect: { updateTiming: vi.fn() },
      };
      runs.push({
        direction: (options as KeyframeAnimationOptions).direction,
        finish: async () => {
          // The state changes before the promise resolves, so code resumed by finished already
          // reads "finished". Awaiting the promise then lets callbacks attached earlier run first.
          animation.playState = "finished";
          resolve();
          await finished;
        },
      });
      return animation as unknown as Animation;
    };
  }

  it("a popped page stays until its exit has played; the page below shows meanwhile", async () => {
    fakeAnimations();
    const { run } = mount();
    run((n) => n.pushNamed("/b"));
    expect(runs.map((r) => r.direction)).toEqual(["normal"]);
    // A must stay visible while B is still coming in over it, and is hidden once that run has
    // finished.
    expect(pagesShown()).toEqual(["A", "B"]);
    await act(() => runs[0]!.finish());
    expect(pagesShown()).toEqual(["B"]);

    run((n) => n.pop());
    expect(runs[1]?.direction).toBe("reverse");
    expect(pagesShown()).toEqual(["A", "B"]);
    // The leaving page is off the stack but still on screen, so it must not take taps or focus
    // during its exit.
    expect(layerOf("B")).toHaveAttribute("inert");
    await act(() => runs[1]!.finish());
    expect(screen.queryByTestId("pageB")).toBeNull();
  });

  it("a page its exit wrapper removes at once goes without its exit", async () => {
    fakeAnimations();
    const { table, removals } = withHeldExit();
    const { run } = mount(table);
    run((n) => n.pushNamed("/x"));
    await act(() => runs[0]!.finish());
    run((n) => n.pop());
    act(() => removals[0]!({ instant: true }));
    // The one run is the page's entry. An exit played despite the instant option would have added
    // a second.
    expect(runs).toHaveLength(1);
    expect(screen.queryByTestId("pageX")).toBeNull();
    expect(pagesShown()).toEqual(["A"]);
  });

  it("routes removed by a push stay painted under the new page until it has come in", async () => {
    fakeAnimations();
    const { run } = mount();
    run((n) => n.pushNamedAndRemoveUntil("/b", () => false));
    // "/a" has left the stack at once but is still painted, so the incoming page does not slide
    // over an empty background.
    expect(pagesShown()).toEqual(["A", "B"]);
    await act(() => runs[0]!.finish());
    expect(screen.queryByTestId("pageA")).toBeNull();
  });
});
