import Box from "@mui/material/Box";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import "./gallery.css";
import { useNavigator, useRouteExit, useRouteInfo } from "@/ui/StackNavigator";
import { heroTag } from "../heroTag";
import { Spinner } from "../storeStyle";
import { flyPicture } from "@/ui/heroFlight";
import { carouselPicture, galleryPicture } from "./openImageGallery";

interface FullScreenImageGalleryProps {
  urls: readonly string[];
  initialIndex: number;
  /** The smallest zoom, as a multiple of the scale at which the whole picture fits. */
  minScale: number;
  /** The largest zoom, as a multiple of the scale at which the picture fills the screen. */
  maxScale: number;
  /** The carousel below, which the picture flies back to. */
  carousel: HTMLElement | null;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

function useScreenSize(): Size {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState<Size>(read);
  useEffect(() => {
    const update = () => setSize(read);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

/** The picture's box when the whole of it fits the screen; zoom ratios are relative to it. */
function containedBox(natural: Size, screen: Size): Size {
  const scale = Math.min(screen.width / natural.width, screen.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** How many times the contained scale it takes to fill the screen. */
function coverOverContained(natural: Size, screen: Size): number {
  const x = screen.width / natural.width;
  const y = screen.height / natural.height;
  return Math.max(x, y) / Math.min(x, y);
}

/**
 * The product's pictures full screen on black, zoomable and pannable. A picture that fails to
 * load closes the gallery, once, and only when it is the one on screen.
 */
export function FullScreenImageGallery(props: FullScreenImageGalleryProps): ReactNode {
  const { urls, initialIndex, minScale, maxScale, carousel } = props;
  const navigator = useNavigator();
  const { isCurrent } = useRouteInfo();
  const screen = useScreenSize();
  const [index, setIndex] = useState(initialIndex);
  const [sizes, setSizes] = useState<Readonly<Record<number, Size>>>({});
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const closing = useRef(false);

  useEffect(() => {
    if (!failed.has(index) || !isCurrent || closing.current) return;
    closing.current = true;
    navigator.pop();
  }, [failed, index, isCurrent, navigator]);

  useRouteExit((remove) => {
    const landing = () => carouselPicture(carousel, index);
    // The carousel stayed where it was: the picture flies back only onto that same page.
    const samePage = carousel?.dataset.currentIndex === String(index);
    if (!samePage || failed.has(index) || sizes[index] === undefined) {
      remove();
      return;
    }
    flyPicture(galleryPicture(index), landing, () => remove({ instant: true }));
  });

  return (
    <Box className="store-gallery" data-gallery="">
      <Swiper
        modules={[Zoom]}
        slidesPerView={1}
        initialSlide={initialIndex}
        zoom={{ minRatio: minScale, maxRatio: maxScale, toggle: false }}
        onSlideChange={(s) => setIndex(s.activeIndex)}
      >
        {urls.map((url, i) => {
          const natural = sizes[i];
          const box = natural && containedBox(natural, screen);
          return (
            <SwiperSlide key={i} data-gallery-page={i}>
              <div
                className="swiper-zoom-container"
                data-swiper-zoom={
                  natural ? maxScale * coverOverContained(natural, screen) : maxScale
                }
              >
                {Math.abs(i - index) <= 1 && (
                  <img
                    src={url}
                    alt=""
                    data-hero-tag={heroTag(url)}
                    draggable={false}
                    style={box ?? { opacity: 0 }}
                    onLoad={(e) => {
                      const img = e.currentTarget;
                      const size = { width: img.naturalWidth, height: img.naturalHeight };
                      setSizes((all) => ({ ...all, [i]: size }));
                    }}
                    onError={() => setFailed((all) => new Set(all).add(i))}
                  />
                )}
              </div>
              {natural === undefined && (
                <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
                  <Spinner />
                </Box>
              )}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </Box>
  );
}
