import type { SplashConfig } from "@/core/model/appConfig";

/** A toolkit-style alignment: each axis from -1 (left/top) through 0 (centre) to 1 (right/bottom). */
interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

type DesignPoint = Pick<SplashConfig, "indicatorX" | "indicatorY" | "designWidth" | "designHeight">;

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/**
 * Where the indicator's design point lands on a screen of `screen` logical size, as an alignment.
 * The design frame is scaled to cover the screen and centred, exactly as the background image is,
 * so the indicator stays on the same spot of the picture whatever the screen's proportions.
 */
export function splashIndicatorAlignment(config: DesignPoint, screen: Size): Alignment {
  const { designWidth: w, designHeight: h, indicatorX, indicatorY } = config;
  const { width: sw, height: sh } = screen;
  const r = w / h;
  const s = sw / sh;
  let scaledW: number;
  let scaledH: number;
  if (r === s) {
    scaledW = sw;
    scaledH = sh;
  } else if (r > s) {
    scaledW = r * sh;
    scaledH = sh;
  } else {
    scaledW = sw;
    scaledH = sw / r;
  }
  const k = scaledW / w;
  const px = clamp(indicatorX * k - (scaledW - sw) / 2, 0, sw);
  const py = clamp(indicatorY * k - (scaledH - sh) / 2, 0, sh);
  return { x: (2 * px) / sw - 1, y: (2 * py) / sh - 1 };
}

/** The top-left corner of a `box` placed on `screen` with `alignment`. */
export function alignedOffset(
  alignment: Alignment,
  screen: Size,
  box: Size,
): { left: number; top: number } {
  return {
    left: ((screen.width - box.width) * (alignment.x + 1)) / 2,
    top: ((screen.height - box.height) * (alignment.y + 1)) / 2,
  };
}
