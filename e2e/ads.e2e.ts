import type { BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeEach, describe, expect, inject, it } from "vitest";
import { CARD, appOpener, waitForDashboard, withPage, type PrepareContext } from "../testing/app";
import { PHONE } from "../testing/chromium";
import { adServiceControl, E2E_SIGNING_KEY, type PingAnswer } from "../testing/standins/adService";
import { waitUntil } from "../testing/support";

const baseUrl = inject("baseUrl");
const ingestUrl = inject("ingestUrl");
const service = adServiceControl(inject("adServiceUrl"));
const openPage = appOpener(baseUrl, { splash: "real" });
/**
 * These two fix the points that the hit tests below probe, so they have to match the viewport the
 * page really has.
 */
const { width: SCREEN_W, height: SCREEN_H } = PHONE.viewport!;

/** Faults of the test-ad stand-in, as `window.__testAdFaults` takes them. */
interface Faults {
  initDelayMs?: number;
  failLoad?: ("interstitial" | "banner" | "native")[];
  failShow?: boolean;
}

// Everything every page of this file printed or asked for, to look for the signing key in.
const consoleLines: string[] = [];
const requestUrls: string[] = [];

/**
 * Listens on the context and not on one page, so that whatever pages it holds add to the two lists
 * that afterAll searches.
 */
function watch(context: BrowserContext): void {
  context.on("console", (message) => consoleLines.push(message.text()));
  context.on("request", (request) => requestUrls.push(request.url()));
}

/**
 * The app with the random source pinned at 0: a 3000 ms splash, and interstitials from the
 * second navigation after the splash's own.
 */
function openApp(options: { faults?: Faults; prepare?: PrepareContext } = {}): Promise<Page> {
  return openPage(async (context) => {
    watch(context);
    // An init script runs before the page's own scripts, so the app's first draw already gets 0.
    await context.addInitScript(() => {
      Math.random = () => 0;
    });
    if (options.faults) {
      // The function is sent to the browser as text and cannot see variables of this file, so the
      // faults travel as its argument.
      await context.addInitScript((faults) => {
        window.__testAdFaults = faults;
      }, options.faults);
    }
    await options.prepare?.(context);
  });
}

const adsOn: PingAnswer = { json: { isEnabled: true } };
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const appBarTitle = (page: Page, text: string) =>
  page.locator("header").getByText(text, { exact: true }).first();
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test ad" });

/**
 * Returns only once the gallery's title shows. An interstitial that holds the screen back makes
 * this time out, so tests that expect no ad use it as proof that the navigation went through.
 */
async function openGallery(page: Page, name: string): Promise<void> {
  await button(page, name).tap();
  await appBarTitle(page, name).waitFor({ state: "visible", timeout: 10_000 });
}

/**
 * Waits for a dashboard card, so the next tap does not land on a screen that is still leaving.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await button(page, "Collections 1").waitFor({ state: "visible", timeout: 10_000 });
}

/** Splash to home and one gallery: the two navigations before an interstitial may show. */
async function twoNavigations(page: Page): Promise<void> {
  await waitForDashboard(page);
  await openGallery(page, "Collections 1");
  await backToDashboard(page);
}

/** Whether the element really on top at the screen's centre belongs to the interstitial. */
const interstitialOnTop = (page: Page) =>
  page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[aria-label="Test ad"]')),
    { x: SCREEN_W / 2, y: SCREEN_H / 2 },
  );

/** Whether what is on top at the screen's centre is the dashboard's grid. */
const dashboardOnTop = (page: Page) =>
  page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest("[data-dashboard-grid]")),
    { x: SCREEN_W / 2, y: SCREEN_H / 2 },
  );

// Tests that expect no events or an exact list of pings read the service's log as a whole, so
// nothing from the test before may remain in it.
beforeEach(async () => {
  await service.reset();
});

afterAll(async () => {
  // No page of this file may have printed or sent the key, nor may a crash report hold it.
  const ingest = await (await fetch(`${ingestUrl}/__events`)).text();
  // Guards the next checks: with nothing recorded, a search for the key would pass without having
  // looked at anything.
  expect(consoleLines.length).toBeGreaterThan(0);
  expect(consoleLines.filter((line) => line.includes(E2E_SIGNING_KEY))).toEqual([]);
  expect(requestUrls.filter((url) => url.includes(E2E_SIGNING_KEY))).toEqual([]);
  expect(ingest).not.toContain(E2E_SIGNING_KEY);
});

