import type { CSSProperties } from "react";
import type { Theme } from "@mui/material/styles";
import { argbToCss, type TextStyle } from "@/core/model/style";

/** A configured text style as CSS; unset fields inherit from the surrounding text. */
function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : argbToCss(style.color),
    // The font's own line height, not the page's body line height.
    lineHeight: "normal",
  };
}

function themeStyle(theme: Theme, variant: "h6" | "subtitle2"): CSSProperties {
  const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing } = theme.typography[variant];
  return { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color: onSurface(theme) };
}

// The theme has no on-surface slot; its main text colour is the same black on this scheme.
function onSurface(theme: Theme): string {
  return theme.palette.text.primary;
}

/** The card title's style: its own, else the theme's 20-px headline in the on-surface colour. */
export const titleCss = (theme: Theme, style?: TextStyle): CSSProperties =>
  style ? textStyleCss(style) : themeStyle(theme, "h6");

/** The subtitle's (and count text's) style: its own, else the theme's 14-px subtitle. */
export const subtitleCss = (theme: Theme, style?: TextStyle): CSSProperties =>
  style ? textStyleCss(style) : themeStyle(theme, "subtitle2");
