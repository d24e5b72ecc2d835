/*
 * Drives the gallery app end to end in a phone-sized browser page against the server at `baseUrl`,
 * from the thumbnail grid through the picture viewer to cropping, setting a wallpaper and sharing.
 * The helpers at the top open the app, a gallery or a picture and return once a visible condition
 * holds, so the tests build on settled states. What the app hands to the platform is read back
 * from arrays on `window` and compared with the source files. Several groups share one page made
 * in `beforeAll`, and there the tests must run in the order written, because one starts from the
 * screen its predecessor left.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import type { Download, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { SPLASH_ROOT, appOpener, withPage, type PrepareContext } from "../testing/app";
import { PHONE } from "../testing/chromium";
import { ROOT, readJpeg, waitUntil } from "../testing/support";

const baseUrl = inject("baseUrl");

/**
 * Used both in URLs and, under `public`, as a path on disk. It has no leading slash and is
 * appended straight to `baseUrl`, so `baseUrl` has to end in one.
 */
const GALLERY_2 = "downloaded_assets/photogallery_1664166242_349ba7b7f4";
// "Collections 2" in list order: picture number and the timestamp its file is named by.
const GALLERY_2_PICTURES: readonly (readonly [number, number])[] = [
  [20, 1665190355939],
  [19, 1665190355811],
  [18, 1665190355591],
  [17, 1665190355450],
  [16, 1665190355255],
  [15, 1665190355151],
  [14, 1665190355053],
  [13, 1665190354866],
  [12, 1665190354622],
  [11, 1665190354519],
];
/**
 * The index is the position in the table above, not the picture number: index 2 gives "Vantorel
 * (18)" here and file_1665190355591.jpg from `fileOf`. An index past 9 throws, since the `!` hides
 * the missing entry from the type checker alone.
 */
const titleOf = (index: number) => `Vantorel (${GALLERY_2_PICTURES[index]![0]})`;
const fileOf = (index: number) => `file_${GALLERY_2_PICTURES[index]![1]}.jpg`;
/**
 * Pixel size the tests expect of the full pictures. The crop rectangles are worked out from it, so
 * replacing a tested asset with one of another size means changing this too.
 */
const SOURCE = { w: 1080, h: 2400 };
/**
 * The exact `d` attribute of the error icon. The failure tests compare it as a string, so the same
 * shape written with another path notation would not match.
 */
const ERROR_ICON_PATH =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z";
const { width: SCREEN_W, height: SCREEN_H } = PHONE.viewport!;

/** What the browser's wallpaper setter was handed, as the page recorded it. */
interface SetterCall {
  /**
   * Compared between calls: a second crop has to reuse the path of the first, which is what makes
   * the overwrite test meaningful.
   */
  filePath: string;
  /**
   * Choosing "Home screen" is expected to record 1, and "Both" to record two calls, 1 and then 2.
   */
  wallpaperLocation: number;
  bytes: number[];
}

const openPage = appOpener(baseUrl);

/** The app in a fresh phone context that can reach nothing but this machine, on its dashboard. */
async function openApp(prepare?: PrepareContext): Promise<Page> {
  const page = await openPage(prepare);
  // The splash screen has to be gone from the DOM, not merely hidden, before the page is handed
  // out, so it can't catch the first tap of a test.
  await page.locator(SPLASH_ROOT).first().waitFor({ state: "detached", timeout: 15_000 });
  return page;
}

/**
 * Finds by accessible name, and `exact` matters: without it Playwright matches substrings and
 * ignores case, so "SET AS WALLPAPER" would also match "Crop and set as wallpaper".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const thumbnail = (page: Page, index: number) => button(page, titleOf(index));
/**
 * Limited to the header because the same words can appear elsewhere as a button's name. The
 * helpers treat this title as the sign of which screen is open: visible means arrived, hidden
 * means left.
 */
const appBarTitle = (page: Page, text: string) =>
  page.locator("header").getByText(text, { exact: true }).first();

/**
 * Starts from the dashboard. The last wait is for the first picture of the "Collections 2" table
 * whatever `name` says, so tests that open other galleries do their own tapping and waiting.
 */
async function openGallery(page: Page, name = "Collections 2"): Promise<void> {
  await button(page, name).tap();
  await appBarTitle(page, name).waitFor({ state: "visible", timeout: 10_000 });
  await thumbnail(page, 0).waitFor({ state: "visible", timeout: 10_000 });
}

/** The app opened on "Collections 2". */
async function openOnGallery(): Promise<Page> {
  const page = await openApp();
  await openGallery(page);
  return page;
}

/** Scrolls the grid to its end; answers the scroller and the offset it came to rest at. */
async function scrollGridDown(page: Page) {
  const scroller = page.locator("[data-gallery-scroller]");
  // Asking for the full `scrollHeight` overshoots on purpose; the browser clamps it to the largest
  // offset. The value that is really reached is therefore read back below instead of being
  // computed.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const before = await waitUntil(async () => {
    const top = await scroller.evaluate((el) => el.scrollTop);
    // Scrolling may still be under way, so an offset of 50 px or less counts as not there yet. The
    // number returned is what the tests later compare with after coming back from the viewer.
    return top > 50 ? top : undefined;
  }, "the grid to scroll down");
  return { scroller, before };
}

/** Opens the viewer from a thumbnail and waits until its full picture has decoded. */
async function openViewer(page: Page, index: number): Promise<void> {
  await thumbnail(page, index).tap();
  await appBarTitle(page, titleOf(index)).waitFor({ state: "visible", timeout: 10_000 });
  // `complete` is also true for an image that failed to load, so `naturalWidth > 0` is needed to
  // know there are pixels. Matching on `alt` singles out the requested picture, as the pager may
  // hold its neighbours too.
  await page.waitForFunction(
    (alt) =>
      [...document.querySelectorAll<HTMLImageElement>(".photo-viewer-pager img")].some(
        (img) => img.alt === alt && img.complete && img.naturalWidth > 0,
      ),
    titleOf(index),
    { timeout: 10_000 },
  );
}

