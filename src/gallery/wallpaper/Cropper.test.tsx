import { act, fireEvent, render } from "@testing-library/react";
import { cropToJpeg } from "@/gallery/wallpaper/cropGeometry";
import { createCropController, Cropper, type CropperProps } from "./Cropper";
import {
  cropAreaRect,
  loadCropperImage,
  stubCropperBox,
  stubObjectUrls,
} from "./wallpaperHarness.testing";

vi.mock("@/gallery/wallpaper/cropGeometry", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/gallery/wallpaper/cropGeometry")>()),
  cropToJpeg: vi.fn(async () => new Uint8Array([0xff, 0xd8, 0xff])),
}));

// A phone-shaped window and the cropper's box between the app bar and the bands.
const WINDOW = { w: 390, h: 844 };
const BOX = { w: 390, h: 600 };
const ASPECT = WINDOW.w / WINDOW.h;

let restoreBox: () => void;
let liveUrls: Set<string>;
beforeEach(() => {
  restoreBox = stubCropperBox(BOX);
  liveUrls = stubObjectUrls();
  vi.mocked(cropToJpeg).mockClear();
});
afterEach(() => {
  restoreBox();
  vi.restoreAllMocks();
});

function mount(overrides: Partial<CropperProps> = {}) {
  const controller = createCropController();
  const onCropped = vi.fn();
  const onCropFailed = vi.fn();
  const bytes = new Uint8Array([1, 2, 3]);
  const element = (more: Partial<CropperProps>) => (
    <Cropper
      imageBytes={bytes}
      controller={controller}
      aspect={ASPECT}
      baseColor="#fff"
      handle={<span data-testid="dot" />}
      onCropped={onCropped}
      onCropFailed={onCropFailed}
      {...overrides}
      {...more}
    />
  );
  const view = render(element({}));
  const rerender = (more: Partial<CropperProps>) => view.rerender(element(more));
  return { controller, onCropped, onCropFailed, view, rerender };
}

