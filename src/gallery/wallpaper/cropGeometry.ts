import { onDemand } from "@/platform/onDemand";
import type { CropWorkReply, CropWorkRequest, CropWorkerMessage } from "./cropWorker";

/** An axis-aligned rectangle: top-left corner and size. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly w: number;
  readonly h: number;
}

/** Quality of the encoded crop: high enough that the wallpaper shows no block artefacts. */
export const CROP_JPEG_QUALITY = 0.95;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * Whole-pixel size of aspect `aspect` (width / height) near height `h`, inside `bounds`. The width
 * is derived from the height, so it stays within half a pixel of the exact aspect.
 */
function wholePixelSize(h: number, aspect: number, bounds: Size): Size {
  let height = Math.min(Math.round(h), bounds.h, Math.floor((bounds.w + 0.5) / aspect));
  height = Math.max(1, height);
  const width = clamp(Math.round(height * aspect), 1, bounds.w);
  return { w: width, h: height };
}

/** The largest centred rectangle of `aspect` (width / height) inside the image, in source pixels. */
export function initialCropRect(imageW: number, imageH: number, aspect: number): Rect {
  const exactH = imageW / imageH > aspect ? imageH : imageW / aspect;
  const { w, h } = wholePixelSize(exactH, aspect, { w: imageW, h: imageH });
  return { x: Math.floor((imageW - w) / 2), y: Math.floor((imageH - h) / 2), w, h };
}

/**
 * Maps a rectangle drawn over the displayed image (shown at `displayScale` with its top-left at
 * `offset`) back to whole source pixels inside the image, keeping the rectangle's aspect.
 */
export function displayedToSource(
  rect: Rect,
  displayScale: number,
  offset: Point,
  image: Size,
): Rect {
  const aspect = rect.w / rect.h;
  const fitH = Math.min(rect.h / displayScale, image.h, image.w / aspect);
  const { w, h } = wholePixelSize(fitH, aspect, image);
  const x = clamp(Math.round((rect.x - offset.x) / displayScale), 0, image.w - w);
  const y = clamp(Math.round((rect.y - offset.y) / displayScale), 0, image.h - h);
  return { x, y, w, h };
}

/**
 * Drags the bottom-right corner by (dx, dy) with the top-left fixed. The corner follows whichever
 * drag direction grows or shrinks the rectangle more, at `aspect`, no smaller than `minSize` on
 * either side (unless `bounds` is) and inside `bounds`.
 */
export function resizeFromBottomRight(
  rect: Rect,
  dx: number,
  dy: number,
  aspect: number,
  bounds: Rect,
  minSize: number,
): Rect {
  const byX = rect.w + dx;
  const byY = (rect.h + dy) * aspect;
  const wanted = Math.abs(byX - rect.w) >= Math.abs(byY - rect.w) ? byX : byY;
  const maxW = Math.min(bounds.x + bounds.w - rect.x, (bounds.y + bounds.h - rect.y) * aspect);
  const minW = Math.min(Math.max(minSize, minSize * aspect), maxW);
  const w = clamp(wanted, minW, maxW);
  return { x: rect.x, y: rect.y, w, h: w / aspect };
}

/** Moves the rectangle by (dx, dy), stopping at the edges of `bounds`. */
export function moveRect(rect: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    x: clamp(rect.x + dx, bounds.x, bounds.x + bounds.w - rect.w),
    y: clamp(rect.y + dy, bounds.y, bounds.y + bounds.h - rect.h),
    w: rect.w,
    h: rect.h,
  };
}

type DrawableSource = CanvasImageSource & { readonly width: number; readonly height: number };

const canEncodeOffThread = (): boolean =>
  typeof Worker !== "undefined" &&
  typeof OffscreenCanvas !== "undefined" &&
  typeof createImageBitmap === "function";

interface Encoder {
  readonly worker: Worker;
  /** Settles once the worker's code has loaded and runs, or could not. */
  readonly ready: Promise<void>;
}

let encoder: Encoder | undefined;
let nextRequest = 0;
const waiting = new Map<number, (reply: CropWorkReply) => void>();

/** The one encoding worker, started on first use and kept; a crashed one is replaced. */
function cropEncoder(): Encoder {
  if (encoder) return encoder;
  const worker = new Worker(new URL("./cropWorker.ts", import.meta.url), { type: "module" });
  let started!: () => void;
  let failed!: (error: Error) => void;
  const ready = new Promise<void>((resolve, reject) => {
    started = resolve;
    failed = reject;
  });
  ready.catch(() => {});
  worker.onmessage = (event: MessageEvent<CropWorkerMessage>) => {
    const message = event.data;
    if ("ready" in message) {
      started();
      return;
    }
    waiting.get(message.id)?.(message);
    waiting.delete(message.id);
  };
  worker.onerror = (event) => {
    encoder = undefined;
    worker.terminate();
    const error = event.message || "The crop worker failed";
    failed(new Error(error));
    for (const [id, settle] of waiting) settle({ id, error });
    waiting.clear();
  };
  encoder = { worker, ready };
  return encoder;
}

/**
 * Starts the encoder ahead of the first crop, so the press does not wait for it to boot; settles
 * once it has.
 */
export function warmCropEncoder(): Promise<void> {
  return canEncodeOffThread() ? cropEncoder().ready : Promise.resolve();
}

// The worker's code is code like any other: started with the rest at idle time, so a crop made
// offline later still finds it loaded (a worker that failed to load is started afresh).
onDemand(warmCropEncoder);

/**
 * Has the worker cut `rect` out and encode it. A bitmap handed over with `consume` moves to the
 * worker as it is (the caller can't use it afterwards); any other source is cut out here first.
 */
async function encodeInWorker(
  source: DrawableSource,
  rect: Rect,
  quality: number,
  consume: boolean,
): Promise<Uint8Array> {
  const whole = consume && source instanceof ImageBitmap;
  const bitmap = whole ? source : await createImageBitmap(source, rect.x, rect.y, rect.w, rect.h);
  const area = whole ? rect : { x: 0, y: 0, w: rect.w, h: rect.h };
  const id = ++nextRequest;
  const reply = await new Promise<CropWorkReply>((resolve) => {
    waiting.set(id, resolve);
    cropEncoder().worker.postMessage({ id, bitmap, area, quality } satisfies CropWorkRequest, [
      bitmap,
    ]);
  });
  if ("error" in reply) throw new Error(reply.error);
  return new Uint8Array(reply.bytes);
}

/**
 * Encodes exactly `rect` of the source at full source resolution as JPEG; nothing is scaled, so
 * the wallpaper keeps every pixel of the chosen area.
 */
export async function cropToJpeg(
  source: DrawableSource,
  rect: Rect,
  quality = CROP_JPEG_QUALITY,
  { consume = false }: { consume?: boolean } = {},
): Promise<Uint8Array> {
  if (canEncodeOffThread()) return encodeInWorker(source, rect, quality, consume);
  const { x, y, w, h } = rect;
  let blob: Blob;
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No 2D canvas context for cropping");
    ctx.drawImage(source, x, y, w, h, 0, 0, w, h);
    blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
  } else {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No 2D canvas context for cropping");
    ctx.drawImage(source, x, y, w, h, 0, 0, w, h);
    blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error("JPEG encoding failed"))),
        "image/jpeg",
        quality,
      ),
    );
  }
  return new Uint8Array(await blob.arrayBuffer());
}
