import "./carousel.css";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useNavigator } from "@/ui/StackNavigator";
import { heroTag } from "../heroTag";
import type { CarouselController } from "./carouselController";
import { openImageGallery } from "./openImageGallery";

const CAROUSEL_HEIGHT = 400;
// How much smaller a page is one full page away from the centre.
const ENLARGE_FACTOR = 0.3;

interface ImageCarouselProps {
  controller: CarouselController;
  urls: readonly string[];
  /** The picture of the selected variant; a change moves the carousel to it. */
  selectedUrl: string;
  /** The pictures' text alternative. */
  alt: string;
}

/** Scales every page by its distance from the centre, so that the centred one is the largest. */
function scalePages(track: HTMLElement): number {
  const width = track.clientWidth;
  const position = width > 0 ? track.scrollLeft / width : 0;
  const pages = track.children;
  for (let i = 0; i < pages.length; i++) {
    const away = Math.min(Math.abs(i - position), 1);
    const page = pages[i]!.firstElementChild as HTMLElement | null;
    if (page) page.style.transform = away > 0.001 ? `scale(${1 - ENLARGE_FACTOR * away})` : "";
  }
  return position;
}

/**
 * The product's pictures, one page each, 400 high, swiped sideways with the browser's own
 * scrolling: snapping pages need no pager library, which keeps the page's first paint light.
 */
export function ImageCarousel({
  controller,
  urls,
  selectedUrl,
  alt,
}: ImageCarouselProps): ReactNode {
  const navigator = useNavigator();
  const track = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const shownUrl = useRef(selectedUrl);

  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    return controller.attach((index) => {
      const page = Math.min(Math.max(index, 0), urls.length - 1);
      el.scrollTo({ left: page * el.clientWidth, behavior: "instant" });
      setCurrentIndex(page);
    });
  }, [controller, urls.length]);

  useEffect(() => {
    if (selectedUrl === shownUrl.current) return;
    shownUrl.current = selectedUrl;
    const index = urls.indexOf(selectedUrl);
    // A variant without a picture, or with one the product does not list, moves nothing.
    if (index >= 0) controller.jumpToPage(index);
  }, [selectedUrl, urls, controller]);

  const onScroll = () => {
    const el = track.current;
    if (!el) return;
    const index = Math.round(scalePages(el));
    setCurrentIndex((old) => (old === index ? old : index));
  };

  const openGallery = (picture: HTMLElement | null) => {
    openImageGallery(navigator, {
      urls,
      initialIndex: currentIndex,
      carousel: track.current,
      picture,
    });
  };

  return (
    <div
      ref={track}
      className="store-carousel"
      data-carousel=""
      data-current-index={currentIndex}
      onScroll={onScroll}
      style={{ height: CAROUSEL_HEIGHT }}
    >
      {urls.map((url, i) => (
        <div key={i} className="store-carousel-page" data-carousel-page={i}>
          <CarouselImage url={url} alt={alt} onTap={openGallery} />
        </div>
      ))}
    </div>
  );
}

interface CarouselImageProps {
  url: string;
  alt: string;
  /** Tapped, with the picture the flight into the gallery starts from. */
  onTap(picture: HTMLElement | null): void;
}

/** One carousel page: the picture fitted to the page's height. */
function CarouselImage({ url, alt, onTap }: CarouselImageProps): ReactNode {
  const picture = useRef<HTMLImageElement>(null);
  return (
    <div className="store-carousel-picture" onClick={() => onTap(picture.current)}>
      <img
        ref={picture}
        src={url}
        alt={alt}
        data-hero-tag={heroTag(url)}
        draggable={false}
        style={{ height: "100%", maxWidth: "100%", objectFit: "contain" }}
      />
    </div>
  );
}
