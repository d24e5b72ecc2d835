/*
 * Checks what the page requests and paints while it starts. The first group times the requests for
 * the consent notice's code against the arrival of the entry script; the second looks at the
 * launch screen and at the first frame with a dashboard card. Listeners, routes and page scripts
 * are set up in the callback given to `openApp`, because what they observe is over soon after the
 * page opens. The tests then wait for something visible and judge what was recorded.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import type { BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { CARD, appOpener, waitForDashboard, withPage } from "../testing/app";
import { ROOT } from "../testing/support";

const baseUrl = inject("baseUrl");
const openApp = appOpener(baseUrl);

// What the consent notice draws with: its own dialog and the navigator's dialog frame.
const NOTICE_CODE = /\/assets\/(LaunchNoticeDialog|navigatorDialog)-[^/]*\.js$/;
// Long enough that anything asked for only once the entry has run comes after its arrival.
const ENTRY_DELAY_MS = 1500;

/** The entry script the built page names. */
async function entryPath(): Promise<string> {
  // Reads the name from the served HTML, as the test has to delay exactly this script. It throws
  // when there is none, since a route that matches nothing would delay nothing.
  const html = await (await fetch(baseUrl)).text();
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error("The built page names no entry script");
  return new URL(src, baseUrl).pathname;
}

/** Every request of the page, with the moment it left, in ms of this process's clock. */
function recordRequests(page: Page): { request: Request; at: number }[] {
  // The caller gets the array at once and the listener goes on filling it, so it must be read
  // after the wait that matters.
  const requests: { request: Request; at: number }[] = [];
  page.on("request", (request) => requests.push({ request, at: performance.now() }));
  return requests;
}

describe("what the start fetches for the consent notice", () => {
  it("on a fresh install, asks for the notice's code before the entry has even arrived", async () => {
    const entry = await entryPath();
    let entryAnsweredAt = Infinity;
    let requests: { request: Request; at: number }[] = [];
    const prepare = async (context: BrowserContext) => {
      // Attached as soon as the context reports the page, and `requests` then points at that
      // page's own list.
      context.on("page", (page) => (requests = recordRequests(page)));
      await context.route(
        (url) => url.pathname === entry,
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, ENTRY_DELAY_MS));
          const response = await route.fetch();
          // Taken after the server has answered but before the page is given the answer. A request
          // recorded earlier therefore cannot have been made by the entry's code.
          entryAnsweredAt = performance.now();
          await route.fulfill({ response });
        },
      );
    };
    await withPage(
      () => openApp(prepare, { freshInstall: true }),
      async (page) => {
        await page
          .getByRole("dialog")
          .getByText("We care about your privacy", { exact: false })
          .waitFor({ timeout: 20_000 });
        const notice = requests.filter(({ request }) => NOTICE_CODE.test(request.url()));
        // Cuts the build's hash off: `/assets/navigatorDialog-ab12.js` becomes
        // `/assets/navigatorDialog`.
        expect(notice.map(({ request }) => new URL(request.url()).pathname.split("-")[0])).toEqual(
          expect.arrayContaining(["/assets/LaunchNoticeDialog", "/assets/navigatorDialog"]),
        );
        for (const { at } of notice) expect(at).toBeLessThan(entryAnsweredAt);
      },
    );
  });

  it("on a later start, fetches none of it before the dashboard shows", async () => {
    let requests: { request: Request; at: number }[] = [];
    await withPage(
      () =>
        openApp(async (context) => context.on("page", (page) => (requests = recordRequests(page)))),
      async (page) => {
        await waitForDashboard(page);
        // A snapshot at this moment, as the notice's code may still be requested later.
        const before = requests.map(({ request }) => request.url());
        // Shows that the recording worked; an empty list would pass the next check as well.
        expect(before.some((url) => /\/assets\/index-[^/]*\.js$/.test(url))).toBe(true);
        expect(before.filter((url) => NOTICE_CODE.test(url))).toEqual([]);
      },
    );
  });
});

/**
 * Runs in the page from its start: at the first animation frame that holds a dashboard card,
 * notes every face the dashboard's texts use that is not loaded yet, and every picture it paints
 * that is not decoded yet.
 */
