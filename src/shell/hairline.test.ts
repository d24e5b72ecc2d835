import { afterEach, describe, expect, it, vi } from "vitest";
import { hairlineBackground } from "./hairline";

afterEach(() => vi.unstubAllGlobals());

describe("hairlineBackground", () => {
  it.each([
    // A line below a pixel is one device pixel, never less, on every screen.
    [1, 0.3, "1px"],
    [2, 0.3, "0.5px"],
    [3, 0.3, `${1 / 3}px`],
    [3, 0.4, `${1 / 3}px`],
    // Where the screen can draw it closer to its width, it does.
    [4, 0.4, "0.5px"],
  ])("at a pixel ratio of %s draws a %s line %s thick", (ratio, width, thickness) => {
    vi.stubGlobal("devicePixelRatio", ratio);
    expect(hairlineBackground("red", width)).toBe(
      `linear-gradient(to top, red ${thickness}, transparent ${thickness})`,
    );
  });
});
