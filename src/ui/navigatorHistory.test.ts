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

const tick = () => new Promise((r) => setTimeout(r, 20));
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
    expect(history.length).toBe(start + 3);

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
