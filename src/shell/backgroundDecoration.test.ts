/*
 * Checks the CSS background built from a colour and an optional asset image, including number
 * colours and file names that need escaping.
 */
import { describe, expect, it } from "vitest";
import { buildBackgroundDecoration } from "./backgroundDecoration";

/**
 * Asset addresses start with Vite's base path, so the expected values follow it.
 */
const base = import.meta.env.BASE_URL;

describe("buildBackgroundDecoration", () => {
  it("paints the colour with the asset image covering the box, centred, not repeated", () => {
    expect(buildBackgroundDecoration("#f1f7f5", "downloaded_assets/Vantorel (3).jpg")).toEqual({
      backgroundColor: "#f1f7f5",
      backgroundImage: `url("${base}downloaded_assets/Vantorel (3).jpg")`,
      backgroundSize: "cover",
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
    });
  });

  // An empty name counts as no image, so no `url()` pointing at the bare base path is produced.
  it.each([undefined, ""])("is the colour alone without an image (%j)", (image) => {
    expect(buildBackgroundDecoration("#f1f7f5", image)).toEqual({ backgroundColor: "#f1f7f5" });
  });

  it("takes an ARGB colour, keeping its transparency", () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(buildBackgroundDecoration(0x80ff0000).backgroundColor).toBe("rgba(255, 0, 0, 0.502)");
  });

  it("keeps an odd file name inside the CSS string", () => {
    const { backgroundImage } = buildBackgroundDecoration("red", 'a"b\\c.jpg');
    // The quote and the backslash each gain a backslash; unescaped, the quote would end the string
    // early.
    expect(backgroundImage).toBe(`url("${base}a\\"b\\\\c.jpg")`);
  });
});
