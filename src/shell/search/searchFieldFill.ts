import type { Theme } from "@mui/material/styles";

/** The search field's fill, which the app bar's overflow menu shares. */
export const searchFieldFill = (theme: Theme): string => theme.palette.background.default;
