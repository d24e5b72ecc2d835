/*
 * Builds a callback for components that report errors through the snack bar; its identity holds
 * until the snack bar object or one of the two error colours changes, so it suits dependency
 * lists.
 */
import { useTheme } from "@mui/material/styles";
import { useCallback } from "react";
import { useSnackBar } from "@/ui/snackBar";

const SNACK_MS = 4000;

/** Shows a text on the theme's error colour for 4 seconds. */
export function useShowErrorMessage(): (text: string) => void {
  const { palette } = useTheme();
  const snackBar = useSnackBar();
  return useCallback(
    (text: string) =>
      snackBar.show({
        message: text,
        color: palette.error.contrastText,
        background: palette.error.main,
        durationMs: SNACK_MS,
      }),
    [snackBar, palette.error.contrastText, palette.error.main],
  );
}
