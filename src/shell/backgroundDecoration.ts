import type { CSSProperties } from "react";
import { assetUrl } from "@/platform/assets";
import { argbToCss, type Argb } from "@/core/model/style";

/** A CSS string literal for `url()`; asset names carry blanks and parentheses. */
const cssUrl = (url: string): string =>
  `url("${url.replace(/["\\]/g, "\\$&").replace(/\n/g, "")}")`;

/**
 * The background box of screens and cards: `color` (CSS text or ARGB) with, when `image` is
 * given, that asset covering the whole box, centred and not repeated. A missing image file
 * simply leaves the colour showing.
 */
export function buildBackgroundDecoration(color: string | Argb, image?: string): CSSProperties {
  const backgroundColor = typeof color === "number" ? argbToCss(color) : color;
  if (!image) return { backgroundColor };
  return {
    backgroundColor,
    backgroundImage: cssUrl(assetUrl(image)),
    backgroundSize: "cover",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  };
}
