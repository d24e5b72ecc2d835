import { flushSync } from "react-dom";
import type { RouteRemoval } from "@/ui/StackNavigator";

/** The shared name of the flying picture; only the two ends of one flight ever carry it. */
export const HERO_TRANSITION_NAME = "gallery-hero";

const LANDING_WAIT_MS = 400;

const canFly = (): boolean => typeof document.startViewTransition === "function";

const taggedWith = (tag: string): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${tag}"]`),
];

/**
 * Runs `push` inside a view transition that moves the thumbnail onto the viewer's picture of the
 * same hero tag. Names are set only for the flight: the grid stays mounted under the viewer, and
 * a name must be unique in the document.
 */
export function flyHero(from: HTMLElement | undefined, tag: string, push: () => void): void {
  if (!canFly() || !from?.isConnected) {
    push();
    return;
  }
  let to: HTMLElement | undefined;
  from.style.viewTransitionName = HERO_TRANSITION_NAME;
  const transition = document.startViewTransition(
    releasedOnceRun(async () => {
      from.style.viewTransitionName = "";
      flushSync(push);
      to = await landingOf(from, tag);
      if (to) to.style.viewTransitionName = HERO_TRANSITION_NAME;
    }),
  );
  clearWhenDone(transition, from, () => to);
}

/**
 * The flight back: runs `remove` (the viewer's pop) inside a view transition that moves the
 * viewer's picture `from` onto the other element of its hero tag, the grid's thumbnail. Without
 * the API, a picture or a thumbnail, it just removes the page.
 */
export function flyHeroBack(from: HTMLElement | null, tag: string, remove: RouteRemoval): void {
  const landing = () => taggedWith(tag).find((el) => el !== from);
  if (!canFly() || !from?.isConnected || !landing()) {
    remove();
    return;
  }
  let to: HTMLElement | undefined;
  from.style.viewTransitionName = HERO_TRANSITION_NAME;
  const transition = document.startViewTransition(
    releasedOnceRun(() => {
      from.style.viewTransitionName = "";
      // The page's own exit would be caught half-played in the new snapshot.
      flushSync(() => remove({ instant: true }));
      to = landing();
      if (to) to.style.viewTransitionName = HERO_TRANSITION_NAME;
    }),
  );
  clearWhenDone(transition, from, () => to);
}

/**
 * The browser keeps the latest view transition, its update callback included, for as long as the
 * page lives; once run, the callback lets go of what it reached, so a page that has flown away
 * is not held in memory by it.
 */
function releasedOnceRun(update: () => void | Promise<void>): () => void | Promise<void> {
  let pending: typeof update | undefined = update;
  return () => {
    const run = pending;
    pending = undefined;
    return run?.();
  };
}

function clearWhenDone(
  transition: ViewTransition,
  from: HTMLElement,
  to: () => HTMLElement | undefined,
): void {
  void transition.finished
    .catch(() => {})
    .finally(() => {
      from.style.viewTransitionName = "";
      const landed = to();
      if (landed) landed.style.viewTransitionName = "";
    });
}

/** The newest other element with the tag (the viewer's page), once its picture can be drawn. */
async function landingOf(from: HTMLElement, tag: string): Promise<HTMLElement | undefined> {
  const deadline = Date.now() + LANDING_WAIT_MS;
  for (;;) {
    const found = taggedWith(tag)
      .filter((el) => el !== from)
      .at(-1);
    if (found || Date.now() >= deadline) {
      const img = found instanceof HTMLImageElement ? found : found?.querySelector("img");
      if (img && !img.complete) {
        await Promise.race([img.decode().catch(() => {}), delay(deadline - Date.now())]);
      }
      return found;
    }
    await delay(16);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));
