import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CARD, appOpener, waitForDashboard, withPage } from "../testing/app";
import type { RecordedEvent } from "../testing/standins/crashIngest";
import { INGEST_KEY, waitUntil } from "../testing/support";

const baseUrl = inject("baseUrl");
const ingestUrl = inject("ingestUrl");

// The logo may be an <img> or a box painted with the picture.
const LOGO = '[data-splash="logo"], [data-splash-logo]';

const openApp = appOpener(baseUrl, { splash: "real" });

describe("start-up", () => {
  it("shows the splash with its logo and progress indicator, then the dashboard after 3 to 5 s", async () => {
    await withPage(openApp, async (page) => {
      // The app's own splash: the launch screen that the page paints before any script looks the
      // same but is replaced the moment the app renders, under a check that is still running.
      const splash = page.locator('[data-splash=""]').first();
      await splash.waitFor({ state: "visible", timeout: 10_000 });
      await splash.locator('[role="progressbar"]').first().waitFor({ state: "visible" });
      const logo = splash.locator(LOGO).first();
      await logo.waitFor({ state: "visible" });
      // A wrong asset path still leaves a visible box, so the picture itself must decode.
      const logoError = await logo.evaluate(async (el) => {
        // Covers the three ways the logo may be built: the element is the picture, contains it, or
        // paints it as a background.
        const img = el instanceof HTMLImageElement ? el : el.querySelector("img");
        // Takes the address out of the computed style with or without quotes: url("a/logo.png")
        // gives a/logo.png, and none gives no match.
        const background = /url\(["']?(.*?)["']?\)/.exec(getComputedStyle(el).backgroundImage);
        // An image that has not chosen a source yet reports an empty currentSrc, so empty text has
        // to fall through to the next candidate.
        const src = img?.currentSrc || img?.src || background?.[1];
        if (!src) return "the splash logo shows no picture";
        const probe = new Image();
        probe.src = src;
        // Answers null for a good picture and otherwise a sentence, so that a failed expectation
        // prints the reason. Decoding rejects on a missing or broken file.
        return probe.decode().then(
          () => (probe.naturalWidth > 0 ? null : `the splash logo is empty: ${src}`),
          () => `the splash logo did not load: ${src}`,
        );
      });
      expect(logoError).toBeNull();

      // Counted from the splash's own start: how long the page took to load before it is the
      // machine's business, not the splash's.
      const shownAt = await waitForDashboard(page);
      const startedAt = await page.evaluate(
        () => performance.getEntriesByName("splash-started", "mark")[0]?.startTime ?? null,
      );
      expect(startedAt).not.toBeNull();
      const shownAfter = shownAt - (startedAt ?? 0);
      // The range is 3 to 5 s with 10 ms allowed below for timer rounding and 500 ms above for
      // rendering the dashboard.
      expect(shownAfter).toBeGreaterThanOrEqual(2990);
      expect(shownAfter).toBeLessThanOrEqual(5500);
    });
  });
});

/**
 * Only ad slots have a kind, and the test per entry tells the two shapes apart by the presence of
 * that key.
 */
type Entry = { label: string } & ({ kind: "nativeAdCard" } | { name: string; count?: string });

const DASHBOARD: Entry[] = [
  { label: "the first native-ad slot", kind: "nativeAdCard" },
  { label: 'the "Collections 1" card', name: "Collections 1", count: "10" },
  { label: 'the "Collections 2" card', name: "Collections 2", count: "10" },
  { label: "the second native-ad slot", kind: "nativeAdCard" },
  { label: 'the "Collections3" card', name: "Collections3", count: "10" },
  { label: 'the "Rate Us" card', name: "Rate Us" },
];

describe("dashboard", () => {
  let page: Page;

  beforeAll(async () => {
    page = await openApp();
    await waitForDashboard(page);
  });

  afterAll(async () => {
    // If opening the page failed there is nothing to close, and the optional call lets the first
    // error stand.
    await page?.context().close();
  });

  /** The tappable element with this exact accessible name. */
  const tappable = (name: string) =>
    page
      .getByRole("button", { name, exact: true })
      .or(page.getByRole("link", { name, exact: true }))
      .first();

  it("lays six cards out in order, each full-width and half as high as wide, without gaps", async () => {
    const layout = await page.evaluate((selector) => {
      const cards = [...document.querySelectorAll<HTMLElement>(selector)];
      let grid = cards[0]?.parentElement ?? null;
      // Climbs from the first card's parent to the nearest element that holds all the cards, so
      // the measurement still works when cards have wrappers of their own.
      while (grid && !cards.every((card) => grid!.contains(card))) grid = grid.parentElement;
      const style = grid ? getComputedStyle(grid) : null;
      // clientWidth includes the padding, which the cards cannot use, so it is taken off: 390 with
      // 8 on each side leaves 374.
      const gridWidth =
        grid && style
          ? grid.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          : 0;
      return {
        gridWidth,
        cards: cards.map((el) => {
          const box = el.getBoundingClientRect();
          return {
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
          };
        }),
      };
    }, CARD);

    expect(layout.cards).toHaveLength(DASHBOARD.length);
    // If the whole layout had collapsed to zero, every comparison below would hold, so a plausible
    // width is demanded first.
    expect(layout.gridWidth).toBeGreaterThan(300);
    layout.cards.forEach((card, i) => {
      expect(Math.abs(card.width - layout.gridWidth), `width of card ${i + 1}`).toBeLessThanOrEqual(
        1,
      );
      // A card 390 px wide must be 195 px high; one pixel either way is left for rounding.
      expect(Math.abs(card.height - card.width / 2), `height of card ${i + 1}`).toBeLessThanOrEqual(
        1,
      );
      expect(
        Math.abs(card.left - layout.cards[0]!.left),
        `left of card ${i + 1}`,
      ).toBeLessThanOrEqual(1);
      if (i > 0) {
        const above = layout.cards[i - 1]!;
        // Each card has to start where the one above ends, so a gap and an overlap both fail.
        expect(
          Math.abs(card.top - (above.top + above.height)),
          `gap above card ${i + 1}`,
        ).toBeLessThanOrEqual(1);
      }
    });
  });

  // Positions count from 1 for the test titles, and nth counts from 0, hence the subtraction
  // below.
  it.each(DASHBOARD.map((entry, i) => ({ ...entry, position: i + 1 })))(
    "entry $position is $label",
    async ({ position, ...entry }) => {
      const slot = page.locator(CARD).nth(position - 1);
      if ("kind" in entry) {
        // The kind may be set on the slot itself or on an element inside it, so both are
        // collected.
        const kinds = await slot.evaluate((el) =>
          [el, ...el.querySelectorAll("[data-card-kind]")].map((node) =>
            node.getAttribute("data-card-kind"),
          ),
        );
        expect(kinds).toContain(entry.kind);
        // An ad's text is not fixed, so the name and count checks below do not apply to such a
        // slot.
        return;
      }
      const target = tappable(entry.name);
      await target.waitFor({ state: "attached" });
      // The handle becomes the real element inside the page, which lets the two be compared by
      // identity. A button of the right name in another card would fail here.
      const inSlot = await slot.evaluate(
        (el, node) => el === node || el.contains(node),
        await target.elementHandle(),
      );
      expect(inSlot, `"${entry.name}" sits in entry ${position}`).toBe(true);
      if (entry.count) expect(await slot.getByText(entry.count, { exact: true }).count()).toBe(1);
    },
  );

  it("opens the first gallery from its card and comes back with the browser's back action", async () => {
    await tappable("Collections 1").tap();
    const title = page.locator("header").getByText("Collections 1", { exact: true }).first();
    await title.waitFor({ state: "visible", timeout: 10_000 });
    await page
      .getByRole("button", { name: "Back", exact: true })
      .first()
      .waitFor({ state: "visible" });

    // Coming back is part of the test, and it also leaves the shared page on the dashboard.
    await page.goBack();
    await title.waitFor({ state: "hidden", timeout: 10_000 });
    await tappable("Collections 1").waitFor({ state: "visible", timeout: 10_000 });
    expect(await page.locator(CARD).count()).toBe(DASHBOARD.length);
  });
});

describe("crash reports", () => {
  const BOOM = "e2e timer boom";

  // Fetches the recorded events afresh on each call and keeps those whose exception has exactly
  // this message, as the ingest may hold reports from elsewhere. An event without an exception
  // counts as no match.
  async function boomEvents(): Promise<RecordedEvent[]> {
    const response = await fetch(`${ingestUrl}/__events`);
    const events = (await response.json()) as RecordedEvent[];
    return events.filter((recorded) => {
      const values = (recorded.event.exception as { values?: { value?: string }[] } | undefined)
        ?.values;
      return values?.some((value) => value.value === BOOM) ?? false;
    });
  }

  it("sends an error thrown in a timer after start-up once, with release, tags and user", async () => {
    // The client keeps one error in ten; its dice is Math.random, so pin it for this page only.
    const pinned = () =>
      openApp(async (context) => {
        await context.addInitScript(() => {
          Math.random = () => 0;
        });
      });
    await withPage(pinned, async (page) => {
      await waitForDashboard(page);
      await page.evaluate((message) => {
        // Thrown straight inside evaluate, the error would come back to the test as a rejection.
        // From a timer it goes uncaught in the page, which is the case to be reported.
        setTimeout(() => {
          throw new Error(message);
        }, 0);
      }, BOOM);

      await waitUntil(
        async () => ((await boomEvents()).length > 0 ? true : undefined),
        "the timer error at the ingest",
      );
      // A second capture path (say a global handler besides the app's own) would land right behind.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Read again after the pause, since the polling above stopped at the first event and could
      // not see a duplicate.
      const received = await boomEvents();
      expect(received).toHaveLength(1);

      const { event, projectId, sentryKey } = received[0]!;
      expect(projectId).toBe("1");
      expect(sentryKey).toBe(INGEST_KEY);
      expect((event.sdk as { name?: string } | undefined)?.name).toMatch(/^sentry\.javascript\./);
      // The release joins the values checked as tags below: application id, version name and
      // version code with plus signs, then the builder version after the @.
      expect(event.release).toBe("net.qw.vantorelwallpaper+Vantorel Wallpaper ver 1.1+1004@2.34.7");
      expect(event.tags).toMatchObject({
        builderVersion: "2.34.7",
        appId: "net.qw.vantorelwallpaper",
        appVersion: "Vantorel Wallpaper ver 1.1",
        versionCode: "1004",
      });
      // The id's value is left open; it only has to be text with at least one character that is
      // not a space.
      expect((event.user as { id?: unknown } | undefined)?.id).toEqual(expect.stringMatching(/\S/));
    });
  });
});
