import { randomBetween } from "./random";

describe("randomBetween", () => {
  it.each([
    [0, 3000],
    [0.999999999, 5000],
  ])("maps the random source %s onto the bound %s", (draw, expected) => {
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
});
