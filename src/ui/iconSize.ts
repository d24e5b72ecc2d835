import { useTheme } from "@mui/material/styles";

/** The ambient icon theme's size: 20 in the app's themes, the toolkit's 24 outside them. */
export function useIconSize(): number {
  return useTheme().vantorel?.iconSize ?? 24;
}
