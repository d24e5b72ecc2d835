/*
 * Lays out the content of the rating dialog: a title, the given message and three buttons. Each
 * button hands its own fixed answer to the callback, and no state is kept here.
 */
import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { RateAppChoice } from "./rateAppPrompt";

interface RatingDialogProps {
  message: string;
  /**
   * `RatingPrompt.maybeShow` passes the dialog's `close` here, so giving an answer is also what
   * resolves the dialog's result.
   */
  onChoice: (choice: RateAppChoice) => void;
}

/** "Rate app" with the configured message and its three answers. */
export function RatingDialog({ message, onChoice }: RatingDialogProps): ReactNode {
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button onClick={() => onChoice("rate")}>RATE</Button>
        <Button onClick={() => onChoice("noThanks")}>NO THANKS</Button>
        <Button onClick={() => onChoice("later")}>MAYBE LATER</Button>
      </DialogActions>
    </>
  );
}
