import type { SxProps, Theme } from "@mui/material/styles";

/** The least width and height a finger needs, as the platform guidelines give it. */
export const MIN_TOUCH_SIZE = 48;

/**
 * Gives a control a touch area at least 48 x 48 around its centre without changing what it
 * draws: a transparent pseudo element takes the taps that land just beside it.
 */
export const touchArea = {
  position: "relative",
  "&::before": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: `max(100%, ${MIN_TOUCH_SIZE}px)`,
    height: `max(100%, ${MIN_TOUCH_SIZE}px)`,
    transform: "translate(-50%, -50%)",
  },
} as const satisfies SxProps<Theme>;

/** An icon button as the toolkit draws one: 48 x 48, its glyph centred, square to a finger. */
export const iconButtonBox = {
  ...touchArea,
  p: 0,
  width: MIN_TOUCH_SIZE,
  height: MIN_TOUCH_SIZE,
} as const satisfies SxProps<Theme>;
