/*
 * Checks that a post-frame callback needs two steps: a frame callback, then a timer task queued
 * from it. Stubbed frames collect in `frames` until `paintFrame` runs them, and timers wait for
 * `vi.runAllTimers`. A test drives both, in that order, before expecting a callback to have run.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addPostFrameCallback, usePostFrameCallbackEveryRender } from "./afterFrame";

const frames: FrameRequestCallback[] = [];
/** Runs the frame callbacks queued so far, as the browser does before it paints. */
function paintFrame() {
  // `splice(0)` empties the queue before the first callback runs, so a frame requested meanwhile
  // waits for the next call.
  frames.splice(0).forEach((cb) => cb(performance.now()));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  frames.length = 0;
});

describe("post-frame callbacks", () => {
  it("run in order, only after the next frame has been painted", () => {
    const log: string[] = [];
    addPostFrameCallback(() => log.push("a"));
    addPostFrameCallback(() => log.push("b"));
    // No timer is due yet, since one is set only from inside the frame callback.
    vi.runAllTimers();
    expect(log).toEqual([]);

    paintFrame();
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(["a", "b"]);
  });

  it("a callback added from a callback waits for the frame after", () => {
    const log: string[] = [];
    addPostFrameCallback(() => addPostFrameCallback(() => log.push("later")));
    paintFrame();
    vi.runAllTimers();
    expect(log).toEqual([]);
    paintFrame();
    vi.runAllTimers();
    expect(log).toEqual(["later"]);
  });

  it("the hook registers one callback per commit, seeing that render's values", () => {
    const seen: number[] = [];
    const { rerender } = renderHook(
      ({ n }) => usePostFrameCallbackEveryRender(() => seen.push(n)),
      {
        initialProps: { n: 1 },
      },
    );
    // Both callbacks are pending when the frame comes; each keeps its own render's closure, hence
    // 1 and 2, not 2 twice.
    rerender({ n: 2 });
    paintFrame();
    vi.runAllTimers();
    expect(seen).toEqual([1, 2]);
  });
});
