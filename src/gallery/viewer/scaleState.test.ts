/*
 * Covers the pure zoom functions with tables and the shared controller with spy listeners. The
 * functions build on each other: a cover ratio computed from two sizes is what a scale is later
 * compared with to name its state. The controller cases check which changes reach listeners.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ScaleStateController,
  coverRatio,
  cycleScaleState,
  scaleStateFor,
  type ScaleState,
} from "./scaleState";

describe("cycleScaleState", () => {
  it.each<[ScaleState, ScaleState]>([
    ["initial", "covering"],
    ["covering", "initial"],
    ["zoomedIn", "initial"],
    ["zoomedOut", "initial"],
  ])("%s gives %s", (from, to) => {
    expect(cycleScaleState(from)).toBe(to);
  });
});

describe("scaleStateFor", () => {
  // Both named levels allow 0.01 either way, so 0.995 is still initial and 1.205 still covering.
  // 1.1 lies between the two levels and near neither, which makes it zoomedIn although it is below
  // the cover ratio.
  it.each<[number, ScaleState]>([
    [0.7, "zoomedOut"],
    [0.995, "initial"],
    [1, "initial"],
    [1.2, "covering"],
    [1.205, "covering"],
    [1.5, "zoomedIn"],
    [1.1, "zoomedIn"],
  ])("scale %s with cover ratio 1.2 is %s", (scale, state) => {
    expect(scaleStateFor(scale, 1.2)).toBe(state);
  });
});

describe("coverRatio", () => {
  // For 800 by 1000 on 400 by 600 the axis scales are 0.5 and 0.6, and 0.6 / 0.5 gives 1.2. The
  // small picture scales by 2 and 6, hence 3. A zero size returns 1 before any division.
  it.each([
    [
      "a tall picture on a wide page",
      { width: 800, height: 1000 },
      { width: 400, height: 600 },
      1.2,
    ],
    ["a picture of the page's shape", { width: 800, height: 1200 }, { width: 400, height: 600 }, 1],
    [
      "a picture smaller than the page",
      { width: 200, height: 100 },
      { width: 400, height: 600 },
      3,
    ],
    ["an unknown picture size", { width: 0, height: 0 }, { width: 400, height: 600 }, 1],
    ["an unmeasured page", { width: 800, height: 1000 }, { width: 0, height: 0 }, 1],
  ])("%s", (_name, natural, page, ratio) => {
    expect(coverRatio(natural, page)).toBeCloseTo(ratio);
  });
});

describe("ScaleStateController", () => {
  it("starts initial and tells listeners each real change once", () => {
    const controller = new ScaleStateController();
    const heard = vi.fn();
    controller.subscribe(heard);
    expect(controller.state).toBe("initial");
    controller.set("initial");
    controller.set("zoomedOut");
    controller.set("zoomedOut");
    controller.set("initial");
    // Four calls give two notifications, because setting the current state again returns early.
    expect(heard.mock.calls).toEqual([["zoomedOut"], ["initial"]]);
  });

  it("stops telling after unsubscribe and after close", () => {
    const controller = new ScaleStateController();
    const dropped = vi.fn();
    const closed = vi.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once.
    controller.subscribe(dropped)();
    controller.subscribe(closed);
    controller.close();
    controller.set("covering");
    expect(dropped).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    // Closing empties the listener set but does not freeze the state.
    expect(controller.state).toBe("covering");
  });
});
