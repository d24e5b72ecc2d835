/*
 * Drives the built app in a browser through failed downloads, a render fault and lost connections,
 * and checks what the user is left with: an error view, a snack bar, or screens that go on working
 * from code fetched earlier. Each test opens its page through `withPage`, breaks something from
 * outside the app, then checks the screen and, where there is one, the recovery. Order matters: a
 * fault must be in place before the step that meets it, and lifted before the retry. The origins
 * come from the run's set-up through `inject`, and the crash ingest is shared by the run.
 */
import type { BrowserContext, Page, Route } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { CARD, SPLASH_ROOT, appOpener, waitForDashboard, withPage } from "../testing/app";
import type { RecordedEvent } from "../testing/standins/crashIngest";
import { waitUntil } from "../testing/support";

const baseUrl = inject("baseUrl");
const ingestUrl = inject("ingestUrl");

const openApp = appOpener(baseUrl);

// The texts of the route error view and of the gallery's network failure, as they must show.
const CODE_LOAD = {
  title: "Could not open this screen",
  message: "Its content could not be downloaded. Check the internet connection and try again.",
};
/**
 * Differs from `CODE_LOAD` in both texts, so comparing the whole object also proves which of the
 * two failures the view took it for.
 */
const RENDER_ERROR = { title: "Something went wrong", message: "This screen could not be shown." };
/**
 * Compared with `innerText`, which gives the text as laid out, so the line break has to show on
 * screen and not merely stand in the string.
 */
const GALLERY_NETWORK_MESSAGE =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";

/**
 * Matches a built chunk by its name between a slash and a dash. For `DashboardScreen`,
 * `/assets/DashboardScreen-x1.js` matches, while `/assets/MyDashboardScreen-x1.js` does not,
 * because no slash stands right before the name.
 */
const chunk = (name: string) => (url: URL) =>
  url.pathname.startsWith("/assets/") &&
  url.pathname.includes(`/${name}-`) &&
  url.pathname.endsWith(".js");

/** The app opened with the code chunk `name` failing to download until `unblock` is called. */
function withChunkBlocked(name: string): { open: () => Promise<Page>; unblock: () => void } {
  // Shared by the two returned functions. The route handler reads it at each request, so `unblock`
  // takes effect at once and the route can stay registered.
  let blocked = true;
  const prepare = (context: BrowserContext) =>
    context.route(chunk(name), (route: Route) => (blocked ? route.abort() : route.fallback()));
  return { open: () => openApp(prepare), unblock: () => (blocked = false) };
}

/**
 * `exact` matters here: by default names match as substrings without regard to case, so "SET AS
 * WALLPAPER" would also find "Crop and set as wallpaper".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const appBarTitle = (page: Page, text: string) =>
  page.locator("header").getByText(text, { exact: true }).first();

/** The error view in the route's place: its title, message and button as shown. */
async function errorViewShown(page: Page): Promise<{ title: string; message: string }> {
  // The newest: a popped route's view may still be fading out beneath it.
  const panel = page
    .locator('[role="alert"]')
    .filter({ has: page.locator("h2") })
    .last();
  // The texts are read only once the view is visible. The button lookup below is strict, so a
  // second button inside the panel would fail the check too.
  await panel.waitFor({ state: "visible", timeout: 15_000 });
  expect(await panel.getByRole("button").innerText()).toBe("Try again");
  return {
    title: await panel.locator("h2").innerText(),
    message: await panel.locator("p").innerText(),
  };
}

/**
 * Returns when the gallery's name stands in the app bar. The pictures may still be on their way,
 * so callers wait for the one they need.
 */
async function openGallery(page: Page, name = "Collections 2"): Promise<void> {
  await button(page, name).tap();
  await appBarTitle(page, name).waitFor({ state: "visible", timeout: 10_000 });
}

describe("a screen whose code fails to download", () => {
  it("shows the error view in the dashboard's place, and the dashboard after Try again", async () => {
    const dashboard = withChunkBlocked("DashboardScreen");
    await withPage(dashboard.open, async (page) => {
      // The splash has to be gone first, since the check below asks which element lies on top at
      // the panel's centre.
      await page.locator(SPLASH_ROOT).first().waitFor({ state: "detached", timeout: 15_000 });
      expect(await errorViewShown(page)).toEqual(CODE_LOAD);
      // Not a blank page: the error view is what is on top where the dashboard would be.
      const onTop = await page
        .locator('[role="alert"]')
        .last()
        .evaluate((panel) => {
          // Takes the panel's centre: a box at left 0 and 400 wide is probed at x = 200.
          // `elementFromPoint` gives null outside the viewport, which counts as not on top, and a
          // hit on a child of the panel counts as the panel.
          const box = panel.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && panel.contains(hit);
        });
      expect(onTop).toBe(true);

      // Lifted before the tap, or the retry would be aborted like the first attempt.
      dashboard.unblock();
      await button(page, "Try again").tap();
      await waitForDashboard(page);
      expect(await page.locator(CARD).count()).toBe(6);
    });
  });
});

