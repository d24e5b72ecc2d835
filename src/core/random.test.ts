/*
 * Pins down randomBetween at its edges by fixing what Math.random returns, samples a small range
 * many times, and expects a RangeError for bad bounds.
 */
import { randomBetween } from "./random";

describe("randomBetween", () => {
  it.each([
    [0, 3000],
    [0.999999999, 5000],
  ])("maps the random source %s onto the bound %s", (draw, expected) => {
    // The width is 2001, so the draw 0.999999999 gives floor(2000.999998) = 2000, and 3000 + 2000
    // is 5000.
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(randomBetween(3000, 5000)).toBe(expected);
  });

  it("gives whole numbers with both ends included", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(randomBetween(2, 5));
    expect([...seen].sort((a, b) => a - b)).toEqual([2, 3, 4, 5]);
  });

  it("gives the one value of an empty range", () => {
    expect(randomBetween(7, 7)).toBe(7);
  });

  it("reaches both ends of the widest range it accepts", () => {
    const top = 2 ** 32 - 1;
    // 1 - 2^-53 is the largest double below 1; times 2^32 it floors to 2^32 - 1.
    vi.spyOn(Math, "random")
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(1 - 2 ** -53);
    expect([randomBetween(0, top), randomBetween(0, top)]).toEqual([0, top]);
  });

  it.each([
    ["max below min", 5, 2],
    ["more than 2^32 values", 0, 2 ** 32],
    ["a fraction", 1.5, 3],
    ["a fractional max", 1, 2.5],
    ["not a number", Number.NaN, 3],
    ["an infinite bound", 0, Infinity],
  ])("throws for %s", (_label, min, max) => {
    expect(() => randomBetween(min, max)).toThrow(RangeError);
  });
});
