import { createElement } from "react";
import type { GalleryPhoto, PhotoGallerySettings } from "@/core/config/activity";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { onDemand } from "@/platform/onDemand";
import type { NavigatorHandle } from "@/ui/navigator";
import { flyHero } from "./heroFlight";
import { createPageController } from "./viewer/pageController";

// The viewer pulls in the pager library; it is fetched on the first tap, not at start-up.
const viewerCode = onDemand(() => import("./viewer/PhotoViewerScreen"));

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
  const viewer = viewerCode.load();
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