/** Until the flight into the viewer has landed: while it runs, it is what the screen shows. */
async function flightLanded(page: Page): Promise<void> {
  // The property is null when no view transition runs. Where the browser lacks it, it reads as
  // undefined and the wait ends at once.
  await page.waitForFunction(
    () => !(document as Document & { activeViewTransition?: unknown }).activeViewTransition,
  );
}

/**
 * The list lives on the page's `window`, so it grows across several wallpaper flows on one page
 * and a reload would lose it. Before the first call it may not exist, which reads as an empty
 * list. The bytes are spread into a plain array so that they reach the test as numbers.
 */
async function setterCalls(page: Page): Promise<SetterCall[]> {
  return page.evaluate(() =>
    (window.__wallpaperCalls ?? []).map((call) => ({
      filePath: call.filePath,
      wallpaperLocation: call.wallpaperLocation,
      bytes: [...call.bytes],
    })),
  );
}

/** "SET AS WALLPAPER" through to the location dialog and its row `location`. */
async function runWallpaperFlow(page: Page, location: string): Promise<void> {
  // Needs the viewer open with its controls showing. The steps can't be swapped: the crop area
  // must be laid out before the crop button is tapped, since the crop is taken from where that
  // area stands.
  await button(page, "SET AS WALLPAPER").tap();
  await button(page, "Crop and set as wallpaper").waitFor({ state: "visible", timeout: 10_000 });
  await page.locator("[data-crop-area]").waitFor({ state: "visible" });
  await button(page, "Crop and set as wallpaper").tap();
  const dialog = page.getByRole("dialog").filter({ hasText: "Set wallpaper" });
  await dialog.waitFor({ state: "visible", timeout: 10_000 });
  await dialog.getByRole("button", { name: location, exact: true }).tap();
  // A closed dialog doesn't prove that the setter has been called. Callers that read `setterCalls`
  // afterwards first wait for the "Wallpaper set" message or poll the number of calls.
  await dialog.waitFor({ state: "hidden" });
}

/**
 * Mean colour distance between the crop and the area of the source at `offset` from where the
 * crop was taken, over a 5 x 7 lattice of 9-pixel squares; both are decoded in the page.
 */
async function cropDistance(
  page: Page,
  callIndex: number,
  sourceUrl: string,
  rect: { x: number; y: number; w: number; h: number },
  offset: { x: number; y: number },
): Promise<number> {
  // The function runs in the page, where it can't see the test's variables, so the values it needs
  // are passed in as one object. Decoding there spares the test an image decoder of its own.
  return page.evaluate(
    async ({ callIndex, sourceUrl, rect, offset }) => {
      const cropBytes = window.__wallpaperCalls![callIndex]!.bytes;
      const crop = await createImageBitmap(new Blob([cropBytes as BlobPart]));
      const source = await createImageBitmap(await (await fetch(sourceUrl)).blob());
      const pixelsOf = (bitmap: ImageBitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext("2d")!;
        ctx.drawImage(bitmap, 0, 0);
        // Reads 4 pixels to either side of the point, 9 x 9 in all, which evens out JPEG noise.
        // The result is a flat RGBA array of 81 * 4 = 324 values.
        return (x: number, y: number) => ctx.getImageData(x - 4, y - 4, 9, 9).data;
      };
      const cropAt = pixelsOf(crop);
      const sourceAt = pixelsOf(source);
      let total = 0;
      let samples = 0;
      for (let i = 1; i <= 5; i++) {
        for (let j = 1; j <= 7; j++) {
          // Dividing by 6 and 8 while counting to 5 and 7 keeps the samples off the borders. For a
          // crop 1080 wide the columns fall at 180, 360, 540, 720 and 900, so no square reaches
          // outside the image.
          const x = Math.round((rect.w * i) / 6);
          const y = Math.round((rect.h * j) / 8);
          const a = cropAt(x, y);
          // The crop has its own origin at 0, 0, while the source is read at `rect` plus `offset`.
          // With an offset of zero both squares show the same spot if the crop was cut where
          // `rect` says.
          const b = sourceAt(rect.x + x + offset.x, rect.y + y + offset.y);
          for (let k = 0; k < a.length; k += 4) {
            // Red, green and blue are compared and the alpha value is skipped. `samples` grows by
            // three per pixel to match, 35 * 81 * 3 = 8505 in all, so the result is a mean per
            // channel between 0 and 255.
            for (let c = 0; c < 3; c++) total += Math.abs(a[k + c]! - b[k + c]!);
            samples += 3;
          }
        }
      }
      return total / samples;
    },
    { callIndex, sourceUrl, rect, offset },
  );
}

