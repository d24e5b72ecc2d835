import { flushSync } from "react-dom";
import type { RouteRemoval } from "@/ui/StackNavigator";

/** The shared name of a hero tag's flying picture; only the two ends of one flight carry it. */
export const HERO_TRANSITION_NAME = "gallery-hero";
const PICTURE_FLIGHT_NAME = "picture-hero";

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
  flyPicture(
    from,
    () =>
      taggedWith(tag)
        .filter((el) => el !== from)
        .at(-1),
    push,
    HERO_TRANSITION_NAME,
  );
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
  fly(from, HERO_TRANSITION_NAME, () => {
    // The page's own exit would be caught half-played in the new snapshot.
    flushSync(() => remove({ instant: true }));
    return landing();
  });
}

/**
 * Runs `change` (a push or a pop) inside a view transition that moves the picture `from` onto
 * the element `to` finds once the change is on screen; without the API it only runs `change`.
 * Only the two ends of one flight carry `name`, for the flight alone.
 */
export function flyPicture(
  from: HTMLElement | null | undefined,
  to: () => HTMLElement | null | undefined,
  change: () => void,
  name = PICTURE_FLIGHT_NAME,
): void {
  if (!canFly() || !from?.isConnected) {
    change();
    return;
  }
  fly(from, name, async () => {
    flushSync(change);
    return landingOf(to);
  });
}

type Landing = HTMLElement | null | undefined;

/** Names `from` for the old snapshot and what `update` lands on for the new one. */
function fly(from: HTMLElement, name: string, update: () => Landing | Promise<Landing>): void {
  let to: Landing;
  const land = (found: Landing) => {
    to = found;
    if (to) to.style.viewTransitionName = name;
  };
  from.style.viewTransitionName = name;
  const transition = document.startViewTransition(
    releasedOnceRun(() => {
      from.style.viewTransitionName = "";
      const found = update();
      return found instanceof Promise ? found.then(land) : land(found);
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

function clearWhenDone(transition: ViewTransition, from: HTMLElement, to: () => Landing): void {
  void transition.finished
    .catch(() => {})
    .finally(() => {
      from.style.viewTransitionName = "";
      const landed = to();
      if (landed) landed.style.viewTransitionName = "";
    });
}

/** What `find` finds within the wait, once its picture can be drawn. */
async function landingOf(find: () => Landing): Promise<Landing> {
  const deadline = Date.now() + LANDING_WAIT_MS;
  for (;;) {
    const found = find();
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
