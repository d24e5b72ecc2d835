import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent, { snackbarContentClasses } from "@mui/material/SnackbarContent";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useSwipeDown } from "./swipeDown";

export interface SnackBarMessage {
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

function ShownSnackBar(props: { message: SnackBarMessage; onGone: () => void }): ReactNode {
  const { message, color, background, durationMs, action, swipeDownToDismiss } = props.message;
  const [open, setOpen] = useState(true);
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
