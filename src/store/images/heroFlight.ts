import { flushSync } from "react-dom";

// Only the two ends of one flight carry the name, for the flight alone: the same URL may be
// listed twice, and the carousel stays mounted under the gallery.
const FLIGHT_NAME = "store-picture-hero";
const LANDING_WAIT_MS = 400;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function landing(find: () => HTMLElement | null | undefined): Promise<HTMLElement | null> {
  const deadline = Date.now() + LANDING_WAIT_MS;
  for (;;) {
    const found = find();
    if (found || Date.now() >= deadline) {
      const img = found instanceof HTMLImageElement ? found : null;
      if (img && !img.complete) {
        await Promise.race([img.decode().catch(() => {}), pause(deadline - Date.now())]);
      }
      return found ?? null;
    }
    await pause(16);
  }
}

/**
 * Runs `change` (a push or a pop) inside a view transition that moves the picture `from` onto
 * the element `to` finds once the change is on screen; without the API it only runs `change`.
 */
export function flyPicture(
  from: HTMLElement | null | undefined,
  to: () => HTMLElement | null | undefined,
  change: () => void,
): void {
  if (typeof document.startViewTransition !== "function" || !from?.isConnected) {
    change();
    return;
  }
  let landed: HTMLElement | null = null;
  from.style.viewTransitionName = FLIGHT_NAME;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = "";
    flushSync(change);
    landed = await landing(to);
    if (landed) landed.style.viewTransitionName = FLIGHT_NAME;
  });
  void transition.finished
    .catch(() => {})
    .finally(() => {
      from.style.viewTransitionName = "";
      if (landed) landed.style.viewTransitionName = "";
    });
}
