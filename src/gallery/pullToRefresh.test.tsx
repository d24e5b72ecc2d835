/*
 * Plays touch drags on a scroll view inside PullToRefresh and checks the refresh callback, the
 * indicator and whether the browser may still scroll. The refresh promise stays open until a test
 * settles it, so the state during a refresh can be examined.
 */
import { useRef } from "react";
import { act, fireEvent, render } from "@testing-library/react";
import { PullToRefresh } from "./pullToRefresh";
import { deferred } from "./deferred.testing";

function Harness({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      <div ref={scroller} data-testid="scroller" style={{ overflowY: "auto" }} />
    </PullToRefresh>
  );
}

/**
 * Each call of onRefresh gets the same pending promise. The scroll position is set by hand before
 * the drag, because the gesture looks at it to decide whether a pull may start.
 */
function setUp(scrollTop = 0) {
  const pending = deferred();
  const onRefresh = vi.fn(() => pending.promise);
  const view = render(<Harness onRefresh={onRefresh} />);
  const scroller = view.getByTestId("scroller");
  scroller.scrollTop = scrollTop;
  return { ...view, scroller, onRefresh, pending };
}

const indicator = () => document.querySelector<HTMLElement>("[data-refresh-indicator]");

/** One finger drag through the given heights; the value is whether every move went through. */
function drag(target: HTMLElement, ys: number[]): boolean {
  fireEvent.touchStart(target, { touches: [{ clientY: ys[0] }] });
  let allowed = true;
  for (const y of ys.slice(1)) {
    // fireEvent returns false when a handler prevented the default action. The call stands left of
    // && so that later moves are still sent after one was prevented.
    allowed = fireEvent.touchMove(target, { touches: [{ clientY: y }] }) && allowed;
  }
  fireEvent.touchEnd(target, { touches: [] });
  return allowed;
}

describe("PullToRefresh", () => {
  it("refreshes on a pull from the top and keeps the indicator until the refresh is done", async () => {
    const { scroller, onRefresh, pending } = setUp();

    const allowed = drag(scroller, [100, 180, 260]);
    // The component calls onRefresh in a promise callback, so the empty act lets that callback run
    // before the checks.
    await act(async () => {});

    expect(allowed).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toHaveAttribute("data-refresh-indicator", "refreshing");
    // The finger travelled 160 px, but during the refresh the offset is the fixed resting place of
    // 40 px.
    expect(indicator()!.style.transform).toContain("40px");

    await act(async () => pending.resolve());
    expect(indicator()).toBeNull();
  });

  it("also takes the indicator away when the refresh fails", async () => {
    const { scroller, pending } = setUp();
    drag(scroller, [100, 260]);
    await act(async () => pending.reject(new Error("offline")));
    expect(indicator()).toBeNull();
  });

  // The first refresh is never settled here, so the phase stays "refreshing" and atTop turns the
  // second drag down.
  it("ignores another pull while a refresh runs", async () => {
    const { scroller, onRefresh } = setUp();
    drag(scroller, [100, 260]);
    drag(scroller, [100, 260]);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The second drag covers 220 - 100 = 120 px, too little. The third ends 200 px below its start,
  // far enough for a refresh, yet its first move upward rules it out.
  it.each<[string, number, number[]]>([
    ["begins while scrolled down", 12, [100, 300]],
    ["stays short of the threshold", 0, [100, 220]],
    ["first moves up, scrolling the content", 0, [300, 280, 500]],
  ])("starts no refresh for a drag that %s", async (_name, scrollTop, ys) => {
    const { scroller, onRefresh } = setUp(scrollTop);

    const allowed = drag(scroller, ys);
    await act(async () => {});

    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
    if (scrollTop > 0) expect(allowed).toBe(true);
  });
});
