import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import {
  CROP_JPEG_QUALITY,
  cropToJpeg,
  displayedToSource,
  initialCropRect,
  moveRect,
  resizeFromBottomRight,
  warmCropEncoder,
  type Rect,
  type Size,
} from "@/gallery/wallpaper/cropGeometry";
import "./cropper.css";

/** Smallest side of the crop area on screen, so the handle stays usable. */
const MIN_AREA_PX = 48;

/** Asks the cropper shown for its crop; the crop button holds it. */
export interface CropController {
  /**
   * Takes the area chosen at this moment, then crops and hands the bytes to the cropper's
   * `onCropped`. Rejects when cropping or the callback fails.
   */
  crop(): Promise<void>;
  /** Called by the cropper with its crop function; it stays usable after the cropper is gone. */
  attach(cropNow: () => Promise<void>): void;
}

/** A controller with no cropper yet; cropping before one attaches fails. */
export function createCropController(): CropController {
  let cropNow: (() => Promise<void>) | undefined;
  return {
    crop: () => (cropNow ? cropNow() : Promise.reject(new Error("No cropper to crop from"))),
    attach: (fn) => {
      cropNow = fn;
    },
  };
}

export interface CropperProps {
  /** The encoded picture. */
  imageBytes: Uint8Array;
  controller: CropController;
  /** Width / height of the crop area. */
  aspect: number;
  /** Any CSS colour, behind the picture. */
  baseColor: string;
  /** Drawn centred on the bottom-right corner; dragging it resizes the area. */
  handle: ReactNode;
  /** How far the handle reaches past the corner; the picture keeps that far from the box's edges. */
  handleReach?: number;
  onCropped(bytes: Uint8Array): Promise<void> | void;
  /** Cropping failed (the picture not ready, decoding or encoding); `crop()` still rejects. */
  onCropFailed(error: unknown): void;
  /** The picture is drawn, or it never will be (bytes that don't decode). */
  onReady?(): void;
}

interface Loaded {
  readonly image: HTMLImageElement;
  readonly size: Size;
}