describe("a screen that throws while rendering", () => {
  const BOOM = "e2e render boom";

  // Picks the events whose exception carries exactly this message, because the ingest serves the
  // whole run and may hold reports from other tests. Events without an exception drop out through
  // the optional chaining.
  async function boomEvents(): Promise<RecordedEvent[]> {
    const events = (await (await fetch(`${ingestUrl}/__events`)).json()) as RecordedEvent[];
    return events.filter((recorded) =>
      (recorded.event.exception as { values?: { value?: string }[] } | undefined)?.values?.some(
        (value) => value.value === BOOM,
      ),
    );
  }

  it("stays in its route: back works, Try again renders it, the error is reported once", async () => {
    // The client keeps one error in ten; its dice is Math.random. Pictures fail to be created
    // while the page's flag is up: a fault inside the gallery's own rendering.
    const faulty = () =>
      openApp((context) =>
        context.addInitScript((message) => {
          // Runs before the page's own scripts at each load, so the app's first draw already gets
          // 0, the lowest value `Math.random` can return.
          Math.random = () => 0;
          // Kept before the replacement below, which would otherwise call itself without end. It
          // is bound because the native method throws when called without its document.
          const create = document.createElement.bind(document);
          document.createElement = ((tag: string, options?: ElementCreationOptions) => {
            // The flag is read at each call, so a test can switch the fault on and off in a
            // running page. It starts undefined, which lets the dashboard render.
            if (tag.toLowerCase() === "img" && (window as { __failImages?: boolean }).__failImages)
              throw new Error(message);
            return create(tag, options);
          }) as typeof document.createElement;
        }, BOOM),
      );
    await withPage(faulty, async (page) => {
      await waitForDashboard(page);
      // Set only now, with the dashboard already up, so that the gallery is the screen that meets
      // the fault.
      await page.evaluate(() => ((window as { __failImages?: boolean }).__failImages = true));
      // The error view stands in the whole screen's place, the gallery's own app bar with it.
      await button(page, "Collections 2").tap();
      expect(await errorViewShown(page)).toEqual(RENDER_ERROR);

      await button(page, "Back").tap();
      await waitForDashboard(page);
      // The report travels apart from the rendering, so the ingest is polled; `undefined` stands
      // for "not yet".
      await waitUntil(
        async () => ((await boomEvents()).length > 0 ? true : undefined),
        "the render error at the ingest",
      );
      // A second road for the same error (a global handler, React's own report) would land
      // right behind the first.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Counted before the gallery is opened again, since the second visit throws the same error
      // and could add an event of its own.
      expect(await boomEvents()).toHaveLength(1);

      // The fault is still up, so a fresh visit fails as well. It is lifted only after that, which
      // leaves Try again as the step that brings the gallery back.
      await button(page, "Collections 2").tap();
      expect(await errorViewShown(page)).toEqual(RENDER_ERROR);
      await page.evaluate(() => ((window as { __failImages?: boolean }).__failImages = false));
      await button(page, "Try again").tap();
      await button(page, "Vantorel (20)").waitFor({ state: "visible", timeout: 10_000 });
    });
  });
});

describe("the viewer's code", () => {
  it("says so in a snack bar when it fails to download, and the next tap opens the viewer", async () => {
    // The block holds for each request for this chunk, whether made ahead at idle or by the tap,
    // so the first tap cannot find the code already loaded.
    const viewer = withChunkBlocked("PhotoViewerScreen");
    await withPage(viewer.open, async (page) => {
      await waitForDashboard(page);
      await openGallery(page);
      await button(page, "Vantorel (20)").tap();
      const snack = page.locator(".MuiSnackbarContent-message");
      await snack.waitFor({ state: "visible", timeout: 10_000 });
      expect(await snack.innerText()).toBe(GALLERY_NETWORK_MESSAGE);
      // The gallery's title still showing means the failed tap did not leave the user on an empty
      // route.
      expect(await appBarTitle(page, "Collections 2").isVisible()).toBe(true);

      // The second tap has to ask for the chunk anew; a remembered failure would show the snack
      // bar again in place of the viewer.
      viewer.unblock();
      await button(page, "Vantorel (20)").tap();
      await appBarTitle(page, "Vantorel (20)").waitFor({ state: "visible", timeout: 10_000 });
      await button(page, "Zoom").waitFor({ state: "visible" });
    });
  });
});

