/*
 * Renders the crop handle under the gallery theme and checks the computed colour and size of its
 * glyph.
 */
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { makeGalleryTheme } from "@/config/theme";
import { CornerDot } from "./CropView";

describe("the crop handle", () => {
  it("draws its arrows in the icon theme's opaque black at 20 px", () => {
    const { container } = render(
      <ThemeProvider theme={makeGalleryTheme()}>
        <CornerDot />
      </ThemeProvider>,
    );
    // The selector wants a span directly inside the `data-corner-dot` element; wrapping the glyph
    // in another element would break the lookup.
    const glyph = container.querySelector("[data-corner-dot] > span")!;
    const style = getComputedStyle(glyph);
    expect([style.color, style.fontSize]).toEqual(["rgb(0, 0, 0)", "20px"]);
  });
});
