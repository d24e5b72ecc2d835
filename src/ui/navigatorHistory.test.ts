import { afterEach, describe, expect, it, vi } from "vitest";
import type { BackOutcome } from "./navigatorController";
import { syncWithBrowserHistory } from "./navigatorHistory";

/** A navigator reduced to its depth; each back action pops one level unless refused. */
function fakeTarget(depth: number) {
  const listeners = new Set<() => void>();
  const target = {
    depth,
    refuse: false,
    back: vi.fn((): BackOutcome => {
      if (target.depth === 0) return "nothing";
      if (target.refuse) return "refused";
      target.depth--;
      return "popped";
    }),
    historyDepth: () => target.depth,
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    set(next: number) {
      target.depth = next;
      listeners.forEach((l) => l());
    },
  };
  return target;
}

// The page's history moves in tasks of its own, each queuing the next; a run of tasks lets a
// whole chain of them finish however slowly the machine goes, where a fixed time might not.
const tick = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((r) => setTimeout(r, 0));
};
const depthOf = (state: unknown) =>
  (state as { __navigator?: { depth: number } } | null)?.__navigator?.depth;
let stop: (() => void) | undefined;
afterEach(async () => {
  stop?.();
  await tick();
});

describe("browser history bridge", () => {
  it("adds one entry per level and pops once per entry of a long jump back", async () => {
    const target = fakeTarget(3);
    const start = history.length;
    stop = syncWithBrowserHistory(target);
    await tick();
    // Two guard entries below the root, then one per level.
    expect(history.length).toBe(start + 2 + 3);

    history.go(-2);
    await tick();
    expect(target.back).toHaveBeenCalledTimes(2);
    expect(target.depth).toBe(1);
  });

  it("turns a pop and a push in the same task into no traversal", async () => {
    const target = fakeTarget(1);
    stop = syncWithBrowserHistory(target);
    await tick();
    const go = vi.spyOn(history, "go");
    const push = vi.spyOn(history, "pushState");
    target.set(0);
    target.set(1);
    await tick();
    expect(go).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it("keeps a push made while the history is still going back for a pop", async () => {
    const target = fakeTarget(2);
    stop = syncWithBrowserHistory(target);
    await tick();
    target.set(1);
    await Promise.resolve();
    target.set(2);
    await tick();
    await tick();
    expect(target.back).not.toHaveBeenCalled();
    expect(target.depth).toBe(2);
    expect(depthOf(history.state)).toBe(2);
  });

  it("stays on the page when back is pressed at the root, however often", async () => {
    const target = fakeTarget(1);
    stop = syncWithBrowserHistory(target);
    await tick();
    for (let i = 0; i < 4; i++) {
      history.back();
      await tick();
      expect(depthOf(history.state), `after back ${i + 1}`).toBe(0);
    }
    expect(target.depth).toBe(0);
    expect(target.back).toHaveBeenCalledTimes(1);
  });

  it("takes a forward onto a level the navigator has left back to the navigator's level", async () => {
    const target = fakeTarget(2);
    stop = syncWithBrowserHistory(target);
    await tick();
    history.back();
    await tick();
    expect(target.depth).toBe(1);
    history.forward();
    await tick();
    await tick();
    expect(target.depth).toBe(1);
    expect(depthOf(history.state)).toBe(1);
    history.back();
    await tick();
    expect(target.depth).toBe(0);
  });

  it("keeps navigator and history in step when backs and forwards come faster than they land", async () => {
    const target = fakeTarget(3);
    stop = syncWithBrowserHistory(target);
    await tick();
    for (let i = 0; i < 20; i++) {
      history.back();
      history.forward();
    }
    for (let i = 0; i < 6; i++) history.back();
    for (let i = 0; i < 10; i++) await tick();
    // Where it ends depends on how the engine queues traversals; in step and on the page it must be.
    const settled = target.depth;
    expect(depthOf(history.state)).toBe(settled);
    history.back();
    await tick();
    expect(target.depth).toBe(Math.max(settled - 1, 0));
    expect(depthOf(history.state)).toBe(target.depth);
  });

  it("counts an entry left by another navigator as the root", async () => {
    history.pushState({ __navigator: { token: "older", depth: 5 } }, "");
    history.pushState(null, "");
    const target = fakeTarget(2);
    stop = syncWithBrowserHistory(target);
    await tick();
    // Back three times: over our two entries, then onto the older navigator's.
    history.go(-3);
    await tick();
    expect(target.depth).toBe(0);
    expect(target.back).toHaveBeenCalledTimes(2);
  });

  it("steps back between its own entries with the Navigation API, past a frame's", async () => {
    const target = fakeTarget(2);
    stop = syncWithBrowserHistory(target);
    await tick();
    // Our two entries are the page's last two; a frame's entries would sit between them.
    const keys = ["root", "one", "two"];
    const traverseTo = vi.fn(() => ({ finished: Promise.resolve() }));
    const go = vi.spyOn(history, "go");
    Object.defineProperty(window, "navigation", {
      configurable: true,
      value: {
        currentEntry: { index: 2 },
        entries: () => keys.map((key) => ({ key })),
        traverseTo,
      },
    });
    try {
      target.set(0);
      await tick();
      expect(traverseTo).toHaveBeenCalledExactlyOnceWith("root");
      expect(go).not.toHaveBeenCalled();
    } finally {
      delete (window as { navigation?: unknown }).navigation;
    }
  });
});
