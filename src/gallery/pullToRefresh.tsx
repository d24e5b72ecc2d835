import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { ringThickness } from "./pictureStatus";

/** Where the indicator rests, from the top edge, while the refresh runs. */
export const INDICATOR_DISPLACEMENT = 40;
/** How far, after resistance, a pull must go for its release to refresh. */
export const PULL_THRESHOLD = 64;
const RESISTANCE = 0.5;
const MAX_PULL = 2 * PULL_THRESHOLD;
const SPINNER_SIZE = 40;
const DISC_SIZE = SPINNER_SIZE + 8;

export interface PullToRefreshProps {
  /** The scroll view whose top edge a pull must start at. */
  scroller: RefObject<HTMLElement | null>;
  /** Run on a released pull; the indicator stays until the promise settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

type Phase = { kind: "idle" } | { kind: "pulling"; pull: number } | { kind: "refreshing" };

/**
 * Pull-to-refresh over a scroll view, by touch. A drag arms only when it begins with the view at
 * its very top, so a drag that scrolls the content back up never turns into a refresh.
 */
export function PullToRefresh({ scroller, onRefresh, children }: PullToRefreshProps): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, phase });
  useEffect(() => {
    latest.current = { onRefresh, phase };
  });

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let startY: number | undefined;
    let pull = 0;
    let alive = true;

    const onStart = (e: TouchEvent) => {
      const view = scroller.current;
      const armed =
        e.touches.length === 1 &&
        view?.scrollTop === 0 &&
        latest.current.phase.kind !== "refreshing";
      startY = armed ? e.touches[0]!.clientY : undefined;
      pull = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = e.touches[0]!.clientY - startY;
      if (pull === 0 && dy < 0) {
        // The drag goes up first: plain scrolling, for the rest of this touch.
        startY = undefined;
        return;
      }
      // Non-passive listener: keeps the browser from scrolling or overscrolling under the pull.
      if (e.cancelable) e.preventDefault();
      pull = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
      setPhase({ kind: "pulling", pull });
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (pull < PULL_THRESHOLD) {
        setPhase({ kind: "idle" });
        return;
      }
      setPhase({ kind: "refreshing" });
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => {})
        .finally(() => {
          if (alive) setPhase({ kind: "idle" });
        });
    };

    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      alive = false;
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller]);

  const offset =
    phase.kind === "refreshing"
      ? INDICATOR_DISPLACEMENT
      : phase.kind === "pulling"
        ? (Math.min(phase.pull, PULL_THRESHOLD) / PULL_THRESHOLD) * INDICATOR_DISPLACEMENT
        : undefined;

  return (
    <Box ref={area} sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
      {children}
      {offset !== undefined && (
        <Paper
          data-refresh-indicator={phase.kind}
          elevation={2}
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            width: DISC_SIZE,
            height: DISC_SIZE,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            zIndex: 1,
          }}
          style={{
            transform: `translate(-50%, ${offset}px)`,
            opacity: phase.kind === "pulling" ? Math.min(1, phase.pull / PULL_THRESHOLD) : 1,
          }}
        >
          <CircularProgress
            size={SPINNER_SIZE}
            thickness={ringThickness(2.5, SPINNER_SIZE)}
            {...(phase.kind === "pulling"
              ? { variant: "determinate", value: Math.min(1, phase.pull / PULL_THRESHOLD) * 80 }
              : { variant: "indeterminate" })}
          />
        </Paper>
      )}
    </Box>
  );
}
