/*
 * Renders both glyph components in a DOM and checks what reaches the page: the character or SVG
 * icon chosen for a code point, its size and colour, and whether it is flipped. One table of code
 * points serves two tests, first drawing each row and then comparing the whole set with the keys
 * of `MATERIAL_ICONS`, so the table and that map have to change together. Mirroring is checked by
 * rendering with and without a right-to-left theme around the glyph.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { faSolid, type IconGlyph } from "./iconGlyph";
import { Glyph, MATERIAL_ICONS, MaterialGlyph } from "./icons";

const rtl = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={createTheme({ direction: "rtl" })}>{children}</ThemeProvider>
);
/**
 * The default false does not switch mirroring off: `Glyph` passes it on as undefined, so the map's
 * own `mirrored` flag still decides.
 */
const material = (codePoint: number, matchTextDirection = false): IconGlyph => ({
  codePoint,
  fontFamily: "MaterialIcons",
  matchTextDirection,
});

describe("icons", () => {
  it("draws Font Awesome glyphs by code point in the self-hosted face", () => {
    const { container } = render(<Glyph icon={faSolid(0xf302)} size={24} color="red" />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe("\u{f302}");
    expect(glyph).toHaveAttribute("aria-hidden", "true");
    // The one `size` sets the font size and both sides of the box, so 24 has to show up three
    // times; the colour is compared in its computed form.
    expect(glyph).toHaveStyle({
      fontFamily: "FontAwesome5_Solid",
      fontWeight: "900",
      fontSize: "24px",
      width: "24px",
      height: "24px",
      color: "rgb(255, 0, 0)",
    });
  });

  // Each code point the app draws, with the name the toolkit's icon font gives it and the icon
  // drawn for it.
  const FONT_TABLE: readonly (readonly [number, string, string])[] = [
    [0xe092, "arrow_back", "ArrowBackIcon"],
    [0xe093, "arrow_back_ios", "ArrowBackIosIcon"],
    [0xe139, "cancel", "CancelIcon"],
    [0xe16a, "close", "CloseIcon"],
    [0xe1a3, "crop", "CropIcon"],
    [0xe237, "error", "ErrorIcon"],
    [0xe318, "home", "HomeIcon"],
    [0xe33d, "info_outline", "InfoOutlinedIcon"],
    [0xe3ae, "lock", "LockIcon"],
    [0xe514, "refresh", "RefreshIcon"],
    [0xe567, "search", "SearchIcon"],
    [0xe593, "share", "ShareIcon"],
    [0xe59c, "shopping_cart", "ShoppingCartIcon"],
    [0xe5c6, "smartphone", "SmartphoneIcon"],
    [0xe6ca, "wallpaper", "WallpaperIcon"],
    [0xe6ff, "zoom_out_map", "ZoomOutMapIcon"],
    [0xf11f, "image_not_supported_outlined", "ImageNotSupportedOutlinedIcon"],
  ];

  // The test ids are the ones Material UI's icons put on their own SVG, so a code point mapped to
  // the wrong icon fails the lookup.
  it.each(FONT_TABLE)("draws the font's code point %s (%s) as %s", (codePoint, _name, testId) => {
    const { getByTestId } = render(<Glyph icon={material(codePoint)} size={20} color="blue" />);
    expect(getByTestId(testId)).toHaveStyle({ fontSize: "20px", color: "rgb(0, 0, 255)" });
  });

  it("maps no code point that the font table leaves out", () => {
    // Object keys come back as decimal strings, hence `Number`. The default sort compares as text,
    // which is harmless here because both sides are sorted the same way.
    expect(Object.keys(MATERIAL_ICONS).map(Number).sort()).toEqual(
      FONT_TABLE.map(([codePoint]) => codePoint).sort(),
    );
  });

  it("renders nothing for a material code point outside the table", () => {
    expect(MATERIAL_ICONS[0xe000]).toBeUndefined();
    const { container } = render(<MaterialGlyph codePoint={0xe000} size={20} color="blue" />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [
      "the back arrow, left to right",
      <MaterialGlyph codePoint={0xe093} size={20} color="black" />,
      false,
      "",
    ],
    [
      "the back arrow, right to left",
      <MaterialGlyph codePoint={0xe093} size={20} color="black" />,
      true,
      "scaleX(-1)",
    ],
    [
      "search, right to left",
      <MaterialGlyph codePoint={0xe567} size={20} color="black" />,
      true,
      "",
    ],
    [
      "a glyph that follows the text, right to left",
      <Glyph icon={{ ...faSolid(0xf00a), matchTextDirection: true }} size={20} color="black" />,
      true,
      "scaleX(-1)",
    ],
    [
      "a glyph that does not, right to left",
      <Glyph icon={faSolid(0xf00a)} size={20} color="black" />,
      true,
      "",
    ],
  ])("mirrors only what follows the text direction: %s", (_, ui, inRtl, transform) => {
    const { container } = render(ui, inRtl ? { wrapper: rtl } : {});
    // An undefined transform leaves the inline style empty, so "" means not mirrored. The theme
    // provider adds no element of its own, so the first child is the glyph in either direction.
    expect((container.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });
});
