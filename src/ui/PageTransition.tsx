import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import type { RoutePhase } from "./navigatorController";

const PAGE_TRANSITION_MS = 300;
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
const FADE_UP: Keyframe[] = [
  { opacity: 0, transform: "translateY(8%)" },
  { opacity: 1, transform: "translateY(0)" },
];

interface PageTransitionProps {
  phase: RoutePhase;
  /** Covered by an opaque page: kept mounted (state, scroll offsets) but not painted. */
  hidden: boolean;
  /** Not the top route: out of reach of pointer, keyboard and assistive technology. */
  inactive: boolean;
  onEntered(): void;
  onExited(): void;
  children: ReactNode;
}

/** A full-viewport page that fades in sliding up on push and plays that backwards on pop. */
export function PageTransition(props: PageTransitionProps): ReactNode {
  const { phase, hidden, inactive, onEntered, onExited, children } = props;
  const ref = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || (phase !== "entering" && phase !== "exiting")) return;
    const done = phase === "entering" ? onEntered : onExited;
    let animation = running.current;
    if (phase === "exiting" && animation?.playState === "running") {
      // A page popped while still coming in goes back from where it is, and stays faded out.
      animation.effect?.updateTiming({ fill: "both" });
      animation.reverse();
    } else if (typeof el.animate === "function") {
      animation = el.animate(FADE_UP, {
        duration: PAGE_TRANSITION_MS,
        easing: FAST_OUT_SLOW_IN,
        direction: phase === "entering" ? "normal" : "reverse",
        fill: phase === "entering" ? "none" : "forwards",
      });
    } else {
      done();
      return;
    }
    running.current = animation;
    animation.finished.then(
      () => {
        if (running.current === animation) running.current = null;
        done();
      },
      () => {},
    );
  }, [phase, onEntered, onExited]);

  useEffect(() => () => running.current?.cancel(), []);

  return (
    <div
      ref={ref}
      data-route-phase={phase}
      aria-hidden={inactive || undefined}
      inert={inactive}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 0,
        overflow: "hidden",
        visibility: hidden ? "hidden" : "visible",
        pointerEvents: inactive ? "none" : undefined,
      }}
    >
      {children}
    </div>
  );
}
