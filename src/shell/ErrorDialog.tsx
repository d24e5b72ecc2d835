import { useId } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import { touchArea } from "@/ui/touchArea";

interface ErrorDialogProps {
  /** Headline of the failure. */
  title: string;
  /** Further explanation; without it the panel has no content line. */
  message?: string | null;
  /** Run on every press of "Try again". */
  onTryAgain: () => void;
}

/**
 * The failure view a screen shows as its body in place of content that failed to load. It looks
 * like an alert dialog but sits inline, so the screen's app bar and back action stay usable.
 */
export function ErrorDialog({ title, message, onTryAgain }: ErrorDialogProps) {
  const titleId = useId();
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%" }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{
          m: 4,
          maxWidth: 600,
          display: "flex",
          flexDirection: "column",
          bgcolor: "background.dialog",
        }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {message != null && (
          // The panel never scrolls on its own; the page around it does.
          <DialogContent sx={{ overflowY: "visible" }}>
            <DialogContentText sx={{ whiteSpace: "pre-line" }}>{message}</DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button sx={touchArea} onClick={() => onTryAgain()}>
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