describe("gallery grid", () => {
  let page: Page;

  beforeAll(async () => {
    page = await openOnGallery();
  });

  afterAll(async () => {
    // The `?.` covers a `beforeAll` that failed before a page existed; without it the clean-up
    // would throw an error of its own on top of the real one.
    await page?.context().close();
  });

  it("shows the ten pictures in list order in two columns of square cells 4 px apart", async () => {
    // Polled because the cells may still be rendering after the first thumbnail shows. The
    // measurements below are taken once, so the full set must be there first.
    await expect
      .poll(() => page.locator("[data-index]").evaluateAll((cells) => cells.length))
      .toBe(10);
    const cells = await page.locator("[data-index]").evaluateAll((elements) =>
      elements.map((el) => {
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute("aria-label"),
          index: Number(el.getAttribute("data-index")),
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
        };
      }),
    );
    // `evaluateAll` answers in DOM order, so this pins the order of the list. The geometry checks
    // below rely on it when they take `i - 1` and `i - 2` as the left and upper neighbours.
    expect(cells.map((cell) => cell.name)).toEqual(GALLERY_2_PICTURES.map((_, i) => titleOf(i)));
    expect(cells.map((cell) => cell.index)).toEqual([...GALLERY_2_PICTURES.keys()]);

    // Layout may give fractional pixels, so half a pixel of difference is accepted. On a screen
    // 390 wide two cells and the 4 px gap come to (390 - 4) / 2 = 193 px per cell.
    const near = (a: number, b: number) => Math.abs(a - b) <= 0.5;
    cells.forEach((cell, i) => {
      expect(near(cell.width, cell.height), `cell ${i} is square`).toBe(true);
      expect(cell.width, `cell ${i} spans about half the screen`).toBeGreaterThan(180);
      const column = i % 2;
      // The cell that starts the row: for `i` = 5 the column is 1 and this is cell 4, while for an
      // even `i` it is the cell itself.
      const left = cells[i - column]!;
      if (column === 1) {
        expect(near(cell.top, left.top), `cell ${i} beside cell ${i - 1}`).toBe(true);
        expect(near(cell.left - (left.left + left.width), 4), `column gap at ${i}`).toBe(true);
      }
      if (i >= 2) {
        const above = cells[i - 2]!;
        expect(near(cell.left, above.left), `cell ${i} under cell ${i - 2}`).toBe(true);
        expect(near(cell.top - (above.top + above.height), 4), `row gap at ${i}`).toBe(true);
      }
    });
    const first = cells[0]!;
    const second = cells[1]!;
    // The gaps alone would also fit a grid with margins. This ties the first row to both screen
    // edges.
    expect(near(first.left, 0) && near(second.left + second.width, SCREEN_W)).toBe(true);
  });

  it("has the gallery's title in the app bar and a back button", async () => {
    await expect.poll(() => appBarTitle(page, "Collections 2").isVisible()).toBe(true);
    expect(await button(page, "Back").isVisible()).toBe(true);
  });
});

