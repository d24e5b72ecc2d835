import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page, Request } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { appOpener, waitForDashboard, withPage, type PrepareContext } from "../testing/app";
import type { RecordedEvent } from "../testing/standins/crashIngest";
import {
  controlStorefront,
  storefrontRequests,
  type StorefrontCommand,
} from "../testing/standins/storefront";
import {
  HOSTILE_SAFE_TEXT,
  PRODUCTS,
  UNKNOWN_PRODUCT,
} from "../testing/standins/storefrontFixtures";
import { ROOT, viteBuild, waitUntil } from "../testing/support";

const baseUrl = inject("baseUrl");
const storefrontUrl = inject("storefrontUrl");
const ingestUrl = inject("ingestUrl");
const openPage = appOpener(baseUrl);

const TITLE = "Shop window";
/**
 * Shown alone when the shop cannot be reached or gives an unusable answer; an id of the wrong form
 * adds two lines to it.
 */
const GENERAL = "There was an error while trying to load product";
const EXAMPLE = "Example: gid://shopify/Product/7480237326580";
// The store's own chunks, as the build names them after their entry modules.
const STORE_CHUNK =
  /\/assets\/(productPage|storeService|ProductDescription|FullScreenImageGallery)-[^/]*\.js$/;

const API_PATH = "/api/2022-01/graphql.json";
/**
 * The operation names the shop may be asked for. A new query in the app must be added here, or the
 * check after each test fails.
 */
const QUERIES = new Set(["ReadProductById", "ReadProductRecommendations"]);

const control = (command: StorefrontCommand) => controlStorefront(storefrontUrl, command);

// The promise is returned, so a test starts only once the reset is done. Tests that count
// requests, or that expect normal answers, depend on it.
beforeEach(() => control({ command: "reset" }));

// A request is foreign if its method, its path or its operation name differs, and one without an
// operation name is foreign too. This adds a check to each test, even one whose subject is
// something else.
afterEach(async () => {
  // The app asks the shop for its two queries and nothing else: no cart mutation, no other path.
  const others = (await storefrontRequests(storefrontUrl)).filter(
    (r) => !(r.method === "POST" && r.path === API_PATH && QUERIES.has(r.operationName ?? "")),
  );
  expect(others).toEqual([]);
});

/** The app on its dashboard, with the browser tests' way into the shop ready. */
async function openApp(prepare?: PrepareContext): Promise<Page> {
  // The order matters to callers: when this returns, the dashboard is showing and `openProduct`
  // can call the hook without testing for it.
  const page = await openPage(prepare);
  await waitForDashboard(page);
  await page.waitForFunction(() => typeof window.__openProductPage === "function");
  return page;
}

async function openProduct(page: Page, id: string): Promise<void> {
  // `evaluate` passes a single argument, hence the array. Callers wait for the result themselves,
  // with `waitForProduct` or `errorShown`.
  await page.evaluate(
    ([productId, title]) => window.__openProductPage!(productId!, title!),
    [id, TITLE],
  );
}

/** The lines of a text as shown, blank ones left out. */
const lines = (text: string) => text.split("\n").filter((line) => line.trim() !== "");

/**
 * The error view's title and message as shown. Its button is left out: the shared error view
 * shows "Try again" in capitals (the theme's button style), which is not the store's to change.
 */
async function errorShown(page: Page): Promise<string> {
  // Pages below the top one stay in the document, so the last alert is the one that belongs to the
  // newest page.
  const alert = page.getByRole("alert").last();
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole("button", { name: "Try again", exact: true }).waitFor();
  // Blank lines go first, so the button is surely the last line: "Title", "Message", "TRY AGAIN"
  // becomes "Title" and "Message".
  return lines(await alert.innerText())
    .slice(0, -1)
    .join("\n");
}

/** The top page's visible text, as the user reads it. */
const topPageText = (page: Page) =>
  page.evaluate(() => {
    const screens = [...document.querySelectorAll<HTMLElement>("[data-product-screen]")];
    // The last screen in the document is the newest page. `innerText` gives the text as styled, so
    // a label that CSS puts in capitals reads in capitals here.
    return screens.at(-1)?.innerText ?? "";
  });

