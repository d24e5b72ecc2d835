import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import "./viewer.css";
import { assetUrl } from "@/platform/assets";
import type { GalleryPhoto } from "@/core/model/settingsModel";
import { CenteredSpinner, PictureFailed, usePictureLoad } from "@/gallery/pictureStatus";
import { shareIndex } from "@/gallery/viewer/share";
import type { PageController } from "./pageController";
import {
  coverRatio,
  cycleScaleState,
  scaleStateFor,
  type ScaleStateController,
  type Size,
} from "./scaleState";
import { turningDragRatio } from "./pagerDrag";
import { createTapGesture } from "./tapGesture";

// Module-level so the pager's params keep their identity between renders.
const ZOOM_OPTIONS = { minRatio: 1, maxRatio: 2, toggle: false } as const;
const LARGEST_OVER_COVERED = 2;
const NO_SIZE: Size = { width: 0, height: 0 };
interface ZoomPagerProps {
  photos: readonly GalleryPhoto[];
  pageController: PageController;
  scaleState: ScaleStateController;
  /** The page the viewer shows; it and its neighbours are the only pages holding a picture. */
  currentIndex: number;
  background: string;
  /** The rounded page changed, mid-swipe included. */
  onPageChanged(index: number): void;
  /** A single tap on a picture, reported once the double-tap window has passed. */
  onTap(): void;
}

