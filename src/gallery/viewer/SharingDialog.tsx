import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";

/** MUI measures the stroke in a 44-unit box; this gives 4 logical pixels at size 40. */
export const SPINNER_THICKNESS = 4.4;

/** The content of the dialog that covers the viewer while a picture is being shared. */
export function SharingDialog(): ReactNode {
  return (
    <>
      <DialogTitle sx={{ textAlign: "center" }}>Sharing</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <CircularProgress size={40} thickness={SPINNER_THICKNESS} aria-label="Sharing" />
        </Box>
      </DialogContent>
    </>
  );
}