describe("interstitials", () => {
  it("appear over the screen after the first navigations, report once and let the held screen open", async () => {
    await service.script({ otherwise: adsOn });
    await withPage(openApp, async (page) => {
      await twoNavigations(page);
      await button(page, "Collections 2").tap();
      await interstitial(page).waitFor({ state: "visible", timeout: 5000 });
      // Visible in Playwright's sense does not rule out being covered, hence the separate look at
      // the topmost element.
      expect(await interstitialOnTop(page)).toBe(true);
      expect(await interstitial(page).innerText()).toContain("Test ad");
      // The tapped gallery must wait behind the ad, so its title may not show yet.
      expect(await appBarTitle(page, "Collections 2").isVisible()).toBe(false);

      // The report travels on its own and may arrive after the ad is on screen, so the log is
      // polled until it holds a valid event.
      const reported = await waitUntil(async () => {
        const log = await service.log();
        return log.validEvents.length > 0 ? log : undefined;
      }, "the impression report");
      await button(page, "Close ad").tap();
      await appBarTitle(page, "Collections 2").waitFor({ state: "visible", timeout: 5000 });
      expect(await interstitial(page).count()).toBe(0);

      // Read afresh after the ad has closed, so that a second report sent on closing would make
      // the count two and fail.
      const log = await service.log();
      expect(log.validEvents).toHaveLength(1);
      expect(log.invalidEvents).toEqual([]);
      // The comparison includes order, so an event with the same keys in another sequence fails
      // too.
      expect(reported.validEvents[0]!.keys).toEqual(["_v", "a", "n", "e", "t", "_s"]);
      await backToDashboard(page);
    });
  });

  it("close on the back action first; the next back leaves the screen they held", async () => {
    await service.script({ otherwise: adsOn });
    await withPage(openApp, async (page) => {
      await twoNavigations(page);
      await button(page, "Collections 2").tap();
      await interstitial(page).waitFor({ state: "visible", timeout: 5000 });
      // This first back has to use itself up on the ad: the held gallery then appears, and it
      // takes the back in backToDashboard to leave it.
      await page.goBack();
      await appBarTitle(page, "Collections 2").waitFor({ state: "visible", timeout: 5000 });
      expect(await interstitial(page).count()).toBe(0);
      await backToDashboard(page);
    });
  });

  it("never hold a tap for their code: it comes with the ad, and an ad ready late shows on a later tap", async () => {
    await service.script({ otherwise: adsOn });
    // The layer's code is held on its way from the start, as on a network that stalls.
    const held: Route[] = [];
    // The handler stores the route without answering it, which leaves the request pending until
    // continue is called. The void drops the number that push returns.
    const prepare: PrepareContext = (context) =>
      context.route("**/assets/interstitialLayer.web-*.js*", (route) => void held.push(route));
    await withPage(
      () => openApp({ prepare }),
      async (page) => {
        await twoNavigations(page);
        // Until the app has asked for the code, held is empty and the later steps would have no
        // request to let go or to take the address from.
        await waitUntil(async () => (held.length > 0 ? true : undefined), "the held code");
        // This is the navigation at which the first test gets its ad. With the code still on its
        // way the gallery must open straight away instead.
        await openGallery(page, "Collections 2");
        expect(await interstitial(page).count()).toBe(0);
        await backToDashboard(page);

        await Promise.all(held.map((route) => route.continue()));
        // Once the module has run, whatever waited on it runs before the next task.
        // A string, so that the test runner leaves this import() alone.
        const url = JSON.stringify(held[0]!.request().url());
        await page.evaluate(`import(${url}).then(() => new Promise((r) => setTimeout(r, 0)))`);
        // The ad is ready now but its tap has passed, so it must not pop up over the dashboard
        // unasked.
        expect(await interstitial(page).count()).toBe(0);
        // Polled because the gallery may still be sliding away and cover the centre for a moment.
        await expect.poll(() => dashboardOnTop(page), { timeout: 5000 }).toBe(true);

        await button(page, "Collections3").tap();
        await interstitial(page).waitFor({ state: "visible", timeout: 5000 });
        await button(page, "Close ad").tap();
        await appBarTitle(page, "Collections3").waitFor({ state: "visible", timeout: 5000 });
        await backToDashboard(page);
        await expect.poll(() => dashboardOnTop(page), { timeout: 5000 }).toBe(true);
      },
    );
  });

  it("stay away while the service has switched them off", async () => {
    await withPage(openApp, async (page) => {
      await twoNavigations(page);
      // The first of these is the navigation that brings an ad when they are switched on, and the
      // second gives a late one its chance to show.
      for (const name of ["Collections 2", "Collections3"]) {
        await openGallery(page, name);
        expect(await interstitial(page).count()).toBe(0);
        await backToDashboard(page);
      }
      expect((await service.log()).validEvents).toEqual([]);
    });
  });

  it("that fail to show still let the navigation happen, unreported", async () => {
    await service.script({ otherwise: adsOn });
    await withPage(
      () => openApp({ faults: { failShow: true } }),
      async (page) => {
        await twoNavigations(page);
        await openGallery(page, "Collections 2");
        expect(await interstitial(page).count()).toBe(0);
        const log = await service.log();
        // Both lists are checked, as a report that the service turned down would be missing from
        // the valid ones alone.
        expect([log.validEvents.length, log.invalidEvents.length]).toEqual([0, 0]);
      },
    );
  });
});

