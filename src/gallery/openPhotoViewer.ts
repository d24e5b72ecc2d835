import { createElement } from "react";
import { flushSync } from "react-dom";
import type { GalleryPhoto, PhotoGallerySettings } from "@/core/config/activity";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import type { NavigatorHandle } from "@/ui/navigator";
import { createPageController } from "./viewer/pageController";

// The viewer pulls in the pager library; it is fetched on the first tap, not at start-up.
const loadViewer = () => import("./viewer/PhotoViewerScreen");

/** The shared name of the flying picture; only the two ends of one flight ever carry it. */
export const HERO_TRANSITION_NAME = "gallery-hero";

const LANDING_WAIT_MS = 400;

export interface OpenPhotoViewerOptions {
  /** The tapped thumbnail, where the picture's flight into the viewer starts. */
  hero?: HTMLElement;
  manager?: NavigationManager;
}

/**
 * Opens the viewer on `photos[index]` through the navigation coordinator, which may first show
 * an interstitial. `navigator` is the one captured at the tap: the cell may be gone by then.
 */
export function openPhotoViewer(
  settings: PhotoGallerySettings,
  photos: readonly GalleryPhoto[],
  index: number,
  navigator: NavigatorHandle,
  options: OpenPhotoViewerOptions = {},
): void {
  const { hero, manager = NavigationManager.instance } = options;
  const viewer = loadViewer();
  // A failed fetch surfaces through proceed alone, left unhandled for the app's error reporting.
  viewer.catch(() => {});
  const proceed = (): void => {
    void viewer.then(({ PhotoViewerScreen }) => {
      const pageController = createPageController({
        initialPage: index,
        keepPage: true,
        viewportFraction: 1.1,
      });
      const push = (): void => {
        void navigator.push(() =>
          createElement(PhotoViewerScreen, { index, pageController, photos, settings }),
        );
      };
      flyHero(hero, String(index), push);
    });
  };
  void manager.navigate(settings, proceed);
}

/**
 * Runs `push` inside a view transition that moves the thumbnail onto the viewer's picture of the
 * same hero tag. Names are set only for the flight: the grid stays mounted under the viewer, and
 * a name must be unique in the document.
 */
function flyHero(from: HTMLElement | undefined, tag: string, push: () => void): void {
  if (typeof document.startViewTransition !== "function" || !from?.isConnected) {
    push();
    return;
  }
  let to: HTMLElement | undefined;
  from.style.viewTransitionName = HERO_TRANSITION_NAME;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = "";
    flushSync(push);
    to = await landingOf(from, tag);
    if (to) to.style.viewTransitionName = HERO_TRANSITION_NAME;
  });
  void transition.finished
    .catch(() => {})
    .finally(() => {
      from.style.viewTransitionName = "";
      if (to) to.style.viewTransitionName = "";
    });
}

/** The newest other element with the tag (the viewer's page), once its picture can be drawn. */
async function landingOf(from: HTMLElement, tag: string): Promise<HTMLElement | undefined> {
  const deadline = Date.now() + LANDING_WAIT_MS;
  for (;;) {
    const found = [...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${tag}"]`)]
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