const productTitle = (page: Page, text: string) =>
  page.locator("[data-product-title]").filter({ hasText: text }).last();

/** Waits until the carousel of the top page has painted its first picture. */
async function waitForProduct(page: Page, title: string): Promise<void> {
  // The condition is a visible title; a test that needs the picture itself waits for the image
  // separately.
  await productTitle(page, title).waitFor({ state: "visible", timeout: 15_000 });
}

/**
 * The name must match in full, so "L" does not find "Blue". With stacked pages the last match is
 * the one on top.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).last();

/** Whether the last product page is what the user sees in the middle of the screen. */
const productPageOnTop = (page: Page) =>
  page.evaluate(() => {
    // Being in the document does not mean being seen, so the browser is asked what lies at the
    // centre of the screen, and that must belong to the last product page.
    const top = [...document.querySelectorAll("[data-product-screen]")].at(-1);
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return top !== undefined && hit !== null && top.contains(hit);
  });

/** What is really on top at the middle of the element. */
const onTop = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // True when the point hits the element or something inside it. An overlay that covers it gives
    // false, as does an element that is not there.
    const el = [...document.querySelectorAll<HTMLElement>(sel)].at(-1);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  }, selector);

const carouselIndex = (page: Page) =>
  page.locator("[data-carousel]").last().getAttribute("data-current-index");

/** Drags a finger down over the middle of the element by `distance`, in six steps. */
async function dragDown(page: Page, target: Locator, distance: number, stepMs = 0): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch events go through the browser's debugging protocol, so the page's gesture handling
  // meets a real sequence of start, moves and end.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, dy?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy }],
    } as never);
  await touch("touchStart", 0);
  for (let step = 1; step <= 6; step++) {
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    // A distance of 60 moves in steps to 10, 20 and so on up to 60. With `stepMs` at 60 the same
    // six steps take at least 360 ms, which makes a slow drag instead of a flick.
    await touch("touchMove", (distance * step) / 6);
  }
  await touch("touchEnd");
  await cdp.detach();
}

const snackBars = (page: Page) => page.locator(".MuiSnackbarContent-message");

