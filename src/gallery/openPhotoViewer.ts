import { createElement } from "react";
import type { GalleryPhoto, PhotoGallerySettings } from "@/core/model/settingsModel";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { onDemand } from "@/platform/onDemand";
import type { NavigatorHandle } from "@/ui/navigator";
import { flyHero } from "@/ui/heroFlight";
import { createPageController } from "./viewer/pageController";

// The viewer pulls in the pager library; it is fetched on the first tap, not at start-up.
const viewerCode = onDemand(() => import("./viewer/PhotoViewerScreen"));

interface OpenPhotoViewerOptions {
  /** The tapped thumbnail, where the picture's flight into the viewer starts. */
  hero?: HTMLElement;
  manager?: NavigationManager;
  /**
   * The viewer's code could not be had, so nothing opens; the failure still goes on to the
   * app's error reporting.
   */
  onOpenFailed?: (error: unknown) => void;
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
  const { hero, manager = NavigationManager.instance, onOpenFailed } = options;
  // Fetched from the tap on, while an interstitial may show; a failed fetch is forgotten, so the
  // next tap fetches again.
  const viewer = viewerCode.load();
  // A failure surfaces through proceed alone.
  viewer.catch(() => {});
  const failed = (error: unknown): never => {
    onOpenFailed?.(error);
    throw error;
  };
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
    }, failed);
  };
  void manager.navigate(settings, proceed);
}
