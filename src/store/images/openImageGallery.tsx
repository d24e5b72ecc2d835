import { onDemand } from "@/platform/onDemand";
import type { NavigatorHandle } from "@/ui/navigator";
import { lazyView } from "@/ui/lazyView";
import { flyPicture } from "@/ui/heroFlight";

// The zoomable pager comes with its own library: it loads once the product page is up, not
// with it, and a failed download is the gallery route's error to retry.
const galleryCode = onDemand(() => import("./FullScreenImageGallery"));
const FullScreenImageGallery = lazyView(galleryCode, (m) => m.FullScreenImageGallery);

/** Fetches the gallery's code ahead of the first tap; a failure waits for the tap to retry. */
export function preloadImageGallery(): void {
  galleryCode.load().catch(() => {});
}

interface ImageGalleryTarget {
  urls: readonly string[];
  initialIndex: number;
  /** The carousel the gallery opens from, where the picture flies back to. */
  carousel: HTMLElement | null;
  /** The tapped picture, where the flight into the gallery starts. */
  picture: HTMLElement | null;
}

/** The newest gallery's picture of page `index`. */
export const galleryPicture = (index: number): HTMLElement | undefined =>
  [
    ...document.querySelectorAll<HTMLElement>(`[data-gallery] [data-gallery-page="${index}"] img`),
  ].at(-1);

/** The carousel's picture of page `index`. */
export const carouselPicture = (carousel: HTMLElement | null, index: number) =>
  carousel?.querySelector<HTMLElement>(`[data-carousel-page="${index}"] img`);

/** Pushes the full-screen gallery at the carousel's page; the tapped picture flies into it. */
export function openImageGallery(navigator: NavigatorHandle, target: ImageGalleryTarget): void {
  const { urls, initialIndex, carousel, picture } = target;
  flyPicture(
    picture,
    () => galleryPicture(initialIndex),
    () =>
      void navigator.push(() => (
        <FullScreenImageGallery
          urls={urls}
          initialIndex={initialIndex}
          minScale={0.9}
          maxScale={2}
          carousel={carousel}
        />
      )),
  );
}