describe("banners", () => {
  /** The banner strip and the creative at the bottom of what is on screen. */
  const bottomBanner = (page: Page) =>
    page.evaluate(
      ({ w, h }) => {
        // Probes the middle of a creative 50 px high that sits 8 px above the screen's bottom
        // edge. On a screen 844 px high that is y = 844 - 8 - 25 = 811.
        const onTop = document.elementFromPoint(w / 2, h - 8 - 25);
        const box = onTop?.closest<HTMLElement>("[data-banner-box]");
        const strip = box?.closest<HTMLElement>("[data-banner-area]");
        // Null means that something other than a banner is on top there, which the caller takes as
        // not ready yet and tries again.
        if (!box || !strip) return null;
        // A DOMRect keeps its numbers in getters and would not come through evaluate intact, so it
        // is turned into a plain object first.
        const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
        return {
          box: rect(box),
          strip: rect(strip),
          border: getComputedStyle(strip).borderTopStyle,
          text: box.innerText,
          picture: box.querySelector("img")?.naturalWidth ?? 0,
        };
      },
      { w: SCREEN_W, h: SCREEN_H },
    );

  async function expectBannerAtBottom(page: Page, where: string): Promise<void> {
    // Read until it stands still: the screen may still be sliding in.
    let previous: string | undefined;
    const banner = await waitUntil(async () => {
      const found = await bottomBanner(page);
      const seen = JSON.stringify(found);
      // Settled takes a loaded picture and two equal readings in a row. The first reading can
      // never count, since previous is still undefined then.
      const settled = found !== null && found.picture > 0 && seen === previous;
      previous = seen;
      return settled ? found : undefined;
    }, `the banner on ${where}`);
    expect(banner.strip.bottom, where).toBeCloseTo(SCREEN_H, 0);
    // The box is centred: on a screen 390 px wide its left edge is at (390 - 320) / 2 = 35.
    expect(banner.box).toMatchObject({ width: 320, height: 50, left: (SCREEN_W - 320) / 2 });
    expect(banner.box.bottom).toBeCloseTo(SCREEN_H - 8, 0);
    // At least 16 px of the strip must lie above the creative, which keeps it apart from the
    // content over it.
    expect(banner.box.top - banner.strip.top).toBeGreaterThanOrEqual(16);
    expect(banner.border).toBe("solid");
    expect(banner.text).toContain("Test ad");
  }

  it("sit at the bottom of the dashboard, the galleries and the viewer", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await expectBannerAtBottom(page, "the dashboard");
      await openGallery(page, "Collections 1");
      await expectBannerAtBottom(page, "a gallery");
      await page.locator('[data-index="0"]').tap();
      await page.locator(".photo-viewer-pager").waitFor({ state: "visible", timeout: 10_000 });
      await expectBannerAtBottom(page, "the viewer");
    });
  });
});

