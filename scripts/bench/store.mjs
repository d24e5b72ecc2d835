/* global document, performance, requestAnimationFrame, window, URL, Buffer, fetch */
// The store's product page against a plain page that fetches the same query with bare fetch:
// from the call that opens the page until its title and first picture are painted.
import { gzipSync } from "node:zlib";
import { runnerImport } from "vite";

const FIRST_RATIO_TARGET = 2.5;
// The plain page only redraws three elements for the second product: this is the realistic floor.
const SECOND_RATIO_TARGET = 2.0;
const STORE_JS_TARGET = 60 * 1024;
// The store's own chunks; the gallery's pager library is shared with the photo viewer.
const STORE_CHUNK =
  /\/assets\/(productPage|storeService|ProductDescription|FullScreenImageGallery)-[^/]*\.js$/;
const FIRST = { id: "gid://shopify/Product/1001", title: "Linen Shirt" };
const SECOND = { id: "gid://shopify/Product/1002", title: "Everyday Tee" };

/** Runs in the page: opens the product and answers the ms until its title and picture paint. */
function timeOpen({ id, title }) {
  return new Promise((resolve) => {
    const shown = () => {
      const screen = [...document.querySelectorAll("[data-product-screen]")].at(-1);
      const heading = screen?.querySelector("[data-product-title]");
      const img = screen?.querySelector("[data-carousel-page='0'] img");
      return heading?.textContent === title && img?.complete && img.naturalWidth > 0;
    };
    const start = performance.now();
    const poll = () => {
      if (shown()) resolve(performance.now() - start);
      else requestAnimationFrame(poll);
    };
    window.__openProductPage(id, "Shop");
    requestAnimationFrame(poll);
  });
}

async function gzipSize(url) {
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  return gzipSync(body, { level: 9 }).length;
}

/** A fresh throttled phone page with the cache off; `ready` waits until it can open products. */
async function openThrottled(tools, browser, url, ready) {
  const context = await tools.newPhoneContext(browser);
  await context.route(
    (target) => target.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const requests = [];
  page.on("request", (request) => requests.push({ url: request.url(), at: Date.now() }));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.goto(url);
  await ready(page);
  await page.waitForFunction(() => typeof window.__openProductPage === "function");
  const readyAt = Date.now();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: tools.CPU_SLOWDOWN });
  return { page, context, requests, readyAt };
}

/** The store's product page, opened first and then for a second product, against a plain page. */
export async function storeProductPage({ browser, tools }) {
  const { PAIRS, median, kb, ms, serve, viteBuild, SPLASH, interleave, ratioRow } = tools;
  const { startStorefront, STANDIN_TOKEN } = (
    await runnerImport("./testing/standins/storefront.ts", { configFile: false, logLevel: "warn" })
  ).module;
  const shop = await startStorefront({ slowPictureMs: 0 });
  const servers = [];
  try {
    const store = { VITE_STORE_HOST: shop.host, VITE_STORE_ACCESS_TOKEN: STANDIN_TOKEN };
    await Promise.all([
      viteBuild(["--outDir", "bench-out/store-app", "--emptyOutDir", "--logLevel", "warn"], {
        ...store,
        VITE_E2E_SEAMS: "1",
      }),
      viteBuild(
        ["--config", "scripts/bench/pages/plain-store/vite.config.ts", "--logLevel", "warn"],
        store,
      ),
    ]);
    const app = await serve("bench-out/store-app");
    servers.push(app);
    const plain = await serve("bench-out/plain-store");
    servers.push(plain);

    const onDashboard = (page) =>
      page.locator(SPLASH).first().waitFor({ state: "detached", timeout: 30_000 });
    /** The app's first and second product in a fresh page, with the code the first brought. */
    const appSide = async () => {
      shop.control({ command: "reset" });
      const a = await openThrottled(tools, browser, app.url, onDashboard);
      try {
        const early = a.requests.filter((r) => STORE_CHUNK.test(new URL(r.url).pathname)).length;
        const first = await a.page.evaluate(timeOpen, FIRST);
        // The description and the gallery's pager follow once the page is up.
        await a.page.waitForLoadState("networkidle");
        await a.page.waitForTimeout(1500);
        const onDemand = a.requests.filter(
          (r) => r.at >= a.readyAt && /\.m?js$/.test(new URL(r.url).pathname),
        );
        let own = 0;
        let all = 0;
        for (const r of onDemand) {
          const bytes = await gzipSize(r.url);
          all += bytes;
          if (STORE_CHUNK.test(new URL(r.url).pathname)) own += bytes;
        }
        await a.page.goBack();
        await a.page.locator("[data-product-screen]").waitFor({ state: "detached" });
        const second = await a.page.evaluate(timeOpen, SECOND);
        return { first, second, js: own, allJs: all, early };
      } finally {
        await a.context.close();
      }
    };
    const plainSide = async () => {
      shop.control({ command: "reset" });
      const p = await openThrottled(tools, browser, plain.url, (page) =>
        page.getByText("Ready").waitFor(),
      );
      try {
        const first = await p.page.evaluate(timeOpen, FIRST);
        return { first, second: await p.page.evaluate(timeOpen, SECOND) };
      } finally {
        await p.context.close();
      }
    };
    const rounds = await interleave(PAIRS, { app: appSide, plain: plainSide });
    const pairsOf = (key) => rounds.map((r) => ({ app: r.app[key], plain: r.plain[key] }));
    const med = (key) => median(rounds.map((r) => r.app[key]));
    const early = Math.max(...rounds.map((r) => r.app.early));
    return {
      title: `Product page, call to title and first picture painted (390x844, CPU ${tools.CPU_SLOWDOWN}x slower, cache off, ${PAIRS} interleaved pairs)`,
      rows: [
        ratioRow({
          metric: "First product (loads the store's code)",
          pairs: pairsOf("first"),
          target: FIRST_RATIO_TARGET,
          format: ms,
        }),
        ratioRow({
          metric: "Second product",
          pairs: pairsOf("second"),
          target: SECOND_RATIO_TARGET,
          format: ms,
        }),
        {
          metric: "Store JS loaded on demand (gzip)",
          app: kb(med("js")),
          target: `<= ${kb(STORE_JS_TARGET)}`,
          pass: med("js") <= STORE_JS_TARGET,
        },
        {
          metric: "  with the gallery's pager library, shared",
          app: kb(med("allJs")),
        },
        {
          metric: "Store chunks loaded before the dashboard",
          app: String(early),
          target: "0",
          pass: early === 0,
        },
      ],
    };
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await shop.close();
  }
}
