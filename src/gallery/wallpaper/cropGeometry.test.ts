/*
 * Checks the crop rectangle arithmetic against worked numbers, then the JPEG encoding against
 * stubbed canvases. Results of the initial crop and of the mapping to source pixels also go
 * through two shared helpers, which check whole pixels, bounds and aspect. Resizing and moving
 * work in display coordinates and are compared exactly. The encoding tests follow the two paths
 * that run on the calling thread, not the worker.
 */
import {
  cropToJpeg,
  displayedToSource,
  initialCropRect,
  moveRect,
  resizeFromBottomRight,
  type Rect,
} from "./cropGeometry";

const PHONE = 9 / 19.5;

const box = (x: number, y: number, w: number, h: number): Rect => ({ x, y, w, h });

/**
 * One pixel of slack, because sides are rounded to whole pixels: at the phone aspect a height of
 * 3000 gives 1384.6, stored as 1385.
 */
function expectAspect(r: Rect, aspect: number) {
  expect(Math.abs(r.w - r.h * aspect)).toBeLessThanOrEqual(1);
}

/**
 * Whole numbers matter here because the rectangle's size becomes the canvas size and its area is
 * copied without scaling.
 */
function expectInside(r: Rect, w: number, h: number) {
  for (const v of [r.x, r.y, r.w, r.h]) expect(Number.isInteger(v)).toBe(true);
  expect(r.x).toBeGreaterThanOrEqual(0);
  expect(r.y).toBeGreaterThanOrEqual(0);
  expect(r.x + r.w).toBeLessThanOrEqual(w);
  expect(r.y + r.h).toBeLessThanOrEqual(h);
}

describe("initialCropRect", () => {
  // In the landscape case the image is wider than the crop, so the height limits: h = 3000, w =
  // round(1384.6) = 1385, and x = floor(2615 / 2) = 1307. The very tall image is limited by its
  // width instead: h = 1080 / 0.5 = 2160, leaving 920 above.
  it.each<[string, number, number, number, Rect]>([
    ["square image, portrait crop", 1000, 1000, 0.5, { x: 250, y: 0, w: 500, h: 1000 }],
    ["landscape photo, phone crop", 4000, 3000, PHONE, { x: 1307, y: 0, w: 1385, h: 3000 }],
    ["very tall image", 1080, 4000, 0.5, { x: 0, y: 920, w: 1080, h: 2160 }],
    ["image already of the aspect", 1920, 1080, 16 / 9, { x: 0, y: 0, w: 1920, h: 1080 }],
    ["odd leftover width", 1001, 1000, 0.5, { x: 250, y: 0, w: 500, h: 1000 }],
  ])("%s", (_c, w, h, aspect, expected) => {
    const rect = initialCropRect(w, h, aspect);
    expect(rect).toEqual(expected);
    expectInside(rect, w, h);
    expectAspect(rect, aspect);
  });
});

describe("displayedToSource", () => {
  const image = { w: 4000, h: 3000 };
  // Positions map as (display - offset) / scale and are then clamped. Hanging over the bottom, y
  // is (700 - 20) / 0.25 = 2720, pulled back to 3000 - 1600 = 1400, so the size survives and only
  // the position gives way. Only a rectangle too large for the image shrinks: 600 / 0.1 = 6000 is
  // cut to 3000, and the width follows to 1500.
  it.each<[string, Rect, number, Rect]>([
    ["a rectangle inside", box(110, 70, 200, 400), 0.25, box(400, 200, 800, 1600)],
    ["one hanging over the bottom", box(110, 700, 200, 400), 0.25, box(400, 1400, 800, 1600)],
    ["one left of the image", box(-50, 20, 200, 400), 0.25, box(0, 0, 800, 1600)],
    ["one larger than the image", box(10, 20, 300, 600), 0.1, box(0, 0, 1500, 3000)],
    ["fractional display pixels", box(10, 20, 100.4, 200.8), 1 / 3, box(0, 0, 301, 602)],
  ])("maps %s to whole source pixels", (_c, rect, scale, expected) => {
    const source = displayedToSource(rect, scale, { x: 10, y: 20 }, image);
    expect(source).toEqual(expected);
    expectInside(source, image.w, image.h);
    expectAspect(source, rect.w / rect.h);
  });

  // The width allows a height of 4001 / 3, which rounds to 1334, but that would need 4002 pixels
  // across. The floor in `wholePixelSize` settles on 1333, giving a width of 3999.
  it("keeps a wide aspect within a pixel when the width is the limit", () => {
    const source = displayedToSource(
      { x: 0, y: 0, w: 3000, h: 1000 },
      0.5,
      { x: 0, y: 0 },
      { w: 4001, h: 3000 },
    );
    expect(source.w).toBeLessThanOrEqual(4001);
    expectAspect(source, 3);
  });
});

