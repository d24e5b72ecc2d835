import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium, newPhoneContext } from "./chromium";

// The splash root may be marked by class or by attribute; its logo carries the attribute too.
export const SPLASH_ROOT = '.splash-root, [data-splash]:not([data-splash="logo"])';
// Only outermost entries count, in case a card marks an inner part with the same attribute.
export const CARD = "[data-card-key]:not([data-card-key] *)";

/** Sets a fresh phone context up before the app's page opens, e.g. with routes or init scripts. */
export type PrepareContext = (context: BrowserContext) => Promise<unknown>;

export interface OpenOptions {
  /**
   * Open as a new installation would, consent notice included. By default the notice counts as
   * shown before, so it does not cover the splash and the screens behind it.
   */
  freshInstall?: boolean;
}

export interface OpenerOptions {
  /**
   * "shortest" (the default) holds the splash for its shortest time, 3 s, on every page, so that
   * a file that is not about the splash does not sit through its random 3 to 5 s: the ad
   * service's answers that name no splash delays name 3 s. "real" leaves the service's answers
   * and the splash's own draw alone, for the files that time the splash or script the service.
   */
  splash?: "shortest" | "real";
}

/** The splash's shortest stay in this build, in ms. */
export const SHORTEST_SPLASH_MS = 3000;

/** The ad service's ping; no other peer of the app has this path. */
const isAdServicePing = (url: URL) => url.hostname === "127.0.0.1" && url.pathname === "/v3/ping/";

/** Adds the shortest splash delays to each ping answer that is a JSON object without any. */
async function pinSplashDelays(context: BrowserContext): Promise<void> {
  await context.route(isAdServicePing, async (route) => {
    let response;
    try {
      response = await route.fetch();
    } catch {
      // The page or its context went away while the stand-in held the answer.
      await route.abort().catch(() => {});
      return;
    }
    let body = await response.text();
    try {
      const reply: unknown = JSON.parse(body);
      if (
        typeof reply === "object" &&
        reply !== null &&
        !Array.isArray(reply) &&
        !("splashDelayMin" in reply) &&
        !("splashDelayMax" in reply)
      ) {
        body = JSON.stringify({
          ...reply,
          splashDelayMin: SHORTEST_SPLASH_MS,
          splashDelayMax: SHORTEST_SPLASH_MS,
        });
      }
    } catch {
      // Not JSON: the app meets it as it is.
    }
    await route.fulfill({ response, body }).catch(() => {});
  });
}

/** Runs in the page: stores the consent notice's flag as the preference store keeps it. */
function markLaunchNoticeShown(): void {
  const key = "CapacitorStorage.launchNoticeShown";
  if (localStorage.getItem(key) === null) localStorage.setItem(key, "true");
}

/**
 * Starts one Chromium for the calling test file, closed after its last test, and answers a
 * function that opens `baseUrl` in a fresh phone context that can reach nothing but this machine,
 * its splash held as `openerOptions` say.
 */
export function appOpener(
  baseUrl: string,
  openerOptions: OpenerOptions = {},
): (prepare?: PrepareContext, options?: OpenOptions) => Promise<Page> {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return async (prepare, options = {}) => {
    const context = await newPhoneContext(browser);
    // Anything off-machine (ad service, analytics) is cut so the start-up is the same on every run.
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    if (openerOptions.splash !== "real") await pinSplashDelays(context);
    if (!options.freshInstall) await context.addInitScript(markLaunchNoticeShown);
    await prepare?.(context);
    const page = await context.newPage();
    await page.goto(baseUrl);
    return page;
  };
}

/** Runs `test` on a page from `open`, closing its context afterwards whatever the outcome. */
export async function withPage(
  open: () => Promise<Page>,
  test: (page: Page) => Promise<void>,
): Promise<void> {
  const page = await open();
  try {
    await test(page);
  } finally {
    await page.context().close();
  }
}

/**
 * Waits until the dashboard's first card is on screen and the splash is gone; answers the
 * moment in ms since navigation start.
 */
export async function waitForDashboard(page: Page, timeout = 15_000): Promise<number> {
  const handle = await page.waitForFunction(
    ({ cardSelector, splashSelector }) => {
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== "hidden" &&
          style.display !== "none" &&
          style.opacity !== "0"
        );
      };
      const card = document.querySelector(cardSelector);
      if (!card || !shown(card)) return false;
      if ([...document.querySelectorAll(splashSelector)].some(shown)) return false;
      return performance.now();
    },
    { cardSelector: CARD, splashSelector: SPLASH_ROOT },
    { polling: "raf", timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Opens the drawer from the screen's menu button and answers its panel once it has slid in:
 * what it draws and where can only be read after the slide.
 */
export async function openDrawerMenu(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Open navigation menu", exact: true }).last().tap();
  const drawer = page.locator(".MuiDrawer-paper:visible");
  await drawer.getByText("Header Title").waitFor({ state: "visible" });
  await drawer.evaluate((el) =>
    el.getAnimations().length === 0 && getComputedStyle(el).transform === "none"
      ? undefined
      : new Promise((resolve) => el.addEventListener("transitionend", resolve, { once: true })),
  );
  return drawer;
}
