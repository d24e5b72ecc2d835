import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { PULL_THRESHOLD, bindPullGesture } from "@/ui/pullGesture";
import { ringThickness } from "./pictureStatus";

/** Where the indicator rests, from the top edge, while the refresh runs. */
const INDICATOR_DISPLACEMENT = 40;
const SPINNER_SIZE = 40;
const DISC_SIZE = SPINNER_SIZE + 8;

interface PullToRefreshProps {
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
    let alive = true;
    const unbind = bindPullGesture(el, {
      atTop: () => scroller.current?.scrollTop === 0 && latest.current.phase.kind !== "refreshing",
      onPull: (pull) => setPhase({ kind: "pulling", pull }),
      onRelease: (pull) => {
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
      },
    });
    return () => {
      alive = false;
      unbind();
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
