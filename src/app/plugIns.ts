import { maybeShowRatingPrompt } from "@/core/rating/ratingPrompt";
import { setRatingPromptCheck } from "@/shell/ratingHook";

/**
 * Where the subsystems meet: each plugs its views and checks into the hooks of the frame it
 * shows in (banner area, native-ad slots, rating check, product page opener). Run once, before
 * the root view renders.
 */
export function plugInSubsystems(): void {
  // Each subsystem's registration goes here.
  setRatingPromptCheck(maybeShowRatingPrompt);
}
