/** How long a first tap waits for a second one before it counts as a single tap. */
const DOUBLE_TAP_WINDOW_MS = 300;

interface TapGesture {
  /** Feeds one tap on the picture. */
  tap(): void;
  /** Drops a tap still waiting for its window to pass. */
  cancel(): void;
}

/**
 * Tells single taps from double taps. A single tap is reported only once the double-tap window
 * has passed, so the first tap of a double tap never acts on its own.
 */
export function createTapGesture(handlers: {
  onTap(): void;
  onDoubleTap(): void;
  windowMs?: number;
}): TapGesture {
  const windowMs = handlers.windowMs ?? DOUBLE_TAP_WINDOW_MS;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  };
  return {
    tap() {
      if (pending !== undefined) {
        cancel();
        handlers.onDoubleTap();
        return;
      }
      pending = setTimeout(() => {
        pending = undefined;
        handlers.onTap();
      }, windowMs);
    },
    cancel,
  };
}
