/*
 * Walks the app screen by screen and checks that the controls in reach have a touch area of at
 * least 48 x 48. Each stop waits for its screen to show, then hit-tests points around the controls
 * inside the page and expects an empty list of problems. The steps of a walk depend on each other,
 * because each screen is reached from the one before. App bar positions are also compared in the
 * gallery, with and without a drawer.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { SPLASH_ROOT, appOpener, openDrawerMenu, waitForDashboard, withPage } from "../testing/app";

const openApp = appOpener(inject("baseUrl"));
const openDrawerBuild = appOpener(inject("drawerUrl"));

const DAY_MS = 86_400_000;
const SCREEN_W = 390;
const SCREEN_H = 844;

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole("button", { name, exact: true });
const appBarTitle = (page: Page, text: string) =>
  page.locator("header").getByText(text, { exact: true }).first();

/**
 * Every control the user can reach on the screen as it is, each whose 48 x 48 square, centred on
 * it, is not wholly its own: the four corners of that square (a pixel inside) and its centre must
 * all land on the control, whatever draws its touch area (a box or a pseudo element).
 */
function smallTouchAreas(page: Page): Promise<string[]> {
  // The callback is run in the browser and cannot see this module's variables, so its constants
  // and helpers are defined inside it.
  return page.evaluate(() => {
    const CONTROLS = [
      "button",
      "a[href]",
      "input",
      "[role=button]",
      "[role=link]",
      "[role=menuitem]",
      "[data-crop-handle]",
    ].join(", ");
    // A pixel inside: the browser rounds the point it is given to whole pixels.
    const reach = 24 - 1;
    // The name is only for the failure message. An empty result falls through to the next choice:
    // label, first line of text, a data attribute, then the tag.
    const nameOf = (el: Element) =>
      el.getAttribute("aria-label") ||
      // Glyphs of the icon fonts (private-use characters) are no name.
      (el as HTMLElement).innerText
        ?.replace(/[\uE000-\uF8FF]/g, "")
        .trim()
        .split("\n")[0]
        ?.slice(0, 40) ||
      [...el.attributes].map((a) => a.name).find((name) => name.startsWith("data-")) ||
      el.tagName.toLowerCase();
    // A hit on a child, such as an icon, counts as the control's own. A hit on a pseudo element
    // reports the element it belongs to, and a point outside the viewport gives null.
    const ownedBy = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const problems: string[] = [];
    for (const el of document.querySelectorAll(CONTROLS)) {
      // A control nested in another is left to the outer one. The search starts at the parent
      // because closest would otherwise match the element itself.
      if (el.closest("[inert], [aria-hidden=true]") || el.parentElement?.closest(CONTROLS)) {
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Controls out of sight, or under another layer (a dialog's scrim), are not in reach.
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight || !ownedBy(el, cx, cy)) {
        continue;
      }
      const corners = [
        [-reach, -reach],
        [reach, -reach],
        [-reach, reach],
        [reach, reach],
      ];
      // A 40 x 40 button centred at (100, 100) spans 80 to 120, while the corners tested lie at 77
      // and 123. All four miss unless something widens its touch area. A control centred 20 px
      // from the left edge also fails, as its corners fall at -3.
      const missed = corners.filter(([dx, dy]) => !ownedBy(el, cx + dx!, cy + dy!));
      if (missed.length > 0) {
        problems.push(
          `${nameOf(el)} (${Math.round(box.width)} x ${Math.round(box.height)}): ${missed
            .map(([dx, dy]) => {
              const hit = document.elementFromPoint(cx + dx!, cy + dy!);
              const what = hit ? `${hit.tagName.toLowerCase()}.${hit.classList[0] ?? ""}` : "none";
              return `${dx! < 0 ? "left" : "right"} ${dy! < 0 ? "top" : "bottom"} on ${what}`;
            })
            .join(", ")}`,
        );
      }
    }
    return problems;
  });
}

/** How many controls the last measure saw, so a screen that shows none fails loudly. */
function controlCount(page: Page): Promise<number> {
  return page.locator("button:visible, a[href]:visible, [role=button]:visible").count();
}

async function expectRoomyTouchAreas(page: Page, screen: string): Promise<void> {
  // This check is hard: an empty screen would otherwise pass with no problems found.
  expect(await controlCount(page), screen).toBeGreaterThan(0);
  // Soft, so that one run lists every screen's controls that fall short.
  expect.soft({ screen, problems: await smallTouchAreas(page) }).toEqual({ screen, problems: [] });
}

/** The leading button's centre and the title's start, in the app bar on top. */
async function appBarGeometry(page: Page, leading: string, title: string) {
  // When several headers are in the document, the last one is measured.
  const header = page.locator("header").last();
  const button = (await header.getByRole("button", { name: leading, exact: true }).boundingBox())!;
  const text = (await header.getByText(title, { exact: true }).boundingBox())!;
  // A 48 wide button starting at x = 4 has its centre at 4 + 24 = 28.
  return { leadingCentre: button.x + button.width / 2, titleStart: text.x };
}

async function openGallery(page: Page, name: string): Promise<void> {
  await button(page, name).tap();
  await appBarTitle(page, name).waitFor({ state: "visible", timeout: 10_000 });
}

describe("touch areas of at least 48 x 48", () => {
  it("on the dashboard, a gallery, the viewer, crop mode, its dialog, the about page and the terms", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await expectRoomyTouchAreas(page, "dashboard");

      await openGallery(page, "Collections 1");
      // Without this wait, the measure could run before the pictures are there to be measured.
      await page.locator("[data-index]").first().waitFor({ state: "visible", timeout: 10_000 });
      await expectRoomyTouchAreas(page, "gallery");
      // The toolkit's standard bar: a 56-wide leading slot, the title at the 72 keyline.
      expect(await appBarGeometry(page, "Back", "Collections 1")).toEqual({
        leadingCentre: 28,
        titleStart: 72,
      });

      await page.locator("[data-index]").first().tap();
      await button(page, "SET AS WALLPAPER").waitFor({ state: "visible", timeout: 10_000 });
      await expectRoomyTouchAreas(page, "viewer");

      await button(page, "SET AS WALLPAPER").tap();
      await page.locator("[data-crop-area]").waitFor({ state: "visible", timeout: 10_000 });
      await expectRoomyTouchAreas(page, "crop mode");
      // With the area dragged to the picture's far corner, the handle's area is whole too.
      const area = (await page.locator("[data-crop-area]").boundingBox())!;
      // The drag starts at the middle of the area, away from its edges, and moves in eight steps
      // so the page receives moves along the way.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await page.mouse.down();
      await page.mouse.move(SCREEN_W, SCREEN_H, { steps: 8 });
      await page.mouse.up();
      await expectRoomyTouchAreas(page, "crop mode, area at the far corner");

      await button(page, "Crop and set as wallpaper").tap();
      const dialog = page.getByRole("dialog").filter({ hasText: "Set wallpaper" });
      await dialog.waitFor({ state: "visible", timeout: 10_000 });
      await expectRoomyTouchAreas(page, "wallpaper location dialog");
      await page.goBack();
      // The dialog must be gone before going back again, so the next step acts on the screen
      // beneath it.
      await dialog.waitFor({ state: "detached", timeout: 10_000 });

      await page.goBack();
      await appBarTitle(page, "Collections 1").waitFor({ state: "visible", timeout: 10_000 });
      await button(page, "About").tap();
      await page.locator("[data-about-content]").waitFor({ state: "visible", timeout: 10_000 });
      await expectRoomyTouchAreas(page, "about page");

      await button(page, "Terms & Conditions").tap();
      await page.locator("[data-web-view]").waitFor({ state: "visible", timeout: 10_000 });
      await expectRoomyTouchAreas(page, "terms page");
    });
  });

  it("in the consent notice and the rating prompt", async () => {
    const fresh = () => openApp(undefined, { freshInstall: true });
    await withPage(fresh, async (page) => {
      const notice = page.getByRole("dialog").filter({ hasText: "GPDR" });
      await notice.waitFor({ state: "visible", timeout: 10_000 });
      await expectRoomyTouchAreas(page, "consent notice");
      // Looked up within the notice, so a button of the same name elsewhere cannot be tapped.
      await button(notice, "OK").tap();
      await page.locator(SPLASH_ROOT).first().waitFor({ state: "detached", timeout: 15_000 });

      // The init script takes effect from the next page load, hence the reload. It moves Date.now
      // ahead by 86,460,000 ms, a day and a minute; new Date() without arguments keeps the real
      // time.
      await page.context().addInitScript((shift: number) => {
        // Kept aside, as the replacement would otherwise call itself without end.
        const realNow = Date.now;
        Date.now = () => realNow() + shift;
      }, DAY_MS + 60_000);
      await page.reload();
      const prompt = page.getByRole("dialog").filter({ hasText: "Rate app" });
      await prompt.waitFor({ state: "visible", timeout: 15_000 });
      await expectRoomyTouchAreas(page, "rating prompt");
    });
  });

  it("on the view of a screen whose code could not be fetched", async () => {
    // Matches a script named PhotoGalleryScreen- plus any characters but a slash, then .js.
    // Aborting the request makes loading that screen fail.
    const cutGallery = (context: BrowserContext) =>
      context.route(/PhotoGalleryScreen-[^/]*\.js/, (route) => route.abort());
    await withPage(
      () => openApp(cutGallery),
      async (page) => {
        await waitForDashboard(page);
        // Tapped directly, since openGallery would go on to wait for the gallery's title.
        await button(page, "Collections 1").tap();
        await page.getByText("Could not open this screen").waitFor({ timeout: 10_000 });
        await expectRoomyTouchAreas(page, "error view");
      },
    );
  });

  it("in the drawer of the test configuration", async () => {
    await withPage(openDrawerBuild, async (page) => {
      await waitForDashboard(page);
      await openGallery(page, "Collections 1");
      await expectRoomyTouchAreas(page, "gallery with a drawer");
      // The menu button must stand exactly where the back button does in the other build.
      expect(await appBarGeometry(page, "Open navigation menu", "Collections 1")).toEqual({
        leadingCentre: 28,
        titleStart: 72,
      });
      await openDrawerMenu(page);
      await expectRoomyTouchAreas(page, "drawer");
    });
  });
});
