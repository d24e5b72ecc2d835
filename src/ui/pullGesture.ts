/** How far, after resistance, a pull must go for its release to refresh. */
export const PULL_THRESHOLD = 64;
const RESISTANCE = 0.5;
const MAX_PULL = 2 * PULL_THRESHOLD;

interface PullGestureHandlers {
  /** Whether a touch that starts now starts at the top of the content. */
  atTop(): boolean;
  onPull(distance: number): void;
  onRelease(distance: number): void;
}

/**
 * Turns one-finger drags that start at the top and go down into pulls. Listens on `target`,
 * which may be a document inside a frame; returns the removal.
 */
export function bindPullGesture(target: EventTarget, handlers: PullGestureHandlers): () => void {
  let startY: number | undefined;
  let pull = 0;
  const onStart = (event: Event): void => {
    const touches = (event as TouchEvent).touches;
    startY = touches.length === 1 && handlers.atTop() ? touches[0]!.clientY : undefined;
    pull = 0;
  };
  const onMove = (event: Event): void => {
    if (startY === undefined) return;
    const dy = (event as TouchEvent).touches[0]!.clientY - startY;
    if (pull === 0 && dy < 0) {
      // Up first: plain scrolling for the rest of this touch.
      startY = undefined;
      return;
    }
    if (event.cancelable) event.preventDefault();
    pull = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
    handlers.onPull(pull);
  };
  const onEnd = (): void => {
    if (startY === undefined) return;
    startY = undefined;
    handlers.onRelease(pull);
  };
  target.addEventListener("touchstart", onStart, { passive: true });
  target.addEventListener("touchmove", onMove, { passive: false });
  target.addEventListener("touchend", onEnd);
  target.addEventListener("touchcancel", onEnd);
  return () => {
    target.removeEventListener("touchstart", onStart);
    target.removeEventListener("touchmove", onMove);
    target.removeEventListener("touchend", onEnd);
    target.removeEventListener("touchcancel", onEnd);
  };
}
