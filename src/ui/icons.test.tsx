import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { faSolid, type IconGlyph } from "./iconGlyph";
import { Glyph, MATERIAL_ICONS, MaterialGlyph } from "./icons";

const rtl = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={createTheme({ direction: "rtl" })}>{children}</ThemeProvider>
);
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
    expect(glyph).toHaveStyle({
      fontFamily: "FontAwesome5_Solid",
      fontWeight: "900",
      fontSize: "24px",
      width: "24px",
      height: "24px",
      color: "rgb(255, 0, 0)",
    });
  });

  it.each([
    [0xe093, "ArrowBackIcon"],
    [0xe567, "SearchIcon"],
    [0xe237, "ErrorIcon"],
    [0xe33d, "InfoIcon"],
    [0xe59c, "ShoppingCartIcon"],
    [0xe6ff, "ZoomInIcon"],
    [0xe593, "ShareIcon"],
    [0xe6ca, "WallpaperIcon"],
    [0xe1a3, "CropIcon"],
    [0xe16a, "CloseIcon"],
    [0xe318, "HomeIcon"],
    [0xe3ae, "LockIcon"],
    [0xe5c6, "PhoneAndroidIcon"],
    [0xe139, "ErrorOutlineOutlinedIcon"],
  ])("maps the configuration's material code point %s to %s", (codePoint, testId) => {
    const { getByTestId } = render(<Glyph icon={material(codePoint)} size={20} color="blue" />);
    expect(getByTestId(testId)).toHaveStyle({ fontSize: "20px", color: "rgb(0, 0, 255)" });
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
    expect((container.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });
});
