import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { appOpener, waitForDashboard, withPage } from "../testing/app";

const baseUrl = inject("baseUrl");
const openApp = appOpener(baseUrl);

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const appBarTitle = (page: Page, text: string) =>
  page.locator("header").getByText(text, { exact: true }).first();

/**
 * One press of the browser's back (-1) or forward (+1), as the browser does it: relative to the
 * entry it is on when it gets to it. Answers once the page has seen the move (or a moment has
 * passed, as for a forward with nothing ahead): far sooner than a route's transition ends.
 */
function press(page: Page, delta: -1 | 1): Promise<void> {
  return page.evaluate(
    (d) =>
      new Promise<void>((resolve) => {
        const done = () => {
          removeEventListener("popstate", done);
          resolve();
        };
        addEventListener("popstate", done);
        setTimeout(done, 150);
        history.go(d);
      }),
    delta,
  );
}

/** True while the page is the one the app was opened in, never reloaded or left. */
const samePage = (page: Page) =>
  page.evaluate(() => (window as { __openedOnce?: boolean }).__openedOnce === true);

describe("browser back and forward", () => {
  it("pressed fast from the viewer never leave the app's page, and end on the dashboard", async () => {
    await withPage(openApp, async (page) => {
      await waitForDashboard(page);
      await page.evaluate(() => ((window as { __openedOnce?: boolean }).__openedOnce = true));
      await button(page, "Collections 2").tap();
      await button(page, "Vantorel (20)").tap({ timeout: 10_000 });
      await appBarTitle(page, "Vantorel (20)").waitFor({ state: "visible", timeout: 10_000 });

      for (let i = 0; i < 20; i++) {
        await press(page, -1);
        await press(page, 1);
        expect(page.url(), `after alternation ${i + 1}`).toBe(baseUrl);
      }
      for (let i = 0; i < 6; i++) {
        await press(page, -1);
        expect(page.url(), `after back ${i + 1}`).toBe(baseUrl);
      }

      await waitForDashboard(page);
      expect(await samePage(page)).toBe(true);
      await appBarTitle(page, "Collections 2").waitFor({ state: "hidden" });
      await appBarTitle(page, "Vantorel (20)").waitFor({ state: "hidden" });

      // Still in step: the gallery opens again, and one back closes it.
      await button(page, "Collections 2").tap();
      await appBarTitle(page, "Collections 2").waitFor({ state: "visible", timeout: 10_000 });
      await press(page, -1);
      await appBarTitle(page, "Collections 2").waitFor({ state: "hidden", timeout: 10_000 });
      expect(await samePage(page)).toBe(true);
    });
  });
});
