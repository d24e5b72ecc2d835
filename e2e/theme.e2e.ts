/*
 * Checks two looks of the app in a real Chromium: that the launch progress indicator does not
 * shift when the splash replaces it, and that the consent notice has fixed colours. The first
 * suite shares one browser and opens a new context per screen size, with script requests held. The
 * launch indicator is measured while they wait, then the scripts are released and the splash's
 * indicator is measured the same way. The second suite opens the app as a fresh install and reads
 * computed styles.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { appOpener, withPage } from "../testing/app";
import { launchChromium, newPhoneContext } from "../testing/chromium";

const baseUrl = inject("baseUrl");
const openApp = appOpener(baseUrl);

interface Placement {
  x: number;
  y: number;
  size: number;
}

// The indicator spins about its centre, so its centre is where it stands.
const placementOf = (page: Page, selector: string): Promise<Placement> =>
  page
    .locator(selector)
    .first()
    .evaluate((el: HTMLElement) => {
      const { left, top, width, height } = el.getBoundingClientRect();
      // A turning 40 px square has a bounding box up to about 56.6 px wide, yet its centre stays
      // put; offsetWidth ignores transforms and still gives 40.
      return { x: left + width / 2, y: top + height / 2, size: el.offsetWidth };
    });

describe("the launch screen's progress indicator", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // If the launch failed, browser is undefined and there is nothing to close.
    await browser?.close();
  });

  /** A page at this screen size whose scripts wait until `release` is called. */
  async function openHeld(width: number, height: number) {
    const context: BrowserContext = await newPhoneContext(browser, {
      viewport: { width, height },
    });
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    let release!: () => void;
    // The executor runs at once, so release is set before the function returns.
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(
      (url) => url.pathname.endsWith(".js"),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    const page = await context.newPage();
    // Waiting for the load event would stall here, because the page's scripts are still held.
    await page.goto(baseUrl, { waitUntil: "commit" });
    return { page, release };
  }

  it.each([
    [390, 844],
    [800, 1280],
    [768, 1024],
    [844, 390],
  ])("stays where it is when the splash takes over, at %i x %i", async (width, height) => {
    const { page, release } = await openHeld(width, height);
    try {
      await page.locator('[data-splash="launch"] [role="progressbar"]').waitFor({
        state: "visible",
        timeout: 10_000,
      });
      // Must be measured before release, while the launch markup is still on screen.
      const before = await placementOf(page, '[data-splash="launch"] [role="progressbar"]');
      release();
      await page.locator("[data-splash-indicator]").waitFor({ state: "visible", timeout: 10_000 });
      const after = await placementOf(page, "[data-splash-indicator]");
      expect([before.size, after.size]).toEqual([40, 40]);
      expect(Math.abs(after.x - before.x), "moved across").toBeLessThanOrEqual(1);
      expect(Math.abs(after.y - before.y), "moved down").toBeLessThanOrEqual(1);
    } finally {
      // Runs on failure too, and drops any requests still held; the browser stays open for the
      // next size.
      await page.context().close();
    }
  });
});

describe("the consent notice", () => {
  it("is a panel in the background colour with black text", async () => {
    const fresh = () => openApp(undefined, { freshInstall: true });
    await withPage(fresh, async (page) => {
      const notice = page.getByRole("dialog").filter({ hasText: "GPDR" });
      await notice.waitFor({ state: "visible", timeout: 10_000 });
      const colours = await notice.evaluate((panel) => {
        // A missing text element gives null, which fails the comparison below with both colours
        // shown.
        const text = panel.querySelector("[data-notice-text]");
        return {
          panel: getComputedStyle(panel).backgroundColor,
          text: text ? getComputedStyle(text).color : null,
        };
      });
      expect(colours).toEqual({ panel: "rgb(241, 247, 245)", text: "rgb(0, 0, 0)" });
    });
  });
});