describe("viewer", () => {
  let page: Page;

  beforeAll(async () => {
    page = await openOnGallery();
  });

  afterAll(async () => {
    await page?.context().close();
  });

  const controlsShown = async () => ({
    title: await appBarTitle(page, titleOf(2)).isVisible(),
    zoom: await button(page, "Zoom").isVisible(),
    share: await button(page, "Share").isVisible(),
    wallpaper: await button(page, "SET AS WALLPAPER").isVisible(),
    background: await page
      .locator(".photo-viewer-pager")
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  });

  it("opens from the third thumbnail on that picture and hides and shows the controls on tap", async () => {
    await openViewer(page, 2);
    const shown = await controlsShown();
    expect(shown).toMatchObject({ title: true, zoom: true, share: true, wallpaper: true });
    // Black is the background the viewer takes on when its controls are hidden, so starting from
    // another colour is what makes the change below observable.
    expect(shown.background).not.toBe("rgb(0, 0, 0)");

    const picture = page.locator(".photo-viewer-pager .swiper-slide-active img");
    await picture.tap();
    // A single tap acts only once the double-tap window has passed.
    await expect.poll(controlsShown, { timeout: 3000 }).toEqual({
      title: false,
      zoom: false,
      share: false,
      wallpaper: false,
      background: "rgb(0, 0, 0)",
    });

    // Keeps the second tap from being taken together with the first as a double tap, which would
    // not bring the controls back.
    await page.waitForTimeout(350);
    await picture.tap();
    await expect.poll(controlsShown, { timeout: 3000 }).toEqual({
      title: true,
      zoom: true,
      share: true,
      wallpaper: true,
      background: shown.background,
    });
  });

  it("sets a crop of the screen's proportions from the picture's centre on both screens", async () => {
    // Carries on from the previous test: the viewer is still open on the third picture and its
    // controls were brought back by the second tap.
    await runWallpaperFlow(page, "Both");
    await page.getByText("Wallpaper set", { exact: true }).waitFor({ state: "visible" });

    const calls = await setterCalls(page);
    // "Both" makes two calls, one for each screen. The checks that follow require them to carry
    // the same path and identical bytes.
    expect(calls.map((call) => call.wallpaperLocation)).toEqual([1, 2]);
    expect(calls[0]!.filePath).toMatch(/(^|\/)cropped_image\.jpg$/);
    expect(calls[1]!.filePath).toBe(calls[0]!.filePath);

    const bytes = Uint8Array.from(calls[1]!.bytes);
    expect(calls[0]!.bytes).toEqual(calls[1]!.bytes);
    const jpeg = readJpeg(bytes);
    expect(jpeg?.complete).toBe(true);
    // Cut from the full picture, not from what the screen showed.
    expect(jpeg!.width).toBe(SOURCE.w);
    // Cross-multiplied from the screen's proportions, with one pixel allowed for rounding the
    // height to a whole number.
    expect(Math.abs(jpeg!.height - (jpeg!.width * SCREEN_H) / SCREEN_W)).toBeLessThanOrEqual(1);

    // The largest centred area of the screen's proportions inside the 1080 x 2400 picture.
    const h = jpeg!.height;
    // Rebuilds the expected area from the height the crop really has. At full width the spare
    // height is split evenly, so a crop 2000 high, for example, would start at (2400 - 2000) / 2 =
    // 200.
    const rect = { x: 0, y: Math.round((SOURCE.h - h) / 2), w: SOURCE.w, h };
    const sourceUrl = `${baseUrl}${GALLERY_2}/${fileOf(2)}`;
    const matching = await cropDistance(page, 1, sourceUrl, rect, { x: 0, y: 0 });
    expect(matching, "mean colour distance to the same area").toBeLessThan(3);
    // A crop taken from the top of the picture instead of its centre would be this far off.
    const shifted = await cropDistance(page, 1, sourceUrl, rect, { x: 0, y: -rect.y });
    expect(shifted).toBeGreaterThan(matching + 2);
  });

  it("shares the current picture's file under a dialog that closes by itself", async () => {
    await button(page, "Zoom").waitFor({ state: "visible" });
    // Held back a little, so the dialog stays long enough to be seen.
    const assetUrl = `${baseUrl}${GALLERY_2}/${fileOf(2)}`;
    await page.route(assetUrl, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    // The listener is set up before the tap so a quick download isn't missed. Where the browser
    // shares the file no download comes and the wait times out; the `catch` turns that into
    // undefined instead of an unhandled rejection.
    const download = page.waitForEvent("download", { timeout: 10_000 }).catch(() => undefined);
    await button(page, "Share").tap();

    const dialog = page.getByRole("dialog").filter({ hasText: "Sharing" });
    await dialog.waitFor({ state: "visible", timeout: 5000 });
    // A point near the lower left corner, clear of the dialog. The 600 ms delay on the asset
    // leaves time to see that the dialog ignores it.
    await page.mouse.click(10, SCREEN_H - 10);
    expect(await dialog.isVisible(), "an outside tap leaves the dialog open").toBe(true);
    await dialog.waitFor({ state: "hidden", timeout: 10_000 });
    await page.unroute(assetUrl);

    // The expected size comes from the file on disk, so a shared file that was cut short or
    // encoded again to another size is noticed.
    const size = statSync(join(ROOT, "public", GALLERY_2, fileOf(2))).size;
    const shared = await page.evaluate(() => window.__sharedFiles);
    expect(shared).toEqual([{ name: fileOf(2), size, type: "image/jpeg" }]);
    const offered: Download | undefined = await download;
    // A browser that cannot share files gets the file as a download instead.
    if (!(await page.evaluate(() => typeof navigator.canShare === "function"))) {
      expect(offered?.suggestedFilename()).toBe(fileOf(2));
      expect(statSync(await offered!.path()).size).toBe(size);
    }
    expect(await appBarTitle(page, titleOf(2)).isVisible()).toBe(true);
  });
});

describe("viewer swipes", () => {
  let page: Page;

  beforeAll(async () => {
    page = await openOnGallery();
    await openViewer(page, 0);
    // `openViewer` returns as soon as the picture has decoded, which can be before the opening
    // animation ends. A drag begun then would land on the transition and not on the pager.
    await flightLanded(page);
  });

  afterAll(async () => {
    await page?.context().close();
  });

  /** A finger drawn across the picture's middle by `dx` pixels, slowly: over about a second. */
  async function slowDrag(dx: number): Promise<void> {
    // Raw protocol touches are used because the drag needs intermediate moves at a chosen pace,
    // which `tap` doesn't give.
    const cdp = await page.context().newCDPSession(page);
    const y = SCREEN_H / 2;
    // Starts 60 px inside the edge it moves away from, so the whole path stays on screen. At 390
    // wide a drag of -200 runs from 330 to 130.
    const from = dx < 0 ? SCREEN_W - 60 : 60;
    const steps = 30;
    const touch = (x: number) => [{ x, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(from) });
    for (let i = 1; i <= steps; i++) {
      // About 33 ms between moves, so the finger is slow to the end and the distance decides the
      // outcome, not the speed of a flick.
      await new Promise((resolve) => setTimeout(resolve, 1000 / steps));
      const x = from + (dx * i) / steps;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(x) });
    }
    // The protocol wants an empty list of points on `touchEnd`; lifting the finger is expressed by
    // its absence.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  /** The picture at the screen's centre and where the pager's strip stands. */
  const settled = () =>
    page.evaluate(() => {
      // Hit testing finds what is really at the centre, so a page that is active by its class but
      // stands in the wrong place would not pass. Anything other than an image gives null.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const strip = document.querySelector(".photo-viewer-pager .swiper-wrapper")!;
      return {
        picture: hit instanceof HTMLImageElement ? hit.alt : null,
        offset: Math.round(new DOMMatrix(getComputedStyle(strip).transform).m41),
      };
    });

  // Pages stand 1.1 screen widths apart: 429 px at 390 wide.
  it.each([
    ["200 px to the left turns to the next picture", -200, 1],
    ["150 px to the left stays on it", -150, 1],
    ["200 px to the right turns back", 200, 0],
  ])("a slow drag of %s", async (_case, dx, index) => {
    await slowDrag(dx);
    await expect
      .poll(settled, { timeout: 5000 })
      .toEqual({ picture: titleOf(index), offset: 0 - Math.round(index * SCREEN_W * 1.1) });
    await appBarTitle(page, titleOf(index)).waitFor({ state: "visible" });
  });
});

