/*
 * Walks a single page from the splash through dashboard, gallery, viewer and crop mode to two
 * dialogs, and asks accessibilityFindings for an empty list at each stop. The tests share that
 * page and each begins on the screen the one before left open, so they need to run in order and
 * cannot be picked out singly. Before each check a step waits for something that shows the new
 * screen has arrived, as the findings describe the page only as it stands at that moment.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { accessibilityFindings } from "./a11y";
import { appOpener, waitForDashboard } from "../testing/app";

const baseUrl = inject("baseUrl");
const openApp = appOpener(baseUrl);

const PICTURE = "Vantorel (18)";
const PICTURE_URL = `${baseUrl}downloaded_assets/photogallery_1664166242_349ba7b7f4/file_1665190355591.jpg`;

// One walk through the app, each step checked where it stands, in order.
describe("accessibility", () => {
  let page: Page;
  const button = (name: string) => page.getByRole("button", { name, exact: true });

  beforeAll(async () => {
    page = await openApp();
  });

  afterAll(async () => {
    // The page is undefined when opening it failed, and the optional call keeps that first error
    // from being buried under a second one.
    await page?.context().close();
  });

  it("names the splash's progress indicator", async () => {
    const splash = page.locator('[data-splash=""]');
    await splash.waitFor({ state: "visible", timeout: 10_000 });
    await splash.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "visible" });
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it("passes on the dashboard", async () => {
    await waitForDashboard(page);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it("passes on a gallery's grid", async () => {
    await button("Collections 2").tap();
    // Four grid pictures must have loaded with a real width first, so that the check sees a filled
    // grid and not placeholders.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>("[data-index] img")].filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length >= 4,
      undefined,
      { timeout: 10_000 },
    );
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it("passes in the viewer", async () => {
    await button(PICTURE).tap();
    await button("SET AS WALLPAPER").waitFor({ state: "visible", timeout: 10_000 });
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it("passes in the crop mode", async () => {
    await button("SET AS WALLPAPER").tap();
    await page.locator("[data-crop-area]").waitFor({ state: "visible", timeout: 10_000 });
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('labels the "Set wallpaper" dialog by its title and lists its choices', async () => {
    await button("Crop and set as wallpaper").tap();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper", exact: true });
    await dialog.waitFor({ state: "visible", timeout: 10_000 });
    const items = dialog.getByRole("list").getByRole("listitem");
    expect(await items.allInnerTexts()).toEqual(["Home screen", "Lock screen", "Both"]);
    // A listitem holding no button, or two, would still give the right text, so the buttons are
    // counted per item.
    for (const item of await items.all()) expect(await item.getByRole("button").count()).toBe(1);
    expect(await accessibilityFindings(page)).toEqual([]);
    // The dialog has to be gone before the next test can reach the Share button behind it.
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "hidden" });
  });

  it('labels the "Sharing" dialog by its title', async () => {
    await button("Share").waitFor({ state: "visible", timeout: 10_000 });
    // The picture's bytes are held back until the dialog has been checked.
    let release: () => void = () => {};
    // The executor runs at once, so release already resolves this promise before the route below
    // can await it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(PICTURE_URL, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await button("Share").tap();
      const dialog = page.getByRole("dialog", { name: "Sharing", exact: true });
      await dialog.waitFor({ state: "visible", timeout: 5000 });
      expect(await accessibilityFindings(page)).toEqual([]);
      release();
      await dialog.waitFor({ state: "hidden", timeout: 10_000 });
    } finally {
      // Frees the request when a check above has thrown; after a normal run this second call does
      // nothing, since a promise settles once.
      release();
      await page.unroute(PICTURE_URL);
    }
  });
});
