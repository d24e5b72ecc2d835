/// <reference lib="webworker" />
// Encodes a cropped picture off the main thread, so the viewer's own work while it leaves the
// crop mode does not slow the encode down (nor the encode the viewer).

export interface CropWorkRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  /** The area of the bitmap to encode, in its own pixels. */
  readonly area: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  readonly quality: number;
}

export type CropWorkReply =
  | { readonly id: number; readonly bytes: ArrayBuffer }
  | { readonly id: number; readonly error: string };

/** Everything the worker posts: first that it runs, then one reply per request. */
export type CropWorkerMessage = { readonly ready: true } | CropWorkReply;

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CropWorkRequest>) => {
  const { id, bitmap, area, quality } = event.data;
  try {
    const { x, y, w, h } = area;
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No 2D canvas context for cropping");
    ctx.drawImage(bitmap, x, y, w, h, 0, 0, w, h);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    const bytes = await blob.arrayBuffer();
    scope.postMessage({ id, bytes } satisfies CropWorkReply, [bytes]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies CropWorkReply);
  }
};

// A module worker's code may fail to download; this tells the page it did not.
scope.postMessage({ ready: true } satisfies CropWorkerMessage);