/** Runs in the page: notes at every frame what a point of the picture shows, until `stop`. */
function watchFrames(point: { x: number; y: number }): void {
  const seen: string[] = [];
  // Kept on `window` because the function is serialised into the page and later calls to
  // `evaluate` share no variables with it. For the same reason it can't use anything from the
  // test's module.
  const state = window as unknown as { __frames: string[]; __stopFrames: boolean };
  state.__frames = seen;
  state.__stopFrames = false;
  const shows = (): string => {
    const hit = document.elementFromPoint(point.x, point.y);
    const cropper = hit?.closest("[data-cropper]");
    if (cropper) {
      const img = cropper.querySelector<HTMLImageElement>("img");
      const drawn =
        img !== null &&
        img.complete &&
        img.naturalWidth > 0 &&
        getComputedStyle(img).visibility !== "hidden" &&
        img.getBoundingClientRect().width > 0;
      return drawn ? "cropper" : "empty cropper";
    }
    if (hit instanceof HTMLImageElement && hit.closest(".photo-viewer-pager")) return "viewer";
    return hit === null ? "nothing" : `${hit.tagName.toLowerCase()}.${hit.className}`;
  };
  const frame = () => {
    seen.push(shows());
    // Tested after the note is taken, so the frame already requested when the flag is set still
    // adds one entry and then the loop ends.
    if (!state.__stopFrames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

describe("into the crop mode", () => {
  it("keeps the viewer's picture on screen until the cropper has drawn its own", async () => {
    await withPage(openOnGallery, async (page) => {
      await openViewer(page, 3);
      await flightLanded(page);
      // Below the spinner's place, away from the buttons: the picture in both modes.
      await page.evaluate(watchFrames, { x: SCREEN_W / 2, y: SCREEN_H * 0.62 });
      // The recorder has to be running before this tap, otherwise the first frames of the change
      // would be missed and the list would not begin with "viewer".
      await button(page, "SET AS WALLPAPER").tap();
      await page.locator("[data-crop-area]").waitFor({ state: "visible", timeout: 10_000 });
      const frames = await page.evaluate(async () => {
        const state = window as unknown as { __frames: string[]; __stopFrames: boolean };
        // A few frames of the crop mode itself.
        const at = state.__frames.length;
        await new Promise<void>((resolve) => {
          // Waits for five more notes, checking about every 16 ms, so the list surely reaches past
          // the moment the crop area appeared.
          const wait = () => (state.__frames.length >= at + 5 ? resolve() : setTimeout(wait, 16));
          wait();
        });
        state.__stopFrames = true;
        return state.__frames;
      });
      // A single frame showing anything else, an "empty cropper" included, fails the test. The two
      // checks after it prove that the recording covers both sides of the change.
      expect(frames.filter((shown) => shown !== "viewer" && shown !== "cropper")).toEqual([]);
      expect(frames[0]).toBe("viewer");
      expect(frames.at(-1)).toBe("cropper");
    });
  });
});

/** One view transition as the page saw it: which elements carried a name before and after. */
interface Flight {
  /**
   * Entries read like "div 9": the tag name and the element's `data-hero-tag`. `after` stays null
   * until the DOM update has run.
   */
  before: string[];
  after: string[] | null;
  finished: boolean;
}

/** Records every view transition the app starts into `window.__flights`. */
function recordFlights(): void {
  // Must be installed as an init script, so that the prototype is patched before the app's own
  // code starts its first transition.
  const flights: Flight[] = [];
  (window as unknown as { __flights: Flight[] }).__flights = flights;
  const original = Document.prototype.startViewTransition;
  if (typeof original !== "function") return;
  const named = () =>
    [...document.querySelectorAll<HTMLElement>("*")]
      .filter(
        (el) =>
          el !== document.documentElement && getComputedStyle(el).viewTransitionName !== "none",
      )
      .map((el) => `${el.tagName.toLowerCase()} ${el.dataset.heroTag}`);
  Document.prototype.startViewTransition = function (this: Document, update) {
    // `before` is collected at the moment of the call, ahead of the DOM update. `after` is
    // collected inside the wrapped callback, once the app's own update has finished.
    const flight: Flight = { before: named(), after: null, finished: false };
    flights.push(flight);
    const run = update as () => unknown;
    // Called with the document as `this`, as a native method needs, and its transition is handed
    // back so the app can go on using it.
    const transition = original.call(this, async () => {
      await run();
      flight.after = named();
    });
    // `finally` marks the record on failure as well, so a transition whose update was rejected
    // doesn't leave the test waiting for `finished`.
    void transition.finished.finally(() => (flight.finished = true));
    return transition;
  } as typeof original;
}

const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

describe("back from the viewer", () => {
  it("flies the picture back onto its thumbnail and leaves no transition name behind", async () => {
    const recorded = () => openApp((context) => context.addInitScript(recordFlights));
    await withPage(recorded, async (page) => {
      // Without support the recorder returns early and its list stays empty; this check gives a
      // clear reason before the comparisons fail on that.
      const supported = await page.evaluate(() => typeof document.startViewTransition);
      expect(supported, "this Chromium has view transitions").toBe("function");
      await openGallery(page);
      const { scroller, before } = await scrollGridDown(page);

      // The last picture, which is why the grid was scrolled to its end first: coming back must
      // land on a thumbnail that is out of place at scroll offset 0.
      await openViewer(page, 9);
      await button(page, "Back").tap();
      await appBarTitle(page, titleOf(9)).waitFor({ state: "hidden", timeout: 10_000 });
      // `finished` is set last, so once it is true the record's `after` list is complete and can
      // be compared.
      await expect.poll(async () => (await flights(page)).at(-1)?.finished).toBe(true);
      // Exactly two transitions are expected, so opening the gallery itself must not start one. On
      // the way in the name passes from the thumbnail's div to the viewer's img, and on the way
      // out it goes back.
      expect((await flights(page)).map(({ before, after }) => ({ before, after }))).toEqual([
        { before: ["div 9"], after: ["img 9"] },
        { before: ["img 9"], after: ["div 9"] },
      ]);
      const stillNamed = await page.evaluate(() =>
        [...document.body.querySelectorAll("*")].some(
          (el) => getComputedStyle(el).viewTransitionName !== "none",
        ),
      );
      expect(stillNamed).toBe(false);
      // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(before, 0);
    });
  });

  it("returns to the grid at the scroll position it was left at", async () => {
    await withPage(openOnGallery, async (page) => {
      const { scroller, before } = await scrollGridDown(page);

      await openViewer(page, 9);
      // Leaves through the browser's history, where the test above uses the app bar's button; both
      // ways have to restore the offset.
      await page.goBack();
      await appBarTitle(page, titleOf(9)).waitFor({ state: "hidden", timeout: 10_000 });
      await thumbnail(page, 9).waitFor({ state: "visible" });
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(before, 0);
    });
  });
});

describe("bad input", () => {
  it("shows the error glyph for a thumbnail that fails and still opens the other pictures", async () => {
    const broken = `${baseUrl}${GALLERY_2}/thumbs/${fileOf(1)}`;
    // The route is set while the context is prepared, so it is in place before the grid asks for
    // the thumbnail. It matches the file under `thumbs/` and leaves the full picture reachable.
    const failing = () => openApp((context) => context.route(broken, (route) => route.abort()));
    await withPage(failing, async (page) => {
      await openGallery(page);
      const cell = page.locator('[data-index="1"]');
      await cell.locator('[data-thumbnail-state="failed"]').waitFor({ timeout: 10_000 });
      // Material 0xE237 ("error") in the theme's error colour, 0xFFB00020.
      const glyph = cell.locator('[data-thumbnail-state="failed"] svg');
      await glyph.waitFor({ state: "visible" });
      expect(await glyph.locator("path").getAttribute("d")).toBe(ERROR_ICON_PATH);
      // The same colour in decimal: 0xB0 is 176, 0x00 is 0 and 0x20 is 32. The leading 0xFF is
      // full opacity, so the computed style has the plain `rgb()` form.
      expect(await glyph.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(176, 0, 32)");

      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLImageElement>("[data-index] img")].length === 9 &&
          [...document.querySelectorAll<HTMLImageElement>("[data-index] img")].every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        undefined,
        { timeout: 10_000 },
      );
      await openViewer(page, 3);
      await page.goBack();
      // The picture whose thumbnail failed must still open, as the viewer loads the full file from
      // its own address.
      await openViewer(page, 1);
    });
  });

  it("overwrites the whole cropped file when a second crop is set", async () => {
    await withPage(openOnGallery, async (page) => {
      // The larger picture first, so a rewrite that kept old bytes would leave a tail behind.
      for (const index of [7, 0]) {
        await openViewer(page, index);
        await runWallpaperFlow(page, "Home screen");
        // Checked after each round, so the second crop isn't started until the first is recorded.
        // The viewer is then left with one step back, and the next round starts from the grid.
        await expect.poll(async () => (await setterCalls(page)).length).toBe(index === 7 ? 1 : 2);
        await page.goBack();
        await thumbnail(page, 0).waitFor({ state: "visible", timeout: 10_000 });
      }
      const [first, second] = await setterCalls(page);
      expect([first!.wallpaperLocation, second!.wallpaperLocation]).toEqual([1, 1]);
      expect(second!.filePath).toBe(first!.filePath);
      expect(second!.filePath).toMatch(/(^|\/)cropped_image\.jpg$/);
      expect(second!.bytes).not.toEqual(first!.bytes);
      const jpeg = readJpeg(Uint8Array.from(second!.bytes));
      expect(jpeg).toMatchObject({ width: SOURCE.w, complete: true });

      const h = jpeg!.height;
      const rect = { x: 0, y: Math.round((SOURCE.h - h) / 2), w: SOURCE.w, h };
      // Call index 1 is the second crop, so it is compared with picture 0, the second one in the
      // loop.
      const distance = await cropDistance(page, 1, `${baseUrl}${GALLERY_2}/${fileOf(0)}`, rect, {
        x: 0,
        y: 0,
      });
      expect(distance, "the second file holds the second picture").toBeLessThan(3);
    });
  });
});

/** Whether the element is what a tap at its centre would reach: drawn on top, not covered. */
const isOnTop = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // `contains` is also true for the element itself and lets a hit on a child count, such as the
    // drawing inside a spinner. A centre outside the window gives null and so false.
    return hit !== null && el.contains(hit);
  });