describe("resizeFromBottomRight", () => {
  const rect = { x: 100, y: 100, w: 100, h: 200 };
  const bounds = { x: 0, y: 0, w: 1000, h: 1000 };
  // Both drags are compared as widths: (10, 100) asks for 110 by x and (200 + 100) * 0.5 = 150 by
  // y, and 150 is the larger change. At the bottom edge 900 pixels of height remain, so the width
  // stops at 450. The minimum of 20 applies to the shorter side, hence 20 by 40.
  it.each<[string, number, number, Rect]>([
    ["dragged right", 50, 0, { x: 100, y: 100, w: 150, h: 300 }],
    ["dragged down", 0, 100, { x: 100, y: 100, w: 150, h: 300 }],
    ["the larger drag wins", 10, 100, { x: 100, y: 100, w: 150, h: 300 }],
    ["stopped by the bottom edge", 2000, 0, { x: 100, y: 100, w: 450, h: 900 }],
    ["stopped by the minimum size", -200, -200, { x: 100, y: 100, w: 20, h: 40 }],
  ])("%s", (_c, dx, dy, expected) => {
    expect(resizeFromBottomRight(rect, dx, dy, 0.5, bounds, 20)).toEqual(expected);
  });
});

describe("moveRect", () => {
  const bounds = { x: 10, y: 10, w: 500, h: 800 };
  const rect = { x: 100, y: 100, w: 200, h: 400 };
  // The far limits are the bounds' end minus the rectangle's size: x stops at 10 + 500 - 200 = 310
  // and y at 10 + 800 - 400 = 410.
  it.each<[number, number, Partial<Rect>]>([
    [50, -30, { x: 150, y: 70 }],
    [-500, 0, { x: 10, y: 100 }],
    [1000, 1000, { x: 310, y: 410 }],
  ])("moves by (%d, %d) within the bounds", (dx, dy, at) => {
    expect(moveRect(rect, dx, dy, bounds)).toEqual({ ...rect, ...at });
  });
});

describe("cropToJpeg", () => {
  const rect = { x: 300, y: 40, w: 1385, h: 3000 };
  // A plain object is enough, since the stubbed `drawImage` only records what it receives.
  const source = { width: 4000, height: 3000 } as unknown as ImageBitmap;

  // Both tests replace `OffscreenCanvas`, which `cropToJpeg` looks up at each call, so the global
  // is put back after each test.
  afterEach(() => vi.unstubAllGlobals());

  // Reaches the stub only where `Worker` or `createImageBitmap` is absent; with both, the crop
  // would go to the worker and `made` would stay empty.
  it("draws exactly the source rectangle at full size and encodes JPEG", async () => {
    const drawImage = vi.fn();
    const made: { w: number; h: number; options?: ImageEncodeOptions }[] = [];
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          readonly w: number,
          readonly h: number,
        ) {
          // Stores the instance itself, so the options that `convertToBlob` sets later are visible
          // through `made`.
          made.push(this);
        }
        getContext() {
          return { drawImage };
        }
        async convertToBlob(this: { options?: ImageEncodeOptions }, options: ImageEncodeOptions) {
          this.options = options;
          return new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
        }
      },
    );
    await expect(cropToJpeg(source, rect)).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(made).toMatchObject([
      { w: 1385, h: 3000, options: { type: "image/jpeg", quality: 0.95 } },
    ]);
    // Source and destination sizes are equal, which is what rules out scaling.
    expect(drawImage).toHaveBeenCalledWith(source, 300, 40, 1385, 3000, 0, 0, 1385, 3000);
  });

  it("uses a page canvas where there is no offscreen one", async () => {
    // An undefined global makes the `typeof` checks fail, which turns off the worker path and the
    // offscreen canvas path together.
    vi.stubGlobal("OffscreenCanvas", undefined);
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    // A `function` rather than an arrow, so that `this` is the canvas; the check inside shows it
    // was sized before encoding began.
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
      this: HTMLCanvasElement,
      done,
    ) {
      expect([this.width, this.height]).toEqual([1385, 3000]);
      done(new Blob([new Uint8Array([9])]));
    });
    await expect(cropToJpeg(source, rect, 0.8)).resolves.toEqual(new Uint8Array([9]));
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.8);
    expect(drawImage).toHaveBeenCalledWith(source, 300, 40, 1385, 3000, 0, 0, 1385, 3000);
  });
});
