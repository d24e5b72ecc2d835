import CircularProgress from "@mui/material/CircularProgress";
import { alpha, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";

// The colour-scheme slots that the store pages name: one foreground colour, the price colour
// with the text drawn on it, and the accent of the add-to-cart label and the chosen chip.

/** The foreground colour with its alpha set to `alpha255` of 255. */
export const foregroundWithAlpha = (theme: Theme, alpha255: number): string =>
  alpha(theme.palette.text.primary, alpha255 / 255);

export const priceColor = (theme: Theme): string => theme.palette.primary.main;
export const onPriceColor = (theme: Theme): string => theme.palette.primary.contrastText;
export const accentColor = (theme: Theme): string => theme.palette.secondary.main;

// MUI's thickness is in units of a 44-wide box: 4.4 at size 40 draws a 4-pixel stroke.
const SPINNER_SIZE = 40;
const SPINNER_THICKNESS = 4.4;

/** The store's circular progress indicator, 4 pixels thick. */
export function Spinner({ color }: { color?: string }): ReactNode {
  return (
    <CircularProgress
      size={SPINNER_SIZE}
      thickness={SPINNER_THICKNESS}
      aria-label="Loading"
      sx={color ? { color } : undefined}
    />
  );
}

/** A spinner in the middle of the space it is given. */
export function CentredSpinner({ color }: { color?: string }): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: 1,
        padding: 8,
      }}
    >
      <Spinner color={color} />
    </div>
  );
}

/** Empty space of `height` pixels in a column. */
export const Gap = ({ height }: { height: number }): ReactNode => (
  <div aria-hidden style={{ height, flexShrink: 0 }} />
);
