/** An icon of an icon font, drawn by code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: "FontAwesome5_Solid" | "MaterialIcons";
  /** The icon package for Font Awesome glyphs; none for material glyphs. */
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

export const faSolid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: "fontawesome-free",
  matchTextDirection: false,
});
