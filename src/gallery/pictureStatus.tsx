import { createContext, useCallback, useContext, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme, type Theme } from "@mui/material/styles";
import { MaterialGlyph } from "@/ui/icons";

const SPINNER_SIZE = 40;
const ERROR_GLYPH = 0xe237;

/** MUI draws the ring in a 44-unit box scaled to `size`; this turns a stroke in pixels into that unit. */
export const ringThickness = (strokePx: number, size = SPINNER_SIZE): number =>
  (strokePx * 44) / size;

const centred = {
  height: "100%",
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** An indeterminate spinner with a 4-px ring, centred in the box it fills. */
export function CenteredSpinner(): ReactNode {
  return (
    <Box sx={centred}>
      <CircularProgress size={SPINNER_SIZE} thickness={ringThickness(4)} />
    </Box>
  );
}

const iconSizeOf = (theme: Theme): number =>
  (theme.vantorel as Theme["vantorel"] | undefined)?.iconSize ?? 24;

/** The error glyph in the theme's error colour, centred in the box it fills: a picture that failed. */
export function PictureFailed(): ReactNode {
  const theme = useTheme();
  return (
    <Box sx={centred}>
      <MaterialGlyph
        codePoint={ERROR_GLYPH}
        size={iconSizeOf(theme)}
        color={theme.palette.error.main}
      />
    </Box>
  );
}

/**
 * Counts the moments worth loading failed pictures again (a refresh, the network coming back);
 * a picture that failed before the latest one tries again.
 */
export const PictureRetryRound = createContext(0);

type PictureLoad = "loading" | "loaded" | "failed";

/**
 * A picture's load state. A failure holds until the retry round moves on; then it counts as
 * loading again, and the element that the failure removed is made anew, so the browser fetches
 * the picture again.
 */
export function usePictureLoad(): [PictureLoad, (load: PictureLoad) => void] {
  const round = useContext(PictureRetryRound);
  const [state, setState] = useState<{ load: PictureLoad; round: number }>({
    load: "loading",
    round,
  });
  const load = state.load === "failed" && state.round !== round ? "loading" : state.load;
  const setLoad = useCallback(
    (next: PictureLoad) =>
      setState((s) => (s.load === next && s.round === round ? s : { load: next, round })),
    [round],
  );
  return [load, setLoad];
}
