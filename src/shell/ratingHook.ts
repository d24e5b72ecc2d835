import type { NavigatorHandle } from "@/ui/navigator";

/** The rating prompt's check, given the navigator of the frame that was just drawn. */
type RatingPromptCheck = (navigator: NavigatorHandle) => void | Promise<void>;

let check: RatingPromptCheck | undefined;

/** Installs the rating prompt's check; `undefined` removes it again. */
export function setRatingPromptCheck(fn: RatingPromptCheck | undefined): void {
  check = fn;
}

/**
 * Lets the rating prompt decide whether to appear. Does nothing while no check is installed;
 * a failing check is handed back to the caller untouched so it reaches the app's error handler.
 */
export function maybeShowRatingPrompt(navigator: NavigatorHandle): void | Promise<void> {
  return check?.(navigator);
}