describe("snack bars", () => {
  /** The visible banner strip, its creative's "Test ad" mark, the snack bar, and what is on top. */
  const layout = (page: Page) =>
    page.evaluate(() => {
      // Strips of screens further back may still be in the document, so the first one that is
      // visible and has a height is taken. The option makes checkVisibility also turn down
      // elements with visibility hidden, which it would otherwise let through.
      const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
      const strip = [...document.querySelectorAll("[data-banner-area]")].find(
        (el) => el.checkVisibility({ visibilityProperty: true }) && rect(el).height > 0,
      );
      const mark = strip?.querySelector("[data-test-ad-label]");
      const bar = document.querySelector(".MuiSnackbarContent-root");
      if (!strip || !mark || !bar) return null;
      // Typed as a fixed pair so that it can be spread into the two parameters of
      // elementFromPoint.
      const centre = (box: DOMRect) => [box.x + box.width / 2, box.y + box.height / 2] as const;
      const onTop = (box: DOMRect) => document.elementFromPoint(...centre(box));
      return {
        strip: rect(strip),
        bar: rect(bar),
        markOnTop: strip.contains(onTop(rect(mark))),
        bannerOnTop: strip.contains(onTop(rect(strip.querySelector("[data-banner-box]")!))),
      };
    });

  it("sit above the banner strip in portrait, landscape and on a tablet", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await openGallery(page, "Collections 1");
      await page.locator('[data-index="0"]').tap();
      await page.locator(".photo-viewer-pager").waitFor({ state: "visible", timeout: 10_000 });
      for (const shape of [
        { width: 390, height: 844 },
        { width: 844, height: 390 },
        { width: 800, height: 1280 },
      ]) {
        const where = `${shape.width} x ${shape.height}`;
        // The same viewer is resized in place for each shape, so the layout also has to adapt
        // without a reload.
        await page.setViewportSize(shape);
        await button(page, "SET AS WALLPAPER").tap();
        await button(page, "Crop and set as wallpaper").tap({ timeout: 10_000 });
        const dialog = page.getByRole("dialog").filter({ hasText: "Set wallpaper" });
        await dialog.getByRole("button", { name: "Home screen", exact: true }).tap();
        const snack = page.locator(".MuiSnackbarContent-message");
        await snack.waitFor({ state: "visible", timeout: 10_000 });
        expect(await snack.innerText()).toBe("Wallpaper set");

        // Read until it stands still: the bar grows in.
        let previous: string | undefined;
        const seen = await waitUntil(async () => {
          const found = await layout(page);
          const text = JSON.stringify(found);
          const settled = found !== null && text === previous;
          previous = text;
          return settled ? found : undefined;
        }, `the snack bar over ${where}`);
        expect(seen.strip.bottom, where).toBeCloseTo(shape.height, 0);
        // The y axis runs downwards, so the bar's bottom being no greater than the strip's top
        // means that they do not overlap.
        expect(seen.bar.bottom, where).toBeLessThanOrEqual(seen.strip.top);
        expect([seen.markOnTop, seen.bannerOnTop], where).toEqual([true, true]);
        // The old bar has to leave the document before the next round, or its message would be
        // mistaken for the new one.
        await snack.waitFor({ state: "detached", timeout: 10_000 });
      }
    });
  });
});

describe("native ads", () => {
  it("fill both native cards of the dashboard with a marked test ad", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      const natives = page.locator(`${CARD}[data-card-kind="nativeAdCard"]`);
      // Waits on the second card's ad; the texts of both cards are then read once, without
      // polling.
      await natives.nth(1).getByText("Install").waitFor({ state: "visible", timeout: 5000 });
      for (const i of [0, 1]) expect(await natives.nth(i).innerText()).toContain("Test ad");
    });
  });

  it("that fail to load take their cards off the dashboard, the others closing up", async () => {
    await withPage(
      () => openApp({ faults: { failLoad: ["native"] } }),
      async (page) => {
        await waitForDashboard(page);
        const kinds = await waitUntil(async () => {
          const shown = await page
            .locator(CARD)
            .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-card-kind")));
          // Six cards less the two native ones leaves four. The count is polled because the cards
          // go only after their ads have failed.
          return shown.length === 4 ? shown : undefined;
        }, "the failed cards to go");
        expect(kinds).toEqual(["activityCard", "activityCard", "activityCard", "linkCard"]);
        const tops = await page
          .locator(CARD)
          .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().top));
        // A native card comes first when ads load, so a top of 0 for the first remaining card
        // shows that its place was given up.
        expect(tops[0]).toBeCloseTo(0, 0);
      },
    );
  });
});