function watchFirstDashboardFrame(cardSelector: string): void {
  // Runs inside the page, so it can use only its argument and the page's globals. The result is
  // left on `window` for the test to collect.
  const w = window as unknown as { __firstFrame?: { missingFonts: string[]; pending: string[] } };
  const look = (): void => {
    const card = [...document.querySelectorAll(cardSelector)].find(
      (el) => el.getBoundingClientRect().height > 0,
    );
    if (!card) {
      // Looks again on each frame until a card has height. Once one is found nothing more is
      // scheduled, so the measurement is made a single time.
      requestAnimationFrame(look);
      return;
    }
    const frame = card.closest("[data-activity-frame]") ?? document.body;
    const missingFonts = new Set<string>();
    const pictures = new Set<string>();
    for (const el of [frame, ...frame.querySelectorAll("*")]) {
      const style = getComputedStyle(el);
      // Only an element's own text nodes count; otherwise each container would be charged with a
      // font that only its descendants draw with.
      const hasText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "",
      );
      if (hasText && !document.fonts.check(style.font)) missingFonts.add(style.font);
      const url = /url\("?(.*?)"?\)/.exec(style.backgroundImage)?.[1];
      if (url) pictures.add(url);
    }
    // A new `Image` for a picture the document already has available is `complete` at once, while
    // one that must still load is not. This has to be read right after `src` is set.
    const pending = [...pictures].filter((url) => {
      const probe = new Image();
      probe.src = url;
      return !probe.complete;
    });
    w.__firstFrame = { missingFonts: [...missingFonts], pending };
  };
  requestAnimationFrame(look);
}

/** The mean colour of a PNG, as CSS "rgb(r, g, b)". */
function meanColour(path: string): number[] {
  const png = PNG.sync.read(readFileSync(path));
  const sum = [0, 0, 0];
  let count = 0;
  // pngjs keeps four bytes a pixel, so the step of 388 bytes takes every 97th pixel: bytes 0, 388,
  // 776. The inner loop reads three of the four and leaves out alpha.
  for (let i = 0; i < png.data.length; i += 4 * 97) {
    for (let c = 0; c < 3; c++) sum[c]! += png.data[i + c]!;
    count++;
  }
  return sum.map((value) => value / count);
}

describe("the first frames", () => {
  it("paints the launch screen in its picture's colour before the picture arrives", async () => {
    const mean = meanColour(join(ROOT, "public/downloaded_assets/splash_1665821293116.png"));
    const picture = "**/downloaded_assets/splash_1665821293116.png";
    await withPage(
      () => openApp((context) => context.route(picture, (route) => route.abort())),
      async (page) => {
        await page.locator('[data-splash="launch"]').waitFor({ state: "attached" });
        const shown = await page.evaluate(() => {
          // With the picture's request aborted, the colour at this corner must come from the
          // page's own styles.
          const top = document.elementFromPoint(10, 10)!;
          return getComputedStyle(top).backgroundColor;
        });
        // A transparent background reads `rgba(0, 0, 0, 0)`, which does not match, so the test
        // then fails here.
        const [r, g, b] = /rgb\((\d+), (\d+), (\d+)\)/.exec(shown)!.slice(1).map(Number);
        // The straight-line distance between the two colours: 10 off in each channel gives about
        // 17.3 and passes, 20 off in each gives about 34.6 and fails.
        const distance = Math.hypot(r! - mean[0]!, g! - mean[1]!, b! - mean[2]!);
        expect(distance, `${shown} against the picture's mean ${mean.join(", ")}`).toBeLessThan(30);
      },
    );
  });

  it("shows the dashboard's first frame with its faces loaded and its pictures decoded", async () => {
    await withPage(
      () => openApp((context) => context.addInitScript(watchFirstDashboardFrame, CARD)),
      async (page) => {
        await waitForDashboard(page);
        const first = await page.evaluate(
          () => (window as { __firstFrame?: unknown }).__firstFrame,
        );
        // Also fails when no frame was recorded, since `first` is then undefined.
        expect(first).toEqual({ missingFonts: [], pending: [] });
        // The check looked at something: the frame's own background and the card titles.
        const drawn = await page.evaluate(() => ({
          background: getComputedStyle(document.querySelector("[data-activity-frame]")!)
            .backgroundImage,
          titleFont: getComputedStyle(
            [...document.querySelectorAll("[data-card-key] *")].find(
              (el) => el.textContent === "Collections 1" && el.children.length === 0,
            )!,
          ).fontFamily,
        }));
        expect(drawn.background).toMatch(/url\(/);
        // The title was picked as the element without children, because its ancestors can have the
        // same `textContent`.
        expect(drawn.titleFont).toContain("Lato");
      },
    );
  });
});
