import Box from "@mui/material/Box";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "./images.css";
import { useNavigator } from "@/ui/StackNavigator";
import { heroTag } from "../heroTag";
import type { CarouselController } from "./carouselController";
import { openImageGallery } from "./openImageGallery";

export const CAROUSEL_HEIGHT = 400;
// How much smaller a page is one full page away from the centre.
const ENLARGE_FACTOR = 0.3;

export interface ImageCarouselProps {
  controller: CarouselController;
  urls: readonly string[];
  /** The picture of the selected variant; a change moves the carousel to it. */
  selectedUrl: string;
  /** The pictures' text alternative. */
  alt: string;
}

function scalePages(swiper: SwiperClass): void {
  for (const slide of swiper.slides) {
    const page = slide.firstElementChild as HTMLElement | null;
    const away = Math.min(
      Math.abs((slide as HTMLElement & { progress?: number }).progress ?? 0),
      1,
    );
    if (page) page.style.transform = `scale(${1 - ENLARGE_FACTOR * away})`;
  }
}

function timePages(swiper: SwiperClass, durationMs: number): void {
  for (const slide of swiper.slides) {
    const page = slide.firstElementChild as HTMLElement | null;
    if (page) page.style.transitionDuration = `${durationMs}ms`;
  }
}

/** The product's pictures, one page each, 400 high; the centred page is the largest. */
export function ImageCarousel({
  controller,
  urls,
  selectedUrl,
  alt,
}: ImageCarouselProps): ReactNode {
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const shownUrl = useRef(selectedUrl);

  useEffect(() => {
    if (!swiper) return;
    return controller.attach((index) => {
      if (!swiper.destroyed) swiper.slideTo(index, 0);
    });
  }, [swiper, controller]);

  useEffect(() => {
    if (selectedUrl === shownUrl.current) return;
    shownUrl.current = selectedUrl;
    const index = urls.indexOf(selectedUrl);
    // A variant without a picture, or with one the product does not list, moves nothing.
    if (index >= 0) controller.jumpToPage(index);
  }, [selectedUrl, urls, controller]);

  const openGallery = (picture: HTMLElement | null) => {
    openImageGallery(navigator, {
      urls,
      initialIndex: currentIndex,
      carousel: root.current,
      picture,
    });
  };

  return (
    <Box
      ref={root}
      data-carousel=""
      data-current-index={currentIndex}
      sx={{ width: "100%", height: CAROUSEL_HEIGHT, flexShrink: 0 }}
    >
      <Swiper
        className="store-carousel"
        style={{ height: "100%" }}
        slidesPerView={1}
        loop={false}
        watchSlidesProgress
        onSwiper={setSwiper}
        onProgress={scalePages}
        onSetTransition={timePages}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={i} data-carousel-page={i}>
            <CarouselImage url={url} alt={alt} onTap={openGallery} />
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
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
    <Box
      className="store-carousel-page"
      onClick={() => onTap(picture.current)}
      sx={{
        height: "100%",
        px: "5px",
        display: "flex",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <img
        ref={picture}
        src={url}
        alt={alt}
        data-hero-tag={heroTag(url)}
        draggable={false}
        style={{ height: "100%", maxWidth: "100%", objectFit: "contain" }}
      />
    </Box>
  );
}
