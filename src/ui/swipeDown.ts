import { useRef, useState, type CSSProperties, type PointerEvent } from "react";

// As far as a bar must be dragged, in parts of its own height, or as fast (px per ms), to go.
const DISMISS_EXTENT = 0.4;
const DISMISS_SPEED = 0.5;
// Below this a press is a tap, and leaves the pointer to what it pressed.
const SLOP = 6;

interface SwipeDown {
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
  };
  readonly style: CSSProperties;
}

interface Drag {
  readonly pointerId: number;
  readonly y: number;
  readonly at: number;
}

/**
 * A bar that follows a finger dragging it down and calls `onDismiss` once it was dragged far
 * enough or flicked; short of that it goes back. Moved by `translate`, which leaves the
 * `transform` of the bar's own transition alone.
 */
export function useSwipeDown(onDismiss: () => void): SwipeDown {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const end = () => {
    drag.current = null;
    setOffset(0);
  };
  return {
    handlers: {
      onPointerDown(event) {
        if (event.button !== 0) return;
        drag.current = { pointerId: event.pointerId, y: event.clientY, at: event.timeStamp };
      },
      onPointerMove(event) {
        const start = drag.current;
        if (start === null || start.pointerId !== event.pointerId) return;
        const dy = Math.max(0, event.clientY - start.y);
        if (dy > SLOP && !event.currentTarget.hasPointerCapture(event.pointerId)) {
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        setOffset(dy);
      },
      onPointerUp(event) {
        const start = drag.current;
        if (start === null || start.pointerId !== event.pointerId) return;
        const dy = Math.max(0, event.clientY - start.y);
        const speed = dy / Math.max(event.timeStamp - start.at, 1);
        const far = dy >= event.currentTarget.offsetHeight * DISMISS_EXTENT;
        if (dy > SLOP && (far || speed >= DISMISS_SPEED)) {
          // It leaves from where the finger let go.
          drag.current = null;
          onDismiss();
        } else {
          end();
        }
      },
      onPointerCancel: end,
    },
    style: { touchAction: "none", ...(offset > 0 ? { translate: `0 ${offset}px` } : {}) },
  };
}
