/** Colours are 32-bit ARGB numbers, as the builder writes them. */
export type Argb = number;

/**
 * Turns 0x80ff0000 into "rgba(255, 0, 0, 0.502)": the alpha byte 128 divided by 255 is 0.50196,
 * rounded to four places. A number without alpha bits, such as 0xff0000, comes out fully
 * transparent, so opaque colours need the leading 0xff.
 */
export function argbToCss(argb: Argb): string {
  // The mask keeps one byte, so the result stays between 0 and 1 even for a negative number.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Number drops the trailing zeros that toFixed leaves, so an opaque colour ends in 1 and not
  // 1.0000.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** A material colour scheme in ARGB. */
export interface ColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: Argb;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

/** A rounded rectangle with circular corners and a solid border. */
export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export { faSolid, type IconGlyph } from "@/ui/iconGlyph";