describe("after the dashboard has been up at idle", () => {
  it("opens a gallery and the viewer, crops, sets and shares with the network cut", async () => {
    // Declared outside the callback because it is checked after the page has run its whole course.
    const warnings: string[] = [];
    await withPage(openApp, async (page) => {
      page.on("console", (message) => {
        if (message.type() === "warning" || message.type() === "error")
          warnings.push(message.text());
      });
      await waitForDashboard(page);
      // Everything the idle time fetches: screens, plugins, the dialog frame, the crop worker and
      // the font files, with the network then quiet for a while.
      await waitUntil(
        () =>
          page.evaluate(() => {
            // Resource timings list what the page has fetched, so the wait follows the downloads
            // themselves and needs no hook in the app.
            const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
            const names = entries.map((entry) => entry.name);
            const needed = [
              /PhotoGalleryScreen-.*\.js$/,
              /PhotoViewerScreen-.*\.js$/,
              /navigatorDialog-.*\.js$/,
              /cropWorker-.*\.js$/,
              /fa-solid-900-.*\.woff2$/,
            ];
            if (!needed.every((pattern) => names.some((name) => pattern.test(name)))) return;
            // Quiet means 1500 ms since the last response ended. With the last one at 4200 ms, the
            // wait ends once the page's clock has passed 5700 ms. The list cannot be empty here,
            // as the patterns have been found in it.
            const last = Math.max(...entries.map((entry) => entry.responseEnd));
            return performance.now() - last > 1500 ? true : undefined;
          }),
        "the idle prefetch",
      );

      // The pictures stand for the files a phone build carries inside the app: they stay.
      const cut: string[] = [];
      await page.context().route(
        (url) => url.hostname === "127.0.0.1" && !url.pathname.startsWith("/downloaded_assets/"),
        (route) => {
          // Recorded before it is aborted, so an attempt counts even if the app hides the failure.
          cut.push(route.request().url());
          return route.abort();
        },
      );

      await openGallery(page);
      await button(page, "Vantorel (20)").tap();
      await button(page, "SET AS WALLPAPER").waitFor({ state: "visible", timeout: 10_000 });
      await button(page, "SET AS WALLPAPER").tap();
      await button(page, "Crop and set as wallpaper").tap({ timeout: 10_000 });
      const dialog = page.getByRole("dialog").filter({ hasText: "Set wallpaper" });
      // "Both" has to arrive as two calls, with location 1 first and then 2, as the check below
      // reads them.
      await dialog.getByRole("button", { name: "Both", exact: true }).tap({ timeout: 10_000 });
      await page.getByText("Wallpaper set", { exact: true }).waitFor({ timeout: 10_000 });
      expect(
        await page.evaluate(() => window.__wallpaperCalls?.map((c) => c.wallpaperLocation)),
      ).toEqual([1, 2]);

      await button(page, "Share").tap();
      // The options are the third parameter, so `undefined` fills the place of the page function's
      // argument.
      await page.waitForFunction(() => window.__sharedFiles?.length === 1, undefined, {
        timeout: 10_000,
      });
      expect(await page.evaluate(() => window.__sharedFiles![0]!.name)).toBe(
        "file_1665190355939.jpg",
      );
      // The stronger proof: the steps above did not just survive the cut, they made no request
      // that it had to stop.
      expect(cut).toEqual([]);
    });
    // Other warnings are let through; only a second registration of the same thing fails the test.
    expect(warnings.filter((text) => /already registered/i.test(text))).toEqual([]);
  });
});

describe("an offline moment while the idle prefetch runs", () => {
  it("is forgotten back online: each screen fetches its code on its first visit, the icon font comes back", async () => {
    await withPage(openApp, async (page) => {
      const failed: string[] = [];
      // Attached before the network goes, so no failed request from the offline spell is missed.
      // Only the path is kept, which is what the patterns below are matched against.
      page.on("requestfailed", (request) => failed.push(new URL(request.url()).pathname));
      await waitForDashboard(page);
      await page.context().setOffline(true);
      const lost = [
        /\/PhotoGalleryScreen-.*\.js$/,
        /\/AboutScreen-.*\.js$/,
        /\/fa-solid-900-.*\.woff2$/,
      ];
      // Without seeing these three fail first, the visits below could pass on code fetched before
      // the cut and would prove nothing.
      await waitUntil(
        async () =>
          lost.every((name) => failed.some((path) => name.test(path))) ? true : undefined,
        "the prefetch of the gallery, the about page and the icon font to fail",
      );
      await page.context().setOffline(false);

      // A locator is looked up anew at each use, so this one serves both counts further down.
      const errorView = page.getByText(CODE_LOAD.title, { exact: true });
      await openGallery(page);
      await button(page, "Vantorel (20)").waitFor({ state: "visible", timeout: 10_000 });
      await button(page, "About").tap();
      await page.locator("[data-about-content]").waitFor({ state: "visible", timeout: 10_000 });
      expect(await errorView.count()).toBe(0);
      await button(page, "Back").tap();

      await button(page, "Vantorel (20)").tap();
      await button(page, "SET AS WALLPAPER").tap({ timeout: 10_000 });
      // The handle has to be on the page before the font is checked, since a browser fetches a web
      // font once text needs it.
      await page.locator("[data-crop-handle]").waitFor({ state: "visible", timeout: 10_000 });
      // The handle's glyph in its own face, not a fallback's box.
      await page.waitForFunction(
        () => document.fonts.check('900 20px "FontAwesome5_Solid"', "\uf338"),
        undefined,
        { timeout: 10_000 },
      );
      // Counted again because the viewer and the crop screen have been opened since the first
      // count.
      expect(await errorView.count()).toBe(0);
    });
  });
});
