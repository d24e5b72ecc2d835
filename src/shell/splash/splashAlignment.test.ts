/*
 * Checks how a design point is carried onto screens of other proportions and how a box is then
 * placed there. The point 756, 1820 is half way across the frame and 65/96 down it, hence the
 * alignment 0 and 2 * 65/96 - 1 = 17/48.
 */
import { alignedOffset, splashIndicatorAlignment } from "./splashAlignment";

const design = { designWidth: 1512, designHeight: 2688, indicatorX: 756, indicatorY: 1820 };

describe("splashIndicatorAlignment", () => {
  // On 800x1280 the frame grows to 800x1422.2 and loses 71.1 at the top, so y lands at 891.9, or
  // 0.3935.
  it.each([
    ["the design frame itself", 1512, 2688, 0, 17 / 48],
    ["a narrow screen (height fit, width overflows)", 360, 780, 0, 17 / 48],
    ["a wide screen (width fit, height overflows)", 800, 1280, 0, 0.3935],
  ])("on %s (%sx%s) gives (%s, %s)", (_name, width, height, x, y) => {
    const a = splashIndicatorAlignment(design, { width, height });
    expect(a.x).toBeCloseTo(x, 4);
    expect(a.y).toBeCloseTo(y, 4);
  });

  it.each([
    ["top-left corner", 0, 0, -1, -1],
    ["bottom-right corner", 1512, 2688, 1, 1],
  ])("clamps a point cut off by the cover fit (%s) to the screen edge", (_n, px, py, x, y) => {
    // On 360x780 the frame overflows sideways, so its corners fall outside the screen.
    const a = splashIndicatorAlignment(
      { ...design, indicatorX: px, indicatorY: py },
      { width: 360, height: 780 },
    );
    // Unclamped, the corners would land at x = -39.375 and 399.375.
    expect(a.x).toBe(x);
    expect(a.y).toBe(y);
  });
});

describe("alignedOffset", () => {
  it("matches the box's relative point to the screen's", () => {
    const screen = { width: 360, height: 780 };
    const box = { width: 40, height: 40 };
    expect(alignedOffset({ x: -1, y: -1 }, screen, box)).toEqual({ left: 0, top: 0 });
    expect(alignedOffset({ x: 1, y: 1 }, screen, box)).toEqual({ left: 320, top: 740 });
    const o = alignedOffset({ x: 0, y: 17 / 48 }, screen, box);
    expect(o.left).toBe(160);
    expect(o.top).toBeCloseTo((740 * (65 / 48)) / 2, 6);
  });
});