function drag(element: Element, dx: number, dy: number) {
  fireEvent.pointerDown(element, { pointerId: 7, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(element, { pointerId: 7, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerUp(element, { pointerId: 7, clientX: 200 + dx, clientY: 300 + dy });
}

describe("Cropper area", () => {
  it.each([
    ["a landscape picture", { w: 4000, h: 2000 }],
    ["a portrait picture", { w: 1200, h: 4000 }],
    ["a square picture", { w: 1000, h: 1000 }],
  ])("starts as the largest centred area of the window's aspect on %s", (_c, picture) => {
    mount();
    loadCropperImage(picture);
    const area = cropAreaRect();
    expect(area.w / area.h).toBeCloseTo(ASPECT, 2);
    const scale = Math.min(BOX.w / picture.w, BOX.h / picture.h);
    const shown = { w: picture.w * scale, h: picture.h * scale };
    // Touches the picture's edges on one axis and is centred on both.
    expect(Math.max(area.w / shown.w, area.h / shown.h)).toBeCloseTo(1, 2);
    expect(area.x + area.w / 2).toBeCloseTo(BOX.w / 2, 0);
    expect(area.y + area.h / 2).toBeCloseTo(BOX.h / 2, 0);
  });

  it("puts the one handle at the bottom-right corner and keeps the aspect while resizing", () => {
    mount();
    loadCropperImage({ w: 1000, h: 1000 });
    const handles = document.querySelectorAll("[data-crop-handle]");
    expect(handles).toHaveLength(1);
    expect(handles[0]).toContainElement(document.querySelector("[data-testid=dot]"));

    const before = cropAreaRect();
    drag(handles[0]!, -60, -10);
    const after = cropAreaRect();
    expect(after.w).toBeLessThan(before.w - 50);
    expect(after.w / after.h).toBeCloseTo(ASPECT, 3);
    expect([after.x, after.y]).toEqual([before.x, before.y]);
  });

  it.each([
    ["a landscape picture", { w: 4000, h: 2000 }],
    ["a portrait picture", { w: 1080, h: 2400 }],
  ])("keeps the handle inside the box wherever the area goes on %s", (_c, picture) => {
    const reach = 13;
    mount({ handleReach: reach });
    loadCropperImage(picture);
    const area = document.querySelector("[data-crop-area]")!;
    for (const [dx, dy] of [
      [2000, 2000],
      [-2000, -2000],
    ]) {
      drag(area, dx!, dy!);
      const { x, y, w, h } = cropAreaRect();
      expect(x - reach).toBeGreaterThanOrEqual(0);
      expect(y - reach).toBeGreaterThanOrEqual(0);
      expect(x + w + reach).toBeLessThanOrEqual(BOX.w + 1e-6);
      expect(y + h + reach).toBeLessThanOrEqual(BOX.h + 1e-6);
    }
  });

  it("asks for an area of the new shape when the screen turns", () => {
    const { rerender } = mount();
    loadCropperImage({ w: 2000, h: 2000 });
    const turned = WINDOW.h / WINDOW.w;
    rerender({ aspect: turned });
    expect(cropAreaRect().w / cropAreaRect().h).toBeCloseTo(turned, 2);
    rerender({ aspect: ASPECT });
    const back = cropAreaRect();
    expect(back.w / back.h).toBeCloseTo(ASPECT, 2);
    expect(back.y + back.h / 2).toBeCloseTo(BOX.h / 2, 0);
  });

  it("moves the area with a drag inside it, stopping at the picture's edge", () => {
    mount();
    loadCropperImage({ w: 4000, h: 2000 });
    const area = document.querySelector("[data-crop-area]")!;
    const before = cropAreaRect();
    drag(area, 40, 25);
    const moved = cropAreaRect();
    // The area already spans the picture's height, so only the horizontal part moves it.
    expect(moved.x).toBeCloseTo(before.x + 40, 6);
    expect({ ...moved, x: 0 }).toEqual({ ...before, x: 0 });

    drag(area, -1000, 0);
    // The picture is shown at 390 / 4000 and vertically centred in the box.
    expect(cropAreaRect().x).toBe(0);
  });

  it("keeps finger drags from scrolling the page and shows the base colour behind the picture", () => {
    mount({ baseColor: "rgb(1, 2, 3)" });
    expect(document.querySelector("[data-cropper]")).toHaveStyle({
      touchAction: "none",
      backgroundColor: "rgb(1, 2, 3)",
    });
  });

  it("revokes the picture's object URL when it leaves", () => {
    const { view } = mount();
    expect(liveUrls.size).toBe(1);
    view.unmount();
    expect(liveUrls.size).toBe(0);
  });
});

describe("Cropper crop", () => {
  it("crops the chosen area in source pixels at full resolution and hands over the bytes", async () => {
    const { controller, onCropped } = mount();
    const image = loadCropperImage({ w: 4000, h: 2000 });
    await act(() => controller.crop());
    // Height 2000 at 390:844 gives width 924, centred: x = (4000 - 924) / 2.
    expect(cropToJpeg).toHaveBeenCalledExactlyOnceWith(
      image,
      { x: 1538, y: 0, w: 924, h: 2000 },
      0.95,
      // jsdom decodes no bitmap, so the picture element is the source and stays usable.
      { consume: false },
    );
    expect(onCropped).toHaveBeenCalledExactlyOnceWith(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it("crops the area taken at the request even when the cropper has left by then", async () => {
    const { controller, onCropped, view } = mount();
    loadCropperImage({ w: 1000, h: 1000 });
    drag(document.querySelector("[data-crop-handle]")!, -100, 0);
    const pending = controller.crop();
    view.unmount();
    await pending;
    const [, rect] = vi.mocked(cropToJpeg).mock.calls[0]!;
    expect(rect.h).toBe(1000 - Math.round((100 / 0.39) * (1 / ASPECT)));
    expect(rect.w / rect.h).toBeCloseTo(ASPECT, 2);
    expect(onCropped).toHaveBeenCalledOnce();
  });

  it.each([
    ["the encoder fails", true],
    ["the picture has not loaded", false],
  ])("reports a failed crop when %s, and still rejects", async (_c, loaded) => {
    const failure = new Error("JPEG encoding failed");
    vi.mocked(cropToJpeg).mockRejectedValueOnce(failure);
    const { controller, onCropped, onCropFailed } = mount();
    if (loaded) loadCropperImage({ w: 1000, h: 1000 });
    const crop = controller.crop();
    await expect(crop).rejects.toThrow(loaded ? failure : /not loaded/);
    expect(onCropFailed).toHaveBeenCalledOnce();
    expect(onCropped).not.toHaveBeenCalled();
  });

  it("fails when no cropper has attached", async () => {
    await expect(createCropController().crop()).rejects.toThrow("No cropper");
  });
});