describe("the ad service", () => {
  it.each([
    ["at once", { json: { splashDelayMin: 7000, splashDelayMax: 7000 } }, 7000],
    [
      "a second late",
      { json: { splashDelayMin: 4500, splashDelayMax: 4500 }, delayMs: 1000 },
      4500,
    ],
  ] as const)(
    "keeps the splash up for the splash delay it sends %s",
    async (_label, answer, delay) => {
      // Both bounds of the delay are equal in each answer, so the length is fixed whatever the
      // random source gives. Unanswered, the splash would last 3000 ms, so reaching 7000 or 4500
      // proves that the answer was used.
      await service.script({ pings: [answer] });
      await withPage(openApp, async (page) => {
        const shownAt = await waitForDashboard(page, 20_000);
        const startedAt = await page.evaluate(
          () => performance.getEntriesByName("splash-started", "mark")[0]!.startTime,
        );
        // Allows 10 ms below for timer rounding and 1500 ms above for a slow machine. For the late
        // answer of 4500 that is 4490 to 6000 ms, counted from the splash's start and not from the
        // answer's arrival.
        expect(shownAt - startedAt).toBeGreaterThanOrEqual(delay - 10);
        expect(shownAt - startedAt).toBeLessThanOrEqual(delay + 1500);
      });
    },
  );

  it("is pinged at launch and once more, marked, when the app comes back to the front", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await page.evaluate(() => {
        // Plays a switch to the background and back by shadowing document.hidden and firing the
        // event by hand. The property has to be configurable, or defining it the second time would
        // throw.
        const show = (hidden: boolean) => {
          Object.defineProperty(document, "hidden", { value: hidden, configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        };
        show(true);
        show(false);
      });
      const log = await waitUntil(async () => {
        const seen = await service.log();
        return seen.pings.length >= 2 ? seen : undefined;
      }, "the ping after the return");
      // Leaves time for a ping too many to arrive, so that the exact list below would catch it.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const flags = (await service.log()).pings.map((p) => [p.query.l, p.query.f]);
      expect(flags).toEqual([
        ["1", "0"],
        ["0", "1"],
      ]);
      expect(log.rejected).toEqual([]);
    });
  });

  // One label and answer per way of failing. The word "down" is no answer of the service but tells
  // the test to cut the connection itself.
  const broken: [string, PingAnswer | "down"][] = [
    ["down", "down"],
    ["hung", { hang: true }],
    [
      "answering an HTML error page",
      { body: "<html><h1>502 Bad Gateway</h1></html>", status: 502 },
    ],
    ["answering a JSON array", { json: [] }],
    ["answering values of the wrong types", { json: { isEnabled: "yes", splashDelayMin: "x" } }],
  ];
  it.each(broken)("lets the app start and work normally while it is %s", async (_label, answer) => {
    if (answer !== "down") await service.script({ pings: [answer] });
    const prepare: PrepareContext | undefined =
      answer === "down"
        ? (context) => context.route(`${service.url}/**`, (route) => route.abort())
        : undefined;
    await withPage(
      () => openApp({ prepare }),
      async (page) => {
        const shownAt = await waitForDashboard(page);
        const startedAt = await page.evaluate(
          () => performance.getEntriesByName("splash-started", "mark")[0]!.startTime,
        );
        // The pinned splash lasts 3000 ms, so this leaves 1500 ms of slack and fails if the app
        // waits on a service that does not answer.
        expect(shownAt - startedAt).toBeLessThan(4500);
        await openGallery(page, "Collections 1");
        await page.locator('[data-index="0"] img').first().waitFor({ state: "visible" });
      },
    );
  });
});

describe("the ads SDK start", () => {
  it("gives up waiting after 3 s, says so once, and the app starts", async () => {
    const lines: string[] = [];
    await withPage(
      () =>
        openApp({
          faults: { initDelayMs: 4000 },
          // A listener of its own, because consoleLines also holds what earlier tests printed and
          // would spoil the exact count.
          prepare: async (context) => context.on("console", (m) => lines.push(m.text())),
        }),
      async (page) => {
        // By now the late answer, due 4 s after the SDK's start, has come.
        await waitForDashboard(page, 20_000);
        expect(lines.filter((l) => l === ":::Admob initialize timeout:::")).toHaveLength(1);
        // The answer that comes after the app has given up must be ignored, so its line may not
        // appear either.
        expect(lines.filter((l) => l.startsWith(":::Admob adapters"))).toEqual([]);
      },
    );
  });
});