/** The viewer's horizontal pager of zoomable full-screen pictures. */
export function ZoomPager(props: ZoomPagerProps): ReactNode {
  const { photos, pageController, scaleState, currentIndex, background } = props;
  const count = photos.length;
  const box = useRef<HTMLDivElement>(null);
  const page = useElementSize(box);
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [naturalSizes, setNaturalSizes] = useState<Readonly<Record<number, Size>>>({});
  const [startPage] = useState(() => clampPage(pageController.startPage, count));

  const ratioOf = (i: number) => coverRatio(naturalSizes[i] ?? NO_SIZE, page);
  const latest = useRef({ props, ratioOf });
  useLayoutEffect(() => {
    latest.current = { props, ratioOf };
  });

  // Swiper reports a click for the finger that lifts last after a pinch; that is no tap.
  const scaledThisTouch = useRef(false);
  const fingerDown = useRef(0);
  const lastIndex = useRef(startPage);
  const [taps] = useState(() =>
    createTapGesture({
      onTap: () => latest.current.props.onTap(),
      onDoubleTap: () => scaleState.set(cycleScaleState(scaleState.state)),
    }),
  );
  useEffect(() => () => taps.cancel(), [taps]);

  useEffect(() => {
    if (!swiper) return;
    return pageController.attach({ jumpTo: (i) => swiper.slideTo(clampPage(i, count), 0) });
  }, [swiper, pageController, count]);

  useEffect(() => {
    if (!swiper) return;
    return scaleState.subscribe((state) => {
      if (swiper.destroyed) return;
      const zoom = swiper.zoom;
      if (state === "covering") {
        const ratio = latest.current.ratioOf(swiper.activeIndex);
        if (ratio <= 1.01 || Math.abs(zoom.scale - ratio) <= 0.01) return;
        zoom.in(ratio);
        centreZoomedSlide(swiper);
      } else if (state === "initial" && zoom.scale !== 1) {
        zoom.out();
      }
    });
  }, [swiper, scaleState]);

  const onProgress = (_s: SwiperClass, progress: number) => {
    const position = count > 1 ? progress * (count - 1) : 0;
    pageController.updatePage(position);
    const index = shareIndex(position, count);
    if (index === lastIndex.current) return;
    lastIndex.current = index;
    latest.current.props.onPageChanged(index);
  };

  const onZoomChange = (s: SwiperClass, scale: number) => {
    scaledThisTouch.current = true;
    scaleState.set(scaleStateFor(scale, latest.current.ratioOf(s.activeIndex)));
  };

  const onImageLoad = (i: number, img: HTMLImageElement) => {
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    setNaturalSizes((sizes) => ({ ...sizes, [i]: natural }));
  };

  return (
    <div ref={box} className="photo-viewer-pager" style={{ background }}>
      <Swiper
        modules={[Zoom]}
        className="photo-viewer-swiper"
        slidesPerView={1}
        initialSlide={startPage}
        spaceBetween={(pageController.viewportFraction - 1) * page.width}
        zoom={ZOOM_OPTIONS}
        onSwiper={setSwiper}
        onProgress={onProgress}
        onTouchStart={(s) => {
          scaledThisTouch.current = false;
          fingerDown.current = s.touches.startX;
        }}
        onTouchEnd={(s) => {
          // Read by the pager right after this event, to settle on a page.
          const drag = {
            finger: s.touches.currentX - fingerDown.current,
            pages: s.translate + (s.slidesGrid[s.activeIndex] ?? 0),
          };
          const stride = page.width * pageController.viewportFraction;
          s.params.longSwipesRatio = turningDragRatio(drag, page.width, stride);
        }}
        onClick={() => {
          if (!scaledThisTouch.current) taps.tap();
        }}
        onZoomChange={onZoomChange}
      >
        {photos.map((photo, i) => (
          <SwiperSlide key={i}>
            <PagePicture
              photo={photo}
              index={i}
              near={Math.abs(i - currentIndex) <= 1}
              maxZoom={LARGEST_OVER_COVERED * ratioOf(i)}
              size={containedSize(naturalSizes[i], page)}
              onLoad={onImageLoad}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

interface PagePictureProps {
  photo: GalleryPhoto;
  index: number;
  /** The page is shown or next to it: only then does it hold its picture. */
  near: boolean;
  maxZoom: number;
  size: { width: number; height: number } | undefined;
  onLoad(index: number, img: HTMLImageElement): void;
}

/**
 * One page's picture in its zoom container, with a spinner over the page while the picture comes
 * in and the error glyph in its place if it can't. A page that failed tries again once it has
 * been out of reach and comes back.
 */
function PagePicture(props: PagePictureProps): ReactNode {
  const { photo, index, near, maxZoom, size, onLoad } = props;
  const [load, setLoad] = usePictureLoad();
  useEffect(() => {
    if (!near) setLoad("loading");
  }, [near, setLoad]);
  // A picture the browser still holds is drawn at once: no spinner over it, not even in the
  // snapshot that the flight into the viewer takes.
  const seeCached = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) setLoad("loaded");
    },
    [setLoad],
  );
  return (
    <>
      {/* Per page, the largest zoom is twice the covering one. */}
      <div className="swiper-zoom-container" data-swiper-zoom={maxZoom}>
        {near && load !== "failed" && (
          <img
            ref={seeCached}
            src={assetUrl(photo.image)}
            alt={photo.title}
            loading="eager"
            decoding="async"
            draggable={false}
            data-hero-tag={String(index)}
            style={size}
            onLoad={(e) => {
              setLoad("loaded");
              onLoad(index, e.currentTarget);
            }}
            onError={() => setLoad("failed")}
          />
        )}
      </div>
      {/* Outside the zoom container, whose first picture or drawing is what a pinch scales. */}
      {near && load !== "loaded" && (
        <div className="photo-viewer-page-status" data-page-state={load}>
          {load === "loading" ? <CenteredSpinner /> : <PictureFailed />}
        </div>
      )}
    </>
  );
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(Math.round(page), 0), Math.max(count - 1, 0));
}

/**
 * The picture's box at the contained scale. Zoom scales are relative to this box, so it must be
 * the picture itself (no letterbox), also for pictures smaller than the page.
 */
function containedSize(natural: Size | undefined, page: Size) {
  if (!natural || natural.width <= 0 || page.width <= 0 || page.height <= 0) return undefined;
  const scale = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * A zoom to a given ratio starts from the slide's corner rather than its centre; covering the
 * page is meant to keep the picture centred.
 */
function centreZoomedSlide(swiper: SwiperClass): void {
  const slide = swiper.slides[swiper.activeIndex];
  const container = slide?.querySelector<HTMLElement>(".swiper-zoom-container");
  if (container) container.style.transform = "translate3d(0px, 0px, 0px)";
}

function useElementSize(ref: { readonly current: HTMLElement | null }): Size {
  const [size, setSize] = useState<Size>(NO_SIZE);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
