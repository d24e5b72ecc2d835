import Paper from "@mui/material/Paper";
import { useTheme } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { touchArea } from "./touchArea";

interface DialogFrameProps {
  open: boolean;
  dismissible: boolean;
  /** Covered by a later route: the dialog must not pull the focus back to itself. */
  inactive: boolean;
  onDismiss(): void;
  onExited(): void;
  children: ReactNode;
}

const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const HEADING = "h1, h2, h3, h4, h5, h6, [role='heading']";

let titles = 0;

/**
 * The modal of a dialog route; the navigator alone decides when it is open. It is the material
 * dialog's look (dimmed backdrop, raised panel, fade) without a modal library: the navigator
 * already makes every route below the top one inert, so nothing else can take the focus.
 */
export default function DialogFrame(props: DialogFrameProps): ReactNode {
  const { open, dismissible, inactive, onDismiss, onExited, children } = props;
  const theme = useTheme();
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const pressedInPanel = useRef(false);
  const [openedOnce] = useState(open);

  // Closed before this chunk had loaded: no exit transition will ever report back.
  useEffect(() => {
    if (!openedOnce && !open) onExited();
  }, [openedOnce, open, onExited]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el || (!openedOnce && !open)) return;
    if (typeof el.animate !== "function") {
      if (!open) onExited();
      return;
    }
    const { enteringScreen, leavingScreen } = theme.transitions.duration;
    const animation = el.animate(FADE, {
      duration: open ? enteringScreen : leavingScreen,
      easing: theme.transitions.easing.easeInOut,
      direction: open ? "normal" : "reverse",
      fill: open ? "none" : "forwards",
    });
    if (!open) animation.finished.then(onExited, () => {});
    return () => animation.cancel();
  }, [open, openedOnce, onExited, theme]);

  // The panel is named by the first heading it shows, which may come in after it opened.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const label = (): void => {
      const heading = el.querySelector(HEADING);
      if (!heading) return el.removeAttribute("aria-labelledby");
      if (!heading.id) heading.id = `dialog-title-${++titles}`;
      el.setAttribute("aria-labelledby", heading.id);
    };
    label();
    const observer = new MutationObserver(label);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  // The focus moves into the dialog while it is on top, and back where it was when it closes.
  useEffect(() => {
    const el = panel.current;
    if (!el || !open || inactive) return;
    const before = document.activeElement;
    if (!el.contains(before)) el.focus({ preventScroll: true });
    return () => {
      if (
        before instanceof HTMLElement &&
        before.isConnected &&
        el.contains(document.activeElement)
      )
        before.focus({ preventScroll: true });
    };
  }, [open, inactive]);

  const dismiss = (): void => {
    if (dismissible && open && !inactive) onDismiss();
  };

  return (
    <div
      ref={root}
      data-dialog-backdrop=""
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.stopPropagation();
        dismiss();
      }}
      // A press that starts in the panel and ends beside it (a text selection) is no tap beside it.
      onMouseDown={(event) => (pressedInPanel.current = event.target !== event.currentTarget)}
      onClick={(event) => {
        if (event.target === event.currentTarget && !pressedInPanel.current) dismiss();
        pressedInPanel.current = false;
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: theme.zIndex.modal,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.5)",
        pointerEvents: open ? undefined : "none",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <Paper
        ref={panel}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        elevation={24}
        sx={{
          m: 4,
          position: "relative",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          maxHeight: "calc(100% - 64px)",
          maxWidth: theme.breakpoints.values.sm,
          outline: 0,
          bgcolor: "background.dialog",
          // Text buttons draw 36 high; a finger gets the toolkit's padded 48.
          "& .MuiDialogActions-root .MuiButton-root": touchArea,
        }}
      >
        {children}
      </Paper>
    </div>
  );
}
