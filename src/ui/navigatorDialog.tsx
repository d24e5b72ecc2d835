import Dialog from "@mui/material/Dialog";
import { useEffect, useState, type ReactNode } from "react";

export interface DialogFrameProps {
  open: boolean;
  dismissible: boolean;
  /** Covered by a later route: the dialog must not pull the focus back to itself. */
  inactive: boolean;
  onDismiss(): void;
  onExited(): void;
  /** The route's own layer; the modal renders into it so the stack order decides what covers what. */
  container: () => HTMLElement | null;
  children: ReactNode;
}

/** The modal of a dialog route; the navigator alone decides when it is open. */
export default function DialogFrame(props: DialogFrameProps): ReactNode {
  const { open, dismissible, inactive, onDismiss, onExited, container, children } = props;
  const [openedOnce] = useState(open);
  // Closed before this chunk had loaded: no exit transition will ever report back.
  useEffect(() => {
    if (!openedOnce && !open) onExited();
  }, [openedOnce, open, onExited]);

  return (
    <Dialog
      open={open}
      container={container}
      disableEnforceFocus={inactive}
      onClose={dismissible ? onDismiss : undefined}
      slotProps={{ transition: { onExited } }}
    >
      {children}
    </Dialog>
  );
}
