/** One drag along the pager, in pixels: how far the finger went and how far the pages moved. */
interface PagerDrag {
  readonly finger: number;
  readonly pages: number;
}

/**
 * The share of a page's stride (its width and the gap to the next) that the pager must have
 * moved for this slow drag to turn the page. The pages lag the finger by the distance the pager
 * waits before it follows, so the share is set per drag: the page turns once the finger has
 * crossed half the page's width.
 */
export function turningDragRatio(drag: PagerDrag, pageWidth: number, stride: number): number {
  if (pageWidth <= 0 || stride <= 0) return 0.5;
  const lag = Math.abs(drag.finger) - Math.abs(drag.pages);
  return Math.min(Math.max((pageWidth / 2 - lag) / stride, 0), 1);
}
