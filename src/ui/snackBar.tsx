import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent, { snackbarContentClasses } from "@mui/material/SnackbarContent";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from "react";
import { useSwipeDown } from "./swipeDown";

interface SnackBarMessage {
  message: string;
  /** CSS colour of the text. */
  color?: string;
  /** CSS colour of the bar. */
  background?: string;
  /** How long the bar stays, from the moment it starts to come in. */
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /** The user can drag the bar down to dismiss it. */
  swipeDownToDismiss?: boolean;
}

export interface SnackBarApi {
  /** Queues the message; it shows once every message before it has gone. */
  show(message: SnackBarMessage): void;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

interface Queued {
  readonly id: number;
  readonly message: SnackBarMessage;
}

/** Shows the snack bars of everything below it, one at a time, in the order they were asked for. */
export function SnackBarHost({ children }: { children?: ReactNode }): ReactNode {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextId = useRef(1);
  const api = useMemo<SnackBarApi>(
    () => ({
      show: (message) => setQueue((q) => [...q, { id: nextId.current++, message }]),
    }),
    [],
  );
  const onGone = useCallback(() => setQueue((q) => q.slice(1)), []);
  const current = queue[0];
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {current && <ShownSnackBar key={current.id} message={current.message} onGone={onGone} />}
    </SnackBarContext.Provider>
  );
}

// Strips along the bottom edge of the screen that snack bars sit above (the banner's).
const floors = new Set<HTMLElement>();
const floorWatchers = new Set<() => void>();

/** A ref for a strip along the screen's bottom edge: while it is on screen, snack bars sit above it. */
export function useSnackBarFloor(): RefCallback<HTMLElement> {
  return useCallback((node: HTMLElement | null) => {
    if (node === null) return;
    floors.add(node);
    for (const watch of floorWatchers) watch();
    return () => {
      floors.delete(node);
      for (const watch of floorWatchers) watch();
    };
  }, []);
}

/** The height of the tallest floor on screen. */
function floorHeight(): number {
  let height = 0;
  for (const floor of floors) {
    // A covered screen's strip is still in the page, hidden.
    if (floor.checkVisibility?.({ visibilityProperty: true }) === false) continue;
    // Its height, not its place: a screen sliding in has its strip lower for a moment.
    height = Math.max(height, floor.getBoundingClientRect().height);
  }
  return height;
}

/** The floor's height, followed while the bar is up: floors come and go and change size. */
function useFloorHeight(): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setHeight(floorHeight());
    const resizes = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    // A screen is covered and uncovered by a style on one of the strip's ancestors.
    const restyles = new MutationObserver(measure);
    const watch = () => {
      resizes?.disconnect();
      restyles.disconnect();
      for (const floor of floors) {
        resizes?.observe(floor);
        for (let at = floor.parentElement; at; at = at.parentElement) {
          restyles.observe(at, { attributes: true, attributeFilter: ["style"] });
        }
      }
      measure();
    };
    watch();
    floorWatchers.add(watch);
    return () => {
      floorWatchers.delete(watch);
      resizes?.disconnect();
      restyles.disconnect();
    };
  }, []);
  return height;
}

function ShownSnackBar(props: { message: SnackBarMessage; onGone: () => void }): ReactNode {
  const { message, color, background, durationMs, action, swipeDownToDismiss } = props.message;
  const [open, setOpen] = useState(true);
  const floor = useFloorHeight();
  const swipe = useSwipeDown(() => setOpen(false));
  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  return (
    // Own timer rather than autoHideDuration: a bar never closes on a click elsewhere or pauses.
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // Added to the toolkit's own distance from the edge, whatever the screen's width.
      style={{ marginBottom: floor }}
      slotProps={{ transition: { onExited: props.onGone } }}
    >
      <SnackbarContent
        message={message}
        {...(swipeDownToDismiss ? swipe.handlers : {})}
        style={{ color, backgroundColor: background, ...(swipeDownToDismiss ? swipe.style : {}) }}
        // Line breaks in a message are kept, as the texts that carry them mean.
        sx={{ [`& .${snackbarContentClasses.message}`]: { whiteSpace: "pre-line" } }}
        action={
          action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                if (!open) return;
                setOpen(false);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}

/** Shows snack bars through the `SnackBarHost` above. */
export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error("useSnackBar needs a SnackBarHost above it");
  return api;
}