/** Drags a finger straight down from `fromY` to `toY` at `x`, as a pull-to-refresh gesture. */
async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `y` means no finger is down, which gives the empty list that `touchEnd` requires.
  const touch = (type: string, y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    } as never);
  await touch("touchStart", fromY);
  // Twelve even moves make the browser see a drag instead of a jump: from 150 to 450 the finger
  // advances 25 px at a time.
  for (let step = 1; step <= 12; step++)
    await touch("touchMove", fromY + ((toY - fromY) * step) / 12);
  await touch("touchEnd");
  await cdp.detach();
}

/** The state each of the first `count` cells shows: "loaded", "loading" or "failed". */
const cellStates = (page: Page, count: number) =>
  page.locator("[data-index]").evaluateAll(
    (cells, n) =>
      cells.slice(0, n).map((cell) => {
        const img = cell.querySelector("img");
        if (img?.complete && img.naturalWidth > 0) return "loaded";
        return cell.querySelector("[data-thumbnail-state]")?.getAttribute("data-thumbnail-state");
      }),
    count,
  );

describe("gallery recovery", () => {
  // Kept in a constant because `unroute` finds the handler by the same function reference; a
  // second, equal arrow function would leave the block in place.
  const thumbnails = (url: URL) => url.pathname.includes("/thumbs/");

  it("loads thumbnails that failed again on pull-to-refresh and when the network comes back", async () => {
    await withPage(openApp, async (page) => {
      const context = page.context();
      // The first two rows of the grid. Checking just these avoids depending on whether cells
      // further down have been asked to load.
      const visible = 4;
      // Each way of recovering gets its own gallery, so the second round doesn't begin with
      // thumbnails the first has already loaded.
      for (const [gallery, recover] of [
        ["Collections 2", () => pullDown(page, SCREEN_W / 2, 150, 450)],
        [
          "Collections 1",
          async () => {
            // Going offline and straight back gives the page its `offline` and `online` events
            // without a reload, so the retry has to come from the app itself.
            await context.setOffline(true);
            await context.setOffline(false);
          },
        ],
      ] as const) {
        await context.route(thumbnails, (route) => route.abort());
        await button(page, gallery).tap();
        await appBarTitle(page, gallery).waitFor({ state: "visible", timeout: 10_000 });
        // The failure must be seen before the block is lifted. Otherwise the thumbnails could load
        // on a first, late request and the test would pass without any recovery.
        await expect.poll(() => cellStates(page, visible)).toEqual(Array(visible).fill("failed"));
        await context.unroute(thumbnails);

        await recover();
        await expect
          .poll(() => cellStates(page, visible), { timeout: 10_000 })
          .toEqual(Array(visible).fill("loaded"));
        await page.goBack();
        await appBarTitle(page, gallery).waitFor({ state: "hidden", timeout: 10_000 });
      }
    });
  });

  it("shows a spinner on a viewer page while its picture comes in, and the error glyph if it can't", async () => {
    const slow = `${baseUrl}${GALLERY_2}/${fileOf(0)}`;
    const broken = `${baseUrl}${GALLERY_2}/${fileOf(5)}`;
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before anything can call it,
    // which the `!` on its declaration tells the compiler. Once released, later requests pass
    // without waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    const prepare: PrepareContext = async (context) => {
      await context.route(slow, async (route) => {
        // Limited to requests made by an img element, so a fetch of the same address passes.
        // `fallback` leaves the request to other matching routes, where `continue` would bypass
        // them.
        if (route.request().resourceType() === "image") await released;
        await route.fallback();
      });
      await context.route(broken, (route) =>
        route.request().resourceType() === "image" ? route.abort() : route.fallback(),
      );
    };
    await withPage(
      () => openApp(prepare),
      async (page) => {
        await openGallery(page);
        // Tapped directly because `openViewer` waits for a decoded picture, and this one is held
        // back until `release` is called.
        await thumbnail(page, 0).tap();
        const active = page.locator(".photo-viewer-pager .swiper-slide-active");
        const status = active.locator("[data-page-state]");
        await status.waitFor({ state: "visible", timeout: 10_000 });
        expect(await status.getAttribute("data-page-state")).toBe("loading");
        // The spinner is what is drawn there, not a blank page (once the flight in has landed:
        // while a view transition runs, nothing on the page is hit).
        await expect.poll(() => isOnTop(status.locator('[role="progressbar"]'))).toBe(true);
        release();
        // Detached, not just hidden: the state element has to leave the page once the picture is
        // in. The width check then proves that the full file was decoded.
        await status.waitFor({ state: "detached", timeout: 10_000 });
        expect(
          await active.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth),
        ).toBe(SOURCE.w);
        await page.goBack();
        await appBarTitle(page, titleOf(0)).waitFor({ state: "hidden", timeout: 10_000 });

        await thumbnail(page, 5).tap();
        await appBarTitle(page, titleOf(5)).waitFor({ state: "visible", timeout: 10_000 });
        const failed = page.locator(".photo-viewer-pager .swiper-slide-active");
        const glyph = failed.locator('[data-page-state="failed"] svg');
        await glyph.waitFor({ state: "visible", timeout: 10_000 });
        expect(await glyph.locator("path").getAttribute("d")).toBe(ERROR_ICON_PATH);
        expect(await glyph.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(176, 0, 32)");
        // No picture element is left to draw the browser's broken-image icon.
        expect(await failed.locator("img").count()).toBe(0);
      },
    );
  });
});

