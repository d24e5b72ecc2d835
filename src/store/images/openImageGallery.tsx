import type { NavigatorHandle } from "@/ui/navigator";
import { FullScreenImageGallery, galleryPicture } from "./FullScreenImageGallery";
import { flyPicture } from "./heroFlight";

export interface ImageGalleryTarget {
  urls: readonly string[];
  initialIndex: number;
  /** The carousel the gallery opens from, where the picture flies back to. */
  carousel: HTMLElement | null;
  /** The tapped picture, where the flight into the gallery starts. */
  picture: HTMLElement | null;
}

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