interface Layout {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Drag {
  readonly pointerId: number;
  readonly mode: "move" | "resize";
  readonly startX: number;
  readonly startY: number;
  readonly startRect: Rect;
}

function useObjectUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/** The picture decoded once, off the main thread, where the browser can; else none. */
function useDecodedBitmap(bytes: Uint8Array): RefObject<ImageBitmap | undefined> {
  const bitmap = useRef<ImageBitmap | undefined>(undefined);
  useEffect(() => {
    bitmap.current = undefined;
    if (typeof createImageBitmap !== "function") return;
    let current = true;
    createImageBitmap(new Blob([bytes as BlobPart])).then(
      (made) => {
        if (current) bitmap.current = made;
        else made.close();
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [bytes]);
  return bitmap;
}

function useBoxSize(box: RefObject<HTMLDivElement | null>): Size {
  const [size, setSize] = useState<Size>({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    // The banner below may arrive later and shrink the box.
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/**
 * The picture contained in its box with a movable crop area of a fixed aspect. The area is kept in
 * source pixels, so a change of the box's size never changes what gets cropped.
 */
export function Cropper(props: CropperProps): ReactNode {
  const { imageBytes, controller, aspect, baseColor, handle, handleReach = 0 } = props;
  const url = useObjectUrl(imageBytes);
  const box = useRef<HTMLDivElement>(null);
  const boxSize = useBoxSize(box);
  const decoded = useDecodedBitmap(imageBytes);
  const [loaded, setLoaded] = useState<Loaded>();
  const [rect, setRect] = useState<Rect>();
  const drag = useRef<Drag | null>(null);

  // Read by the crop function, which may run after this view has unmounted.
  const latest = useRef({ loaded, rect, props });
  useLayoutEffect(() => {
    latest.current = { loaded, rect, props };
  });

  useEffect(() => void warmCropEncoder(), []);

  useLayoutEffect(() => {
    controller.attach(() => {
      const { loaded: source, rect: area, props: current } = latest.current;
      // The bitmap decoded up front goes to the encoder as it is; the <img> would be decoded
      // again. A crop ends the crop mode, so the bitmap is not needed after it.
      const bitmap = decoded.current;
      decoded.current = undefined;
      const picture = bitmap ?? source?.image;
      const { onCropped, onCropFailed } = current;
      const cropped =
        source && area
          ? cropToJpeg(
              picture!,
              displayedToSource(area, 1, { x: 0, y: 0 }, source.size),
              CROP_JPEG_QUALITY,
              { consume: bitmap !== undefined },
            )
          : Promise.reject(new Error("The picture to crop has not loaded"));
      return cropped.then(
        (bytes) => onCropped(bytes),
        (error: unknown) => {
          onCropFailed(error);
          throw error;
        },
      );
    });
  }, [controller, decoded]);

  // A new screen shape (a rotation, a resized window) asks for an area of the new shape.
  useLayoutEffect(() => {
    if (loaded) setRect(initialCropRect(loaded.size.w, loaded.size.h, aspect));
  }, [aspect, loaded]);

  // The box clips what lies outside it, the handle included, so the picture and with it every
  // corner the area can take stay the handle's reach inside.
  const room = { w: boxSize.w - 2 * handleReach, h: boxSize.h - 2 * handleReach };
  const layout: Layout | undefined =
    loaded && room.w > 0 && room.h > 0
      ? (() => {
          const scale = Math.min(room.w / loaded.size.w, room.h / loaded.size.h);
          return {
            scale,
            x: (boxSize.w - loaded.size.w * scale) / 2,
            y: (boxSize.h - loaded.size.h * scale) / 2,
          };
        })()
      : undefined;

  // Laid out only once decoded, so the first frame that shows the picture has its pixels.
  const onLoad = (image: HTMLImageElement) => {
    const size = { w: image.naturalWidth, h: image.naturalHeight };
    if (size.w <= 0 || size.h <= 0) {
      props.onReady?.();
      return;
    }
    if (typeof image.decode !== "function") {
      setLoaded({ image, size });
      return;
    }
    image.decode().then(
      () => setLoaded({ image, size }),
      () => props.onReady?.(),
    );
  };

  const drawn = layout !== undefined;
  useLayoutEffect(() => {
    if (drawn) latest.current.props.onReady?.();
  }, [drawn]);

  const startDrag = (mode: Drag["mode"]) => (e: ReactPointerEvent<HTMLElement>) => {
    if (!rect || drag.current) return;
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      mode,
      startX: e.clientX,
      startY: e.clientY,
      startRect: rect,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId || !layout || !loaded) return;
    // Measured from the drag's start, so edges that stopped the area do not make it drift.
    const dx = (e.clientX - current.startX) / layout.scale;
    const dy = (e.clientY - current.startY) / layout.scale;
    const bounds = { x: 0, y: 0, w: loaded.size.w, h: loaded.size.h };
    setRect(
      current.mode === "move"
        ? moveRect(current.startRect, dx, dy, bounds)
        : resizeFromBottomRight(
            current.startRect,
            dx,
            dy,
            aspect,
            bounds,
            MIN_AREA_PX / layout.scale,
          ),
    );
  };

  const endDrag = (e: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  return (
    <div
      ref={box}
      className="cropper"
      data-cropper=""
      // Kept beside the drag handlers it serves: without it a finger drag scrolls the page.
      style={{ backgroundColor: baseColor, flex: 1, minHeight: 0, touchAction: "none" }}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {url && (
        <img
          className="cropper__image"
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={() => props.onReady?.()}
          style={
            layout && loaded
              ? {
                  left: layout.x,
                  top: layout.y,
                  width: loaded.size.w * layout.scale,
                  height: loaded.size.h * layout.scale,
                }
              : { visibility: "hidden" }
          }
        />
      )}
      {layout && rect && (
        <div
          className="cropper__area"
          data-crop-area=""
          style={{
            left: layout.x + rect.x * layout.scale,
            top: layout.y + rect.y * layout.scale,
            width: rect.w * layout.scale,
            height: rect.h * layout.scale,
          }}
          onPointerDown={startDrag("move")}
        >
          <div className="cropper__handle" data-crop-handle="" onPointerDown={startDrag("resize")}>
            {handle}
          </div>
        </div>
      )}
    </div>
  );
}