describe("viewer feedback", () => {
  let page: Page;

  beforeAll(async () => {
    page = await openOnGallery();
  });

  afterAll(async () => {
    await page?.context().close();
  });

  /** The text a user reads on the element, as laid out. */
  const shownText = (name: string) => button(page, name).innerText();

  it("draws the wallpaper spinner over the pager while the picture loads", async () => {
    await openViewer(page, 1);
    // `innerText` gives the text as rendered, including a CSS `text-transform`, so a label turned
    // into capitals by the style sheet would be caught here although its accessible name matches.
    expect(await shownText("SET AS WALLPAPER")).toBe("SET AS WALLPAPER");
    // The picture's bytes for the crop mode come by fetch; held back so the spinner stays.
    const picture = `${baseUrl}${GALLERY_2}/${fileOf(1)}`;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(picture, async (route) => {
      // The img that displays the picture uses the same address, so holding back every request
      // would stall the viewer too and not just the step into the crop mode.
      if (route.request().resourceType() === "fetch") await released;
      await route.fallback();
    });
    try {
      await button(page, "SET AS WALLPAPER").tap();
      const spinner = page.locator('[data-viewer-body] > div > [role="progressbar"]');
      await spinner.waitFor({ state: "visible" });
      expect(await isOnTop(spinner), "the spinner is the element at its own centre").toBe(true);
    } finally {
      // Runs even when a check above fails, so the held request doesn't stay open on the page the
      // later tests share.
      release();
    }
    await button(page, "Crop and set as wallpaper").waitFor({ state: "visible", timeout: 10_000 });
    await page.unroute(picture);
  });

  it("keeps the whole crop handle on screen with the area at the picture's far corner", async () => {
    // Relies on the previous test having ended in the crop mode with the second picture; the next
    // two tests stay on this screen as well.
    await page.locator("[data-crop-area]").waitFor({ state: "visible" });
    const area = await page.locator("[data-crop-area]").boundingBox();
    await page.mouse.move(area!.x + area!.width / 2, area!.y + area!.height / 2);
    await page.mouse.down();
    // Aims at the far corner of the screen, so the drag pushes the area as far right and down as
    // the cropper allows. The steps give it intermediate moves to follow.
    await page.mouse.move(SCREEN_W, SCREEN_H, { steps: 8 });
    await page.mouse.up();
    const reached = await page.locator("[data-corner-dot]").evaluate((dot) => {
      const box = dot.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Its own size, not its turned bounding box.
      const r = (dot as HTMLElement).offsetWidth / 2 - 2;
      // Its edge in eight directions: each point must be the handle itself, not cut off by
      // the cropper's edge or hidden under the band below.
      return Array.from({ length: 8 }, (_, k) => {
        // Directions 45 degrees apart, starting to the right. A handle 20 px wide, for example, is
        // probed 20 / 2 - 2 = 8 px from its centre, just inside its edge; a point off the screen
        // hits nothing and counts as false.
        const a = (k * Math.PI) / 4;
        const hit = document.elementFromPoint(cx + r * Math.cos(a), cy + r * Math.sin(a));
        return hit !== null && dot.contains(hit);
      });
    });
    expect(reached).toEqual(Array(8).fill(true));
  });

  it("gives the crop area the screen's new shape when the window turns, and back", async () => {
    const areaAspect = async () => {
      const box = await page.locator("[data-crop-area]").boundingBox();
      return box!.width / box!.height;
    };
    try {
      // The second size is the original one, so the loop checks the way back too. One digit in
      // `toBeCloseTo` allows the proportions to differ by less than 0.05.
      for (const size of [
        { width: SCREEN_H, height: SCREEN_W },
        { width: SCREEN_W, height: SCREEN_H },
      ]) {
        await page.setViewportSize(size);
        await expect.poll(areaAspect, { timeout: 5000 }).toBeCloseTo(size.width / size.height, 1);
      }
    } finally {
      // Puts the window back even after a failure, because the next test uses the same page and
      // expects the phone's upright size.
      await page.setViewportSize({ width: SCREEN_W, height: SCREEN_H });
    }
  });

  it("shows every label of the wallpaper and sharing flow as it is written", async () => {
    expect(await shownText("Crop and set as wallpaper")).toBe("Crop and set as wallpaper");
    await button(page, "Crop and set as wallpaper").tap();
    const dialog = page.getByRole("dialog").filter({ hasText: "Set wallpaper" });
    await dialog.waitFor({ state: "visible", timeout: 10_000 });
    // Each label stands on its own line in `innerText`, so this one comparison fixes the wording,
    // the letter case and the order of the rows.
    expect(await dialog.innerText()).toBe("Set wallpaper\nHome screen\nLock screen\nBoth");
    await dialog.getByRole("button", { name: "Home screen", exact: true }).tap();
    const snack = page.locator(".MuiSnackbarContent-message");
    await snack.waitFor({ state: "visible", timeout: 10_000 });
    expect(await snack.innerText()).toBe("Wallpaper set");

    const asset = `${baseUrl}${GALLERY_2}/${fileOf(1)}`;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(asset, async (route) => {
      // Held back whatever the request type, so the sharing dialog stays open while its text is
      // read. The release in `finally` then lets it close.
      await released;
      await route.fallback();
    });
    try {
      await button(page, "Share").tap();
      const sharing = page.getByRole("dialog").filter({ hasText: "Sharing" });
      await sharing.waitFor({ state: "visible", timeout: 5000 });
      expect(await sharing.innerText()).toBe("Sharing");
    } finally {
      release();
    }
    const sharing = page.getByRole("dialog").filter({ hasText: "Sharing" });
    await sharing.waitFor({ state: "hidden", timeout: 10_000 });
    await page.unroute(asset);
  });
});

