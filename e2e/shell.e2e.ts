import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { SPLASH_ROOT, appOpener, waitForDashboard, withPage } from "../testing/app";
import { TERMS_HEADING, termsSiteControl } from "../testing/standins/termsSite";
import { waitUntil } from "../testing/support";

const openApp = appOpener(inject("baseUrl"));
const openDrawerBuild = appOpener(inject("drawerUrl"));
const termsSite = termsSiteControl(inject("termsUrl"));

/**
 * Must equal the about page's first line in full, so a new version number has to be entered here
 * too.
 */
const VERSION_LINE = "VERSION 2.34.7 / Vantorel Wallpaper ver 1.1";
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * Takes a dialog or a header as well as the page, so that a button of the same name on a screen
 * beneath is not picked up.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole("button", { name, exact: true });
const appBarTitle = (page: Page, text: string) =>
  page.locator("header").getByText(text, { exact: true }).first();
const dialogWith = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

/** Whether the element the user would touch at the locator's centre belongs to it. */
const isOnTop = (target: Locator) =>
  target.evaluate((el) => {
    // Probes the centre of the box: x = 20 with a width of 100 gives 70. A child such as the
    // button's label counts as the target, while a layer lying over it yields its own element and
    // so false. Outside the viewport the hit is null, also false.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });

/**
 * The title in the app bar marks the arrival; the grid may still be filling when this returns.
 */
async function openGallery(page: Page, name: string): Promise<void> {
  await button(page, name).tap();
  await appBarTitle(page, name).waitFor({ state: "visible", timeout: 10_000 });
}

/** Drags a finger down from `from`, as a pull to refresh. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number) {
  // The touches go in through Chromium's DevTools protocol, as a drag needs a start, moves and an
  // end, which a plain tap does not give. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: from.x, y: from.y + dy }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  // Ten even moves make it a drag and not a jump: a distance of 300 passes 30, 60 and so on up to
  // 300.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at((distance * step) / 10),
    });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("consent notice", () => {
  it("shows GPDR over the splash on a first start, and never again after OK and a reload", async () => {
    // The first argument is the optional preparation of the browser context, which this test does
    // not need.
    const fresh = () => openApp(undefined, { freshInstall: true });
    await withPage(fresh, async (page) => {
      const notice = dialogWith(page, "GPDR");
      await notice.waitFor({ state: "visible", timeout: 10_000 });
      // Both are visible at the same time, so the next check is what tells which of them lies on
      // top.
      expect(await page.locator(SPLASH_ROOT).first().isVisible()).toBe(true);
      expect(await isOnTop(notice)).toBe(true);
      const text = await notice.innerText();
      expect(text).toContain("We care about your privacy and data security.");
      expect(text).toContain(
        "please visit: https://policies.google.com/technologies/partner-sites",
      );
      // Stored before the user has answered.
      expect(
        await page.evaluate(() => localStorage.getItem("CapacitorStorage.launchNoticeShown")),
      ).toBe("true");

      // Looked up inside the notice, so no other OK on the page can be tapped by mistake.
      await button(notice, "OK").tap();
      await notice.waitFor({ state: "detached" });
      await waitForDashboard(page);

      // A reload keeps `localStorage`, so the flag read above is what this second start finds.
      await page.reload();
      const seen = page.getByText("GPDR", { exact: true });
      await waitForDashboard(page);
      // Absence cannot be waited for, so a notice that comes late gets a second to appear before
      // the count.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(await seen.count()).toBe(0);
    });
  });

  it("goes with the splash when left open, and the dashboard is usable", async () => {
    const fresh = () => openApp(undefined, { freshInstall: true });
    await withPage(fresh, async (page) => {
      await dialogWith(page, "GPDR").waitFor({ state: "visible", timeout: 10_000 });
      await waitForDashboard(page);
      // Nothing has tapped OK here: the notice must leave by itself, and the next check shows that
      // no layer of it still covers the dashboard.
      await dialogWith(page, "GPDR").waitFor({ state: "detached" });
      expect(await isOnTop(button(page, "Collections 1"))).toBe(true);
    });
  });
});

describe("about page", () => {
  it("opens from a gallery's About action, and back returns to the gallery as it was", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await openGallery(page, "Collections 1");
      const grid = page.locator("[data-gallery-scroller]");
      // Moves the grid away from the top, because a gallery rebuilt from scratch would also stand
      // at 0 and pass unnoticed.
      await grid.evaluate((el) => el.scrollTo({ top: 300 }));
      // Keeps the position the grid really reached, which need not be 300, for the comparison
      // after the return.
      const before = await waitUntil(async () => {
        const top = await grid.evaluate((el) => el.scrollTop);
        return top > 100 ? top : undefined;
      }, "the grid to scroll");

      await button(page, "About").tap();
      const content = page.locator("[data-about-content]");
      await content.waitFor({ state: "visible", timeout: 10_000 });
      await appBarTitle(page, "About").waitFor({ state: "visible" });
      // Blank lines depend on spacing alone, so they are dropped; the remaining lines must match
      // in number and order.
      const lines = (await content.innerText()).split("\n").filter((line) => line.trim() !== "");
      expect(lines).toEqual([
        VERSION_LINE,
        "Vantorel Wallpaper",
        "DEVELOPER'S PAGE (AD)",
        "Terms & Conditions",
      ]);
      // The last header belongs to the screen on top. The gallery beneath may still have its own
      // About button in the page.
      expect(await button(page.locator("header").last(), "About").count()).toBe(0);

      // On a tall screen the free height lies 1 : 4 above the button and above the terms link.
      const gaps = await content.evaluate((el) => {
        // The positions below count the direct children of the content, spacers included, so
        // adding or removing one means adjusting the indexes.
        const items = [...el.children] as HTMLElement[];
        const bottomOf = (i: number) => items[i]!.getBoundingClientRect().bottom;
        const topOf = (i: number) => items[i]!.getBoundingClientRect().top;
        return { aboveButton: topOf(8) - bottomOf(5), aboveLink: topOf(15) - bottomOf(10) };
      });
      // Takes off the fixed distances to leave only the stretching part. Gaps of 108 and 440 would
      // give 100 and 400, a ratio of 4.
      const freeAboveButton = gaps.aboveButton - 8;
      const freeAboveLink = gaps.aboveLink - 32 - 8;
      // Guards the ratio: with hardly any free height, rounding would decide the quotient.
      expect(freeAboveButton).toBeGreaterThan(20);
      expect(freeAboveLink / freeAboveButton).toBeCloseTo(4, 1);

      await page.goBack();
      await appBarTitle(page, "Collections 1").waitFor({ state: "visible", timeout: 10_000 });
      await content.waitFor({ state: "detached" });
      // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which leaves
      // room for rounding but not for a lost position.
      expect(await grid.evaluate((el) => el.scrollTop)).toBeCloseTo(before, 0);
    });
  });

  it("shows the terms inside the app with one request a load, the offline page with the network cut, and the terms again after a pull", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await openGallery(page, "Collections 2");
      await button(page, "About").tap();
      await page.locator("[data-about-content]").waitFor({ state: "visible", timeout: 10_000 });
      // Finds the iframe by its title at each use, so it goes on working after the element has
      // been replaced further down.
      const termsFrame = page.frameLocator('iframe[title="Terms & Conditions"]');
      const spinner = page.getByRole("progressbar", { name: "Loading page" });
      const asked = () => termsSite.requests("/terms.html");

      // The site is shared by the run and its count may not start at 0, so only the growth is
      // compared.
      const before = await asked();
      await button(page, "Terms & Conditions").tap();
      const terms = termsFrame.getByRole("heading", { name: TERMS_HEADING });
      await terms.waitFor({ timeout: 10_000 });
      await spinner.waitFor({ state: "detached" });
      // Exactly one more: a frame that was mounted twice or reloaded itself would show up here as
      // two.
      expect(await asked()).toBe(before + 1);
      expect(await button(page.locator("header").last(), "About").count()).toBe(0);

      // A page of another site may not replace the terms; a page of the terms site stays.
      const shownFrame = await page.locator("iframe").elementHandle();
      // The iframe element was taken hold of before this click, because the wait below compares by
      // identity: only a new element shows that the frame was replaced.
      await termsFrame.getByRole("link", { name: "Partner site" }).click();
      // The blocked page leaves the browser's error page behind; the terms come back in its place.
      await page.waitForFunction((old) => document.querySelector("iframe") !== old, shownFrame);
      await terms.waitFor({ timeout: 10_000 });
      expect(page.frames().map((frame) => frame.url())).not.toContain(
        "chrome-error://chromewebdata/",
      );
      // This link moves the frame on within the terms site, which gives the frame a history of its
      // own for the back step that follows.
      await termsFrame.getByRole("link", { name: "Privacy policy" }).click();
      await termsFrame.getByRole("heading", { name: "Privacy policy" }).waitFor();

      // The frame's own history must not stand in the way of the back button.
      await button(page.locator("header").last(), "Back").tap();
      // One tap has to remove the whole web view, not step back from the privacy policy to the
      // terms.
      await page.locator("[data-web-view]").waitFor({ state: "detached", timeout: 10_000 });
      await page.context().setOffline(true);
      await button(page, "Terms & Conditions").tap();
      const offline = termsFrame.getByRole("heading", { name: "This page could not be loaded" });
      await offline.waitFor({ timeout: 10_000 });
      // The spinner must go after a failed load too, or the offline page would look as if it were
      // still loading.
      await spinner.waitFor({ state: "detached" });

      await page.context().setOffline(false);
      // Read afresh, since the recovery from the partner link may have asked for the terms again
      // in the meantime.
      const beforePull = await asked();
      // The box is null for an element that is not visible, which would fail the next line. The
      // pull starts 4 pixels below the strip's top, halfway across: a strip at x 0, y 56 and 400
      // wide is touched at (200, 60) and released at (200, 360).
      const strip = await page.locator("[data-pull-area]").boundingBox();
      await pullDown(page, { x: strip!.x + strip!.width / 2, y: strip!.y + 4 }, 300);
      await termsFrame.getByRole("heading", { name: TERMS_HEADING }).waitFor({ timeout: 10_000 });
      await page.locator("[data-refresh-indicator]").waitFor({ state: "detached" });
      // The pull must load the terms once; the network had to be back before it for the site to
      // count anything.
      expect(await asked()).toBe(beforePull + 1);

      // Back through the about page and the gallery to the dashboard, by the browser's back.
      await page.goBack();
      await page.locator("[data-about-content]").waitFor({ state: "visible", timeout: 10_000 });
      await page.goBack();
      await appBarTitle(page, "Collections 2").waitFor({ state: "visible", timeout: 10_000 });
      await page.goBack();
      // Three steps back, one for each screen opened, so neither the frame's pages nor the reload
      // may have left an extra entry in the history.
      await waitForDashboard(page);
    });
  });

  it("shows the offline page on a first visit to the terms made after the network went", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      // The screens' code comes in at idle time; after that the network may go.
      const screens = [
        /PhotoGalleryScreen-.*\.js$/,
        /AboutScreen-.*\.js$/,
        /WebPageScreen-.*\.js$/,
      ];
      // The patterns go into the page as source text and are rebuilt there. That drops flags, so a
      // pattern that needs one would have to send it along.
      await page.waitForFunction(
        (sources) => {
          const names = performance.getEntriesByType("resource").map((entry) => entry.name);
          return sources.every((source) => names.some((name) => new RegExp(source).test(name)));
        },
        screens.map((pattern) => pattern.source),
        { timeout: 20_000 },
      );
      // Lets requests still under way finish, so that going offline does not cut one of them
      // halfway.
      await page.waitForLoadState("networkidle");
      await page.context().setOffline(true);
      await openGallery(page, "Collections 1");
      await button(page, "About").tap();
      await page.locator("[data-about-content]").waitFor({ state: "visible", timeout: 10_000 });
      // Unlike in the test above, the terms have not been opened in this page before, so the
      // offline page has to show without an earlier successful load.
      await button(page, "Terms & Conditions").tap();
      const termsFrame = page.frameLocator('iframe[title="Terms & Conditions"]');
      await termsFrame
        .getByRole("heading", { name: "This page could not be loaded" })
        .waitFor({ timeout: 10_000 });
      await page.getByRole("progressbar", { name: "Loading page" }).waitFor({ state: "detached" });
      await page.context().setOffline(false);
    });
  });
});

describe("rating prompt", () => {
  it("asks on a start more than a day after the first, and not again after NO THANKS", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      // Gives a prompt that is wrongly due on the first start time to appear before the count.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(await page.getByText("Rate app").count()).toBe(0);

      // Every later start of this installation runs a day and a minute after the first.
      await page.context().addInitScript((shift: number) => {
        // Kept first, or the new function would call itself. The shift is 86,400,000 + 60,000 =
        // 86,460,000 ms. Only `Date.now` is moved; `new Date()` without arguments still gives the
        // real time.
        const realNow = Date.now;
        Date.now = () => realNow() + shift;
      }, DAY_MS + 60_000);
      // An init script does not touch the page already loaded, so the moved clock starts to count
      // with this reload.
      await page.reload();
      const prompt = dialogWith(page, "Rate app");
      await prompt.waitFor({ state: "visible", timeout: 15_000 });
      expect(await prompt.innerText()).toContain(
        "If you enjoy this app, would you mind taking a moment to rate it?",
      );
      expect(await isOnTop(button(prompt, "NO THANKS"))).toBe(true);
      await button(prompt, "NO THANKS").tap();
      await prompt.waitFor({ state: "detached" });
      // Another frame build asks again, and is refused.
      await openGallery(page, "Collections 1");
      // Leaves the gallery again, so the app has drawn several screens since the answer without
      // being allowed to repeat the question.
      await page.goBack();

      // The init script runs again on this load, so the clock is still more than a day ahead and
      // only the stored answer can hold the prompt back.
      await page.reload();
      await waitForDashboard(page);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(await page.getByText("Rate app").count()).toBe(0);
    });
  });
});

describe("drawer in the test configuration", () => {
  it("opens from a gallery's menu, closes on back, and an entry closes it and opens its activity", async () => {
    await withPage(openDrawerBuild, async (page) => {
      await waitForDashboard(page);
      await openGallery(page, "Collections 1");
      // In this build the gallery's app bar offers the menu where the plain build has its back
      // button.
      expect(await button(page, "Back").count()).toBe(0);
      // Each drawer-style screen keeps its drawer mounted, out of sight while closed.
      const drawer = page.locator(".MuiDrawer-paper:visible");
      // Counts visible drawers, since a closed one stays in the page and waiting for it to be
      // detached would never end.
      const drawerClosed = () =>
        waitUntil(
          async () => ((await drawer.count()) === 0 ? true : undefined),
          "the drawer to close",
        );

      await button(page, "Open navigation menu").tap();
      await drawer.getByText("Header Title").waitFor({ state: "visible" });
      // Slid all the way in.
      await drawer.evaluate((el) =>
        el.getAnimations().length === 0 && getComputedStyle(el).transform === "none"
          ? undefined
          : new Promise((resolve) => el.addEventListener("transitionend", resolve, { once: true })),
      );
      // Checked only after the slide has ended, because the entry's centre moves along with the
      // drawer until then.
      expect(await isOnTop(button(drawer, "Collections 2"))).toBe(true);
      // The first step back is used up by the open drawer, so the gallery's title must still be
      // there afterwards.
      await page.goBack();
      await drawerClosed();
      await appBarTitle(page, "Collections 1").waitFor({ state: "visible" });

      await button(page, "Open navigation menu").tap();
      // The search is limited to the drawer, as the dashboard beneath may still hold a button with
      // the same name.
      await button(drawer, "Collections 2").tap();
      await drawerClosed();
      await appBarTitle(page, "Collections 2").waitFor({ state: "visible", timeout: 10_000 });

      // The entry opened its gallery on top of the first one, so a single step back returns to
      // Collections 1 and not to the dashboard.
      await page.goBack();
      await appBarTitle(page, "Collections 1").waitFor({ state: "visible", timeout: 10_000 });
    });
  });
});
