/**
 * The zoom levels the viewer tells apart. "covering" fills the page with the picture, "zoomedOut"
 * is a pinch below the contained size (it snaps back on release), "zoomedIn" any other enlargement.
 */
export type ScaleState = "initial" | "covering" | "zoomedIn" | "zoomedOut" | "other";

/** The double-tap cycle: initial gives covering, every other state gives initial. */
export function cycleScaleState(state: ScaleState): ScaleState {
  return state === "initial" ? "covering" : "initial";
}

// Pinch scales are continuous; a hair's difference still counts as the named level.
const EPSILON = 0.01;

/**
 * The state a zoom scale stands for. Scales are relative to the contained picture (1), and
 * `coverRatio` is the scale at which the picture covers the page.
 */
export function scaleStateFor(scale: number, coverRatio: number): ScaleState {
  if (scale < 1 - EPSILON) return "zoomedOut";
  if (Math.abs(scale - 1) <= EPSILON) return "initial";
  if (Math.abs(scale - coverRatio) <= EPSILON) return "covering";
  return "zoomedIn";
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * How much larger the covering scale is than the contained one, for a picture of `natural` size
 * on a page of `page` size; 1 while either size is still unknown.
 */
export function coverRatio(natural: Size, page: Size): number {
  if (natural.width <= 0 || natural.height <= 0 || page.width <= 0 || page.height <= 0) return 1;
  const sx = page.width / natural.width;
  const sy = page.height / natural.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** The zoom state all pages of the pager share; it tells every change to its listeners. */
export class ScaleStateController {
  private current: ScaleState = "initial";
  private readonly listeners = new Set<(state: ScaleState) => void>();

  get state(): ScaleState {
    return this.current;
  }

  /** Sets the state; listeners hear only real changes. */
  set(state: ScaleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: ScaleState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.clear();
  }
}