describe("memory", () => {
  it("lets every closed viewer go: nodes and listeners stay flat over 30 openings", async () => {
    await withPage(openApp, async (page) => {
      await page.locator(SPLASH_ROOT).first().waitFor({ state: "detached", timeout: 15_000 });
      const cdp = await page.context().newCDPSession(page);
      // The metrics read below are collected only while this protocol domain is enabled on the
      // session.
      await cdp.send("Performance.enable");
      const counts = async () => {
        // Lets the last view transition end first: it holds its pages while it runs.
        await page.waitForTimeout(800);
        // Detached nodes stay in the count until they are collected, so without a forced
        // collection garbage would look like a leak.
        await cdp.send("HeapProfiler.collectGarbage");
        const { metrics } = await cdp.send("Performance.getMetrics");
        const value = (name: string) => metrics.find((m) => m.name === name)!.value;
        return { nodes: value("Nodes"), listeners: value("JSEventListeners") };
      };
      /** Opens each picture of the gallery once, then goes back to the dashboard. */
      const openEach = async (gallery: string, titles: string[]) => {
        await button(page, gallery).tap();
        await appBarTitle(page, gallery).waitFor({ state: "visible", timeout: 10_000 });
        for (const title of titles) {
          await button(page, title).tap();
          // The same condition as in `openViewer`, but by title, because the other galleries have
          // no table here to index.
          await page.waitForFunction(
            (alt) =>
              [...document.querySelectorAll<HTMLImageElement>(".photo-viewer-pager img")].some(
                (img) => img.alt === alt && img.complete && img.naturalWidth > 0,
              ),
            title,
            { timeout: 10_000 },
          );
          await button(page, "Back").tap();
          await appBarTitle(page, title).waitFor({ state: "hidden", timeout: 10_000 });
        }
        // Returns to the dashboard, so both counts are taken on the same screen and their
        // difference holds no grid or viewer that is still in use.
        await page.goBack();
        await appBarTitle(page, gallery).waitFor({ state: "hidden", timeout: 10_000 });
      };
      // Titles count down as in the lists: `numbers(20)` runs from "Vantorel (20)" to "Vantorel
      // (11)".
      const numbers = (from: number) =>
        Array.from({ length: 10 }, (_, i) => `Vantorel (${from - i})`);

      // A warm-up with a single picture, so that what the app creates once and keeps is already
      // part of the first count.
      await openEach("Collections 2", numbers(20).slice(0, 1));
      const before = await counts();
      for (const [gallery, from] of [
        ["Collections 1", 10],
        ["Collections 2", 20],
        ["Collections3", 30],
      ] as const) {
        await openEach(gallery, numbers(from));
      }
      const after = await counts();
      // One closed viewer page alone is about sixty nodes and ten listeners.
      expect(after.nodes - before.nodes, "DOM nodes").toBeLessThan(30);
      expect(after.listeners - before.listeners, "event listeners").toBeLessThanOrEqual(2);
    });
  });
});