describe("product page", () => {
  it("loads no store code before the dashboard, then shows the default product", async () => {
    const storeFetches: string[] = [];
    // In the order the browser saw them: the product query, the client's code arriving.
    const seen: string[] = [];
    const page = await openApp((context) => {
      context.on("request", (request: Request) => {
        if (STORE_CHUNK.test(new URL(request.url()).pathname)) storeFetches.push(request.url());
        if (request.method() === "POST" && request.url().endsWith(API_PATH)) seen.push("query");
      });
      // This event comes when the download has ended, whereas the query is noted as it leaves, so
      // the order in `seen` shows that the query did not wait for the client.
      context.on("requestfinished", (request: Request) => {
        if (/\/storeService-[^/]*\.js$/.test(request.url())) seen.push("client code");
      });
      return Promise.resolve();
    });
    await withPage(
      async () => page,
      async () => {
        // Must stand before the product is opened, as the same list fills up from then on.
        expect(storeFetches).toEqual([]);
        await openProduct(page, PRODUCTS.default);
        await waitForProduct(page, "Linen Shirt");
        // Confirms that the pattern matches the build's names; otherwise the empty list above
        // would prove nothing.
        expect(storeFetches.length).toBeGreaterThan(0);
        // The request does not wait for the client's code, which it does not need.
        expect(seen.slice(0, 2)).toEqual(["query", "client code"]);
        // A picture that failed to load is `complete` as well, so the natural width is what shows
        // that it really arrived.
        await page.waitForFunction(() => {
          const img = document.querySelector<HTMLImageElement>("[data-carousel-page='0'] img");
          return img !== null && img.complete && img.naturalWidth > 0;
        });
        expect(lines(await topPageText(page)).slice(0, 6)).toEqual([
          "Summer",
          "Linen Shirt",
          "In Stock",
          "$30.0",
          "$25.0",
          "ADD TO CART",
        ]);
        const colour = await page
          .locator("[data-stock-label]")
          .evaluate((el) => getComputedStyle(el).color);
        expect(colour).toBe("rgb(76, 175, 80)");
        // The first nested span holds the higher, former price of $30.0, the one to be crossed
        // out.
        const struck = await page
          .locator("[data-price] span span")
          .first()
          .evaluate((el) => getComputedStyle(el).textDecorationLine);
        expect(struck).toBe("line-through");
        expect(await onTop(page, "[data-product-title]")).toBe(true);
        // A back button and no drawer, under the search hit's title.
        await expect(button(page, "Back").isVisible()).resolves.toBe(true);
        expect(await page.locator("header h1").last().innerText()).toBe(TITLE);
        expect(await page.getByRole("button", { name: /menu/i }).count()).toBe(0);
        await page.goBack();
        // Waits until the page has left the document, not merely until it is hidden.
        await page.locator("[data-product-screen]").waitFor({ state: "detached" });
        await waitForDashboard(page);
      },
    );
  });

  it("adds to the cart after asking for the stock again; a refused add shows nothing and is reported", async () => {
    // The crash-report client keeps one error in ten by Math.random: pinned, it keeps them all.
    const pinned = () =>
      openApp((context) =>
        context.addInitScript(() => {
          Math.random = () => 0;
        }),
      );
    await withPage(pinned, async (page) => {
      // With one in stock the first add fits, while the second would bring the cart to two and has
      // to be refused.
      await control({
        command: "setQuantity",
        variantId: "gid://shopify/ProductVariant/100100",
        quantity: 1,
      });
      await openProduct(page, PRODUCTS.default);
      await waitForProduct(page, "Linen Shirt");
      await button(page, "ADD TO CART").tap();
      await snackBars(page).filter({ hasText: "Added to cart" }).waitFor({ timeout: 10_000 });
      const asked = (await storefrontRequests(storefrontUrl)).filter(
        (r) => r.operationName === "ReadProductById",
      );
      // The page's own request, then the cart's, which goes past the cache.
      expect(asked).toHaveLength(2);
      // The cart now holds the single item. This add asks for the stock once more, which makes
      // three product requests: one by the page and one for each add.
      await button(page, "ADD TO CART").tap();
      await waitUntil(async () => {
        const all = await storefrontRequests(storefrontUrl);
        return all.filter((r) => r.operationName === "ReadProductById").length === 3 || undefined;
      }, "the second add's request");
      // The bar of the first add must be gone before the count, or it would be taken for a bar of
      // the second.
      await snackBars(page).first().waitFor({ state: "detached", timeout: 10_000 });
      // There is no event for a bar that does not appear, so a fixed pause gives it time to show
      // up.
      await page.waitForTimeout(800);
      expect(await snackBars(page).count()).toBe(0);
      const refusal = "Exception: The desired quantity 2 is not available. Max is 1";
      await waitUntil(async () => {
        const events = (await (await fetch(`${ingestUrl}/__events`)).json()) as RecordedEvent[];
        // Events without an exception contribute nothing, so other reports at the ingest do not
        // disturb the search.
        const values = events.flatMap(
          (e) => (e.event.exception as { values?: { value?: string }[] } | undefined)?.values ?? [],
        );
        return values.some((v) => v.value?.includes(refusal)) || undefined;
      }, "the refused add at the crash-report ingest");
    });
  });

  it("follows the chips, opens the gallery at the carousel's picture and comes back to it", async () => {
    await withPage(openApp, async (page) => {
      await openProduct(page, PRODUCTS.options);
      await waitForProduct(page, "Everyday Tee");
      // Gathers what a choice of chips can change: stock label, cart button, prices and carousel
      // position. White space in the prices is collapsed so that line breaks do not matter.
      const state = async () => [
        await page.locator("[data-stock-label]").innerText(),
        await page.locator("[data-product-body] .store-cart-button").innerText(),
        (await page.locator("[data-price]").first().innerText()).replace(/\s+/g, " "),
        await carouselIndex(page),
      ];
      expect(await state()).toEqual([
        "Select product option",
        "SELECT PRODUCT OPTION",
        "$25.0 $20.0",
        "0",
      ]);
      await button(page, "M").tap();
      await button(page, "Red").tap();
      // A choice of chips also moves the carousel: red goes to picture 1, blue to picture 2. The
      // red one in M is out of stock and keeps the former price, while the blue one has its own.
      expect(await state()).toEqual(["Not In Stock", "NOT IN STOCK", "$25.0 $20.0", "1"]);
      await button(page, "Blue").tap();
      expect(await state()).toEqual(["In Stock", "ADD TO CART", "$22.5", "2"]);

      await page.locator("[data-thumbnail='0']").tap();
      expect(await carouselIndex(page)).toBe("0");
      await page.locator("[data-thumbnail='2']").tap();
      expect(await carouselIndex(page)).toBe("2");
      await page.locator("[data-carousel-page='2'] img").tap();
      const gallery = page.locator("[data-gallery]");
      await gallery.waitFor({ state: "visible" });
      // Picture 2 is the blue one, so its file name in the active slide shows that the gallery
      // opened where the carousel stood.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>(
          "[data-gallery] .swiper-slide-active img",
        );
        return img?.complete && img.naturalWidth > 0 && img.src.endsWith("/img/blue.png");
      });
      // Its neighbour's picture is missing: that alone must not close the gallery.
      await page.waitForTimeout(500);
      expect(await onTop(page, "[data-gallery] .swiper-slide-active img")).toBe(true);
      const background = await gallery.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe("rgb(0, 0, 0)");
      await page.goBack();
      await gallery.waitFor({ state: "detached" });
      // Back must close the gallery alone, leaving the page below with the same picture and the
      // same chip.
      expect(await carouselIndex(page)).toBe("2");
      expect(await button(page, "Blue").getAttribute("aria-pressed")).toBe("true");
    });
  });

  it("closes the gallery once, back onto the page, when its picture is missing", async () => {
    await withPage(openApp, async (page) => {
      await openProduct(page, PRODUCTS.options);
      await waitForProduct(page, "Everyday Tee");
      // Counts the galleries that came up, however briefly.
      await page.evaluate(() => {
        // Holds elements, so many changes around one gallery count once, while a second gallery
        // raises the size to 2 and the wait below never succeeds.
        const seen = new Set<Element>();
        new MutationObserver(() => {
          document.querySelectorAll("[data-gallery]").forEach((el) => seen.add(el));
          (window as { __galleries?: number }).__galleries = seen.size;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.locator("[data-thumbnail='3']").tap();
      await page.locator("[data-carousel-page='3']").tap();
      // Asks for both at once: a gallery did come up, and none is left. Testing just for its
      // absence would pass before it had opened.
      await page.waitForFunction(
        () =>
          (window as { __galleries?: number }).__galleries === 1 &&
          !document.querySelector("[data-gallery]"),
        undefined,
        { timeout: 10_000 },
      );
      // Leaves time for a late second close, which would take the product page away as well.
      await page.waitForTimeout(500);
      expect(await onTop(page, "[data-product-title]")).toBe(true);
      // A single step back must reach the dashboard, which shows that the closed gallery left no
      // entry of its own in the history.
      await page.goBack();
      await page.locator("[data-product-screen]").waitFor({ state: "detached" });
      await waitForDashboard(page);
    });
  });

  it("opens a recommended product under the same title; back keeps the choices", async () => {
    await withPage(openApp, async (page) => {
      await openProduct(page, PRODUCTS.options);
      await waitForProduct(page, "Everyday Tee");
      await button(page, "Blue").tap();
      await button(page, "L").tap();
      const card = page.getByRole("button", { name: "Linen Shirt", exact: true });
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      await waitForProduct(page, "Linen Shirt");
      expect(await page.locator("header h1").last().innerText()).toBe(TITLE);
      // The first page stays in the document beneath the second, which is how its choices can
      // survive.
      expect(await page.locator("[data-product-screen]").count()).toBe(2);
      await page.goBack();
      await page.waitForFunction(
        () => document.querySelectorAll("[data-product-screen]").length === 1,
      );
      // One page left is not enough; it must also be the one seen, with nothing lying over it.
      expect(await productPageOnTop(page)).toBe(true);
      const pressed = await page.locator("[aria-pressed=true]").allInnerTexts();
      expect(pressed).toEqual(["Blue", "L"]);
    });
  });

  it("runs nothing of a hostile description and opens none of its links in the app", async () => {
    await withPage(openApp, async (page) => {
      const url = page.url();
      const errors: string[] = [];
      // Collects uncaught errors for the whole test and is registered before any product opens.
      page.on("pageerror", (error) => errors.push(error.message));
      // What the browser's launcher opens, instead of new tabs.
      await page.evaluate(() => {
        // `window.open` is replaced by a recorder that returns null, so no tab opens and the order
        // of the addresses can be compared at the end.
        const opened: string[] = [];
        (window as { __opened?: string[] }).__opened = opened;
        window.open = (target) => {
          opened.push(String(target));
          return null;
        };
      });
      // A product with pictures brings the gallery's styles, which the description must not use.
      await openProduct(page, PRODUCTS.default);
      await waitForProduct(page, "Linen Shirt");
      // The check on the banner means something only once the gallery's rules are in the page, so
      // the test waits until a style sheet has them.
      await page.waitForFunction(
        () =>
          [...document.styleSheets].some((sheet) =>
            [...sheet.cssRules].some((rule) => rule.cssText.startsWith(".store-gallery")),
          ),
        undefined,
        { timeout: 15_000 },
      );
      await page.goBack();
      await page.locator("[data-product-screen]").waitFor({ state: "detached" });
      await openProduct(page, PRODUCTS.bare);
      await waitForProduct(page, "Plain Socks");
      const description = page.locator("[data-description]");
      expect(await description.innerText()).toContain(HOSTILE_SAFE_TEXT);
      // Lists the tags that are still there, not just their number, so a failure names what came
      // through. Inline styles must be gone as well.
      const left = await description.evaluate((el) => ({
        tags: ["script", "style", "iframe", "form", "input", "object"].filter((t) =>
          el.querySelector(t),
        ),
        styled: el.querySelectorAll("[style]").length,
      }));
      expect(left).toEqual({ tags: [], styled: 0 });
      // Without an id or class no rule aimed at those can reach the banner, and its computed
      // position stays at the default, `static`.
      const banner = page.getByText("Shop banner");
      expect(
        await banner.evaluate((el) => [el.id, el.className, getComputedStyle(el).position]),
      ).toEqual(["", "", "static"]);
      // Four links are tapped but two addresses are expected below, so a link that wrongly opens
      // shows up as an extra entry.
      for (const text of ["Care guide", "Size chart", "Call the shop", "Returns"]) {
        await page.getByText(text, { exact: true }).tap();
      }
      await page.getByText(HOSTILE_SAFE_TEXT).tap();
      // Gives handlers that run late a chance to act before the checks that nothing happened.
      await page.waitForTimeout(500);
      expect(
        await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
      ).toBeUndefined();
      // The web links leave for the browser; the phone number and the shop's own path do nothing.
      expect(await page.evaluate(() => (window as { __opened?: string[] }).__opened)).toEqual([
        "https://example.com/care",
        "https://example.com/sizes",
      ]);
      expect(errors).toEqual([]);
      // Together with the next check this shows that no link led the app itself elsewhere or
      // closed the product page.
      expect(page.url()).toBe(url);
      expect(await productPageOnTop(page)).toBe(true);
    });
  });

  it("lets the Added to cart bar be swiped down, and keeps it after a short drag", async () => {
    await withPage(openApp, async (page) => {
      await openProduct(page, PRODUCTS.default);
      await waitForProduct(page, "Linen Shirt");
      await button(page, "ADD TO CART").tap();
      const bar = page.locator(".MuiSnackbarContent-root").filter({ hasText: "Added to cart" });
      await bar.waitFor({ timeout: 10_000 });
      // The time is taken once the bar is up, for telling a swipe from the bar's own timeout at
      // the end.
      const shownAt = Date.now();
      // Slowly, and less than half its height: it goes back.
      await dragDown(page, bar, 12, 60);
      // Lets the bar settle first; read at once, it could still be on its way out.
      await page.waitForTimeout(300);
      expect(await bar.isVisible()).toBe(true);
      // 60 pixels with no pause between the steps, against 12 pixels spread over at least 360 ms
      // before.
      await dragDown(page, bar, 60);
      await bar.waitFor({ state: "detached", timeout: 3000 });
      // Gone by the swipe, well before its 4 s.
      expect(Date.now() - shownAt).toBeLessThan(3500);
    });
  });

  it("draws each recommended card in a box 45 % of the screen wide, 4 inset on its left", async () => {
    await withPage(openApp, async (page) => {
      await openProduct(page, PRODUCTS.options);
      await waitForProduct(page, "Everyday Tee");
      const card = page.getByRole("button", { name: "Linen Shirt", exact: true });
      await card.scrollIntoViewIfNeeded();
      const sizes = await card.evaluate((el) => {
        // Finds the box two levels below the strip that holds the card, so its width can be
        // compared with that of the card's own shape.
        const item = el.closest<HTMLElement>("[data-strip] > * > *")!;
        const shape = el.closest<HTMLElement>(".MuiCard-root")!;
        return {
          item: item.getBoundingClientRect().width,
          inset: shape.getBoundingClientRect().left - item.getBoundingClientRect().left,
          card: shape.getBoundingClientRect().width,
          screen: innerWidth,
        };
      });
      // 45 % of 390 is 175.5. The card starts 14 from the left of its box and is 151.5 wide, which
      // leaves 10 on the right.
      expect(sizes).toEqual({ item: 175.5, inset: 14, card: 151.5, screen: 390 });
    });
  });
});

describe("product page errors", () => {
  // Each row holds a name for the failure message, the storefront's command, the product id and
  // the expected text. A row without a command leaves the storefront as the reset does, so there
  // the id alone causes the error.
  const cases: [string, StorefrontCommand | undefined, string, string][] = [
    ["a dropped connection", { command: "drop" }, PRODUCTS.default, GENERAL],
    [
      "an id of the wrong form",
      undefined,
      "12345",
      `${GENERAL}\nShopify product ID wrong format.\n${EXAMPLE}`,
    ],
    ["an unknown id", undefined, UNKNOWN_PRODUCT, `The product not found\n${EXAMPLE}`],
    ["HTTP 503", { command: "status", code: 503, body: "busy" }, PRODUCTS.default, GENERAL],
    [
      "an answer that is no JSON",
      { command: "canned", body: "<html>", contentType: "application/json" },
      PRODUCTS.default,
      GENERAL,
    ],
    [
      "a member of the wrong type",
      {
        command: "canned",
        body: '{"data":{"product":{"title":5}}}',
        contentType: "application/json",
      },
      PRODUCTS.default,
      GENERAL,
    ],
  ];

  it("shows the error view with the client's texts for every kind of failure; back leaves it", async () => {
    await withPage(openApp, async (page) => {
      for (const [name, command, id, shown] of cases) {
        // The rows share one page and one storefront, so the command of the row before must be
        // lifted first.
        await control({ command: "reset" });
        if (command) await control(command);
        await openProduct(page, id);
        expect(await errorShown(page), name).toBe(shown);
        await page.goBack();
        // The old alert has to be gone before the next row, since `errorShown` would otherwise
        // read that one.
        await page.getByRole("alert").waitFor({ state: "detached" });
      }
    });
  }, 90_000);

  it("shows the product after Try again once the shop answers again", async () => {
    await withPage(openApp, async (page) => {
      await control({ command: "drop" });
      await openProduct(page, PRODUCTS.default);
      expect(await errorShown(page)).toBe(GENERAL);
      // Lifted before the tap, so that the retry meets a shop that answers.
      await control({ command: "reset" });
      await button(page, "Try again").tap();
      await waitForProduct(page, "Linen Shirt");
    });
  });

  it("asks the shop again on Try again after a product it did not know yet", async () => {
    await withPage(openApp, async (page) => {
      await control({ command: "learnAfterMiss", id: UNKNOWN_PRODUCT, like: PRODUCTS.default });
      await openProduct(page, UNKNOWN_PRODUCT);
      expect(await errorShown(page)).toBe(`The product not found\n${EXAMPLE}`);
      await button(page, "Try again").tap();
      await waitForProduct(page, "Linen Shirt");
      const asked = (await storefrontRequests(storefrontUrl)).filter(
        (r) => r.operationName === "ReadProductById",
      );
      // Two requests with the same id show that the retry went to the shop and was not answered
      // from a remembered miss.
      expect(asked.map((r) => r.variables)).toEqual([
        { productId: UNKNOWN_PRODUCT },
        { productId: UNKNOWN_PRODUCT },
      ]);
    });
  });

  it("tells an offline device so, and loads once it is back", async () => {
    await withPage(openApp, async (page) => {
      // The store's code comes first; only the storefront is out of reach.
      await openProduct(page, PRODUCTS.default);
      await waitForProduct(page, "Linen Shirt");
      // Cuts off the browser context alone; this process can still read the storefront's log after
      // the test.
      await page.context().setOffline(true);
      await openProduct(page, PRODUCTS.options);
      expect(await errorShown(page)).toBe(
        "Network error. Failed to load product. Is the device online?",
      );
      await page.context().setOffline(false);
      await button(page, "Try again").tap();
      await waitForProduct(page, "Everyday Tee");
    });
  });

  it("fetches again, on the next product, a part whose code failed on an earlier one", async () => {
    // The route reads this variable on each request, so changing it later opens the way without
    // setting a new route.
    let blocked = true;
    const page = await openApp((context) =>
      context.route(
        (url) => /\/assets\/ProductDescription-[^/]*\.js$/.test(url.pathname),
        (route) => (blocked ? route.abort("internetdisconnected") : route.continue()),
      ),
    );
    await withPage(
      async () => page,
      async () => {
        // The wait is set up before the product opens, so a failure that comes quickly is not
        // missed.
        const failed = page.waitForEvent("requestfailed", (request) =>
          request.url().includes("/assets/ProductDescription-"),
        );
        await openProduct(page, PRODUCTS.default);
        await failed;
        // Changed only after the failure has been seen; sooner, the first download might succeed
        // and nothing would be tested.
        blocked = false;
        await openProduct(page, PRODUCTS.options);
        await waitForProduct(page, "Everyday Tee");
        await page
          .locator("[data-product-screen]")
          .last()
          .getByText("A product of the stand-in shop.")
          .waitFor({ timeout: 15_000 });
        // The failure of one part must not have brought up the error view for a whole screen.
        expect(await page.getByText("Could not open this screen").count()).toBe(0);
      },
    );
  });

  it("shows the screen's error view when the store's code fails to download, and retries it", async () => {
    // Here the store's chunks are all held back, not just the description, so the page as a whole
    // cannot open.
    let blocked = true;
    const page = await openApp((context) =>
      context.route(
        (url) => STORE_CHUNK.test(url.pathname),
        (route) => (blocked ? route.abort() : route.continue()),
      ),
    );
    await withPage(
      async () => page,
      async () => {
        await openProduct(page, PRODUCTS.default);
        expect(await errorShown(page)).toContain("Could not open this screen");
        blocked = false;
        await button(page, "Try again").tap();
        await waitForProduct(page, "Linen Shirt");
      },
    );
  });
});

describe("shipped build", () => {
  let built: Promise<string> | undefined;
  /** The shipped build: npm test's own, else one with the defaults, made once. */
  const shipped = () =>
    (built ??= (async () => {
      const dist = join(ROOT, "dist");
      if (existsSync(join(dist, "index.html"))) return dist;
      const out = join(ROOT, "e2e-out/shipped");
      await viteBuild(["--outDir", out, "--emptyOutDir", "--logLevel", "warn"]);
      return out;
    })());

  /** The names of the shipped build's scripts that hold `text`. */
  async function scriptsHolding(text: string): Promise<string[]> {
    const assets = join(await shipped(), "assets");
    // String literals and property names survive minifying, so a plain search works where a search
    // for a local name would not.
    return readdirSync(assets).filter(
      (name) => name.endsWith(".js") && readFileSync(join(assets, name), "utf8").includes(text),
    );
  }

  it("holds no test seam", async () => {
    expect(await scriptsHolding("__openProductPage")).toEqual([]);
  });

  it("holds none of the store's client, queries or page without a shop", async () => {
    // The GraphQL client's accept header, the product query, the product page's own texts.
    for (const text of ["application/graphql-response+json", "ReadProductById", "ADD TO CART"]) {
      // The searched text serves as the message, so a failure tells which of the three was found.
      expect(await scriptsHolding(text), text).toEqual([]);
    }
  }, 120_000);
});
