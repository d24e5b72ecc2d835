/**
 * The background of a box whose bottom edge carries a line the layout gives thinner than a
 * pixel, drawn as thin as the screen can: this browser draws borders and boxes below one pixel a
 * whole pixel thick, while a gradient is painted at the screen's own resolution.
 */
export function hairlineBackground(color: string, width: number): string {
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  const thickness = Math.max(1, Math.round(width * ratio)) / ratio;
  return `linear-gradient(to top, ${color} ${thickness}px, transparent ${thickness}px)`;
}
