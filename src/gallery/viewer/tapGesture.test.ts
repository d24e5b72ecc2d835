/*
 * Runs the tap recognizer on fake timers, so the default 300 ms window can be crossed to the exact
 * millisecond. Each case feeds taps, moves the clock and counts which of the two handlers ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTapGesture } from "./tapGesture";

describe("createTapGesture", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    return { onTap, onDoubleTap, gesture: createTapGesture({ onTap, onDoubleTap }) };
  }

  it("reports a single tap only once the double-tap window has passed", () => {
    const { onTap, onDoubleTap, gesture } = setUp();
    gesture.tap();
    // One millisecond short of the window; the step of 1 below completes the 300.
    vi.advanceTimersByTime(299);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledOnce();
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it("turns two taps inside the window into one double tap and no single tap", () => {
    const { onTap, onDoubleTap, gesture } = setUp();
    gesture.tap();
    vi.advanceTimersByTime(200);
    gesture.tap();
    // Runs well past the window to show that the first tap's timer was cleared, not just outrun.
    vi.advanceTimersByTime(1000);
    expect(onDoubleTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("counts taps further apart than the window as two single taps", () => {
    const { onTap, onDoubleTap, gesture } = setUp();
    gesture.tap();
    // The first tap's timer fires at 300 and clears the pending tap, so the next one starts a new
    // window.
    vi.advanceTimersByTime(350);
    gesture.tap();
    vi.advanceTimersByTime(350);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it("starts afresh after a double tap and drops a waiting tap on cancel", () => {
    const { onTap, onDoubleTap, gesture } = setUp();
    gesture.tap();
    gesture.tap();
    // The double tap left nothing pending, so this third tap waits as a new first tap until cancel
    // drops it.
    gesture.tap();
    gesture.cancel();
    vi.advanceTimersByTime(1000);
    expect(onDoubleTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });
});
