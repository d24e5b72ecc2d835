/*
 * Checks touch feedback and line thickness as they are actually rendered. One test taps a button
 * twice and compares its fill before and after while collecting the pages it opens. The other
 * takes a screenshot around a drawer divider and counts the dark rows of pixels. The two tests use
 * builds at different addresses, and both reach their screen through the dashboard and a gallery.
 */
import { PNG } from "pngjs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { appOpener, openDrawerMenu, waitForDashboard, withPage } from "../testing/app";

const openApp = appOpener(inject("baseUrl"));
const openDrawerBuild = appOpener(inject("drawerUrl"));

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole("button", { name, exact: true });
const appBarTitle = (page: Page, text: string) =>
  page.locator("header").getByText(text, { exact: true }).first();

async function openGallery(page: Page, name: string): Promise<void> {
  await button(page, name).tap();
  await appBarTitle(page, name).waitFor({ state: "visible", timeout: 10_000 });
}

/** Waits until the control's touch ripple has faded out. */
async function rippleGone(control: Locator): Promise<void> {
  // The check runs inside the page on the element's handle and is repeated until no ripple element
  // is left within the control.
  await control
    .page()
    .waitForFunction(
      (el) => el !== null && el.querySelector(".MuiTouchRipple-child") === null,
      await control.elementHandle(),
      { timeout: 10_000 },
    );
}

describe("on a touch screen", () => {
  it("a tap on the developer button leaves its fill as it was, and a double tap opens one page", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await openGallery(page, "Collections 1");
      await button(page, "About").tap();
      const developer = button(page, "DEVELOPER'S PAGE (AD)");
      await developer.waitFor({ state: "visible", timeout: 10_000 });
      const fill = () => developer.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Read before the first tap, since hover or focus styles may stay on after a finger lifts.
      const before = await fill();

      const opened: Page[] = [];
      page.context().on("page", (popup) => opened.push(popup));
      // Both listeners are set up before the taps, or a page that opens quickly could be missed.
      const first = page.context().waitForEvent("page");
      await developer.tap();
      await developer.tap();
      await first;
      await rippleGone(developer);
      expect(await fill()).toBe(before);
      // A second page would have been asked for with the second tap; give it time to show.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(opened).toHaveLength(1);
    });
  });
});

describe("hairlines", () => {
  it("draws the drawer's 0.4 divider one device pixel thick", async () => {
    await withPage(openDrawerBuild, async (page) => {
      await waitForDashboard(page);
      await openGallery(page, "Collections 1");
      const drawer = await openDrawerMenu(page);
      // The line above "About", the last of the drawer.
      const divider = (await drawer.locator("hr").last().boundingBox())!;
      // At a ratio of 2 or more, a line of one CSS pixel covers at least two rows, so the count
      // below can tell it from a hairline.
      const ratio = await page.evaluate(() => devicePixelRatio);
      expect(ratio).toBeGreaterThanOrEqual(2);
      // Six CSS pixels of surroundings above and below, hence 12 more in height.
      const clip = {
        x: divider.x,
        y: divider.y - 6,
        width: divider.width,
        height: divider.height + 12,
      };
      // Device scale keeps one image pixel per screen pixel; CSS scale would shrink the line away.
      const shot = PNG.sync.read(await page.screenshot({ clip, scale: "device" }));
      const column = Math.round(shot.width / 2);
      const darkRows = Array.from({ length: shot.height }, (_, y) => {
        // Pixels are stored row by row in four bytes each: in a 780 wide shot, row 2 at column 390
        // starts at (2 * 780 + 390) * 4 = 7800.
        const at = (y * shot.width + column) * 4;
        const [r, g, b] = [shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!];
        // Dark means the three channels average below 128, a sum under 384.
        return r + g + b < 3 * 128;
      }).filter(Boolean).length;
      expect(darkRows).toBe(1);
    });
  });
});
