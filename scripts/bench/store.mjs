/* global document, performance, requestAnimationFrame, window, URL, Buffer, fetch */
// The store's product page against a plain page that fetches the same query with bare fetch:
// from the call that opens the page until its title and first picture are painted.
import { gzipSync } from "node:zlib";
import { runnerImport } from "vite";

const FIRST_RATIO_TARGET = 2.5;
const SECOND_RATIO_TARGET = 1.5;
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
  const { RUNS, median, kb, ms, serve, viteBuild, SPLASH } = tools;
  const { startStorefront, STANDIN_TOKEN } = (
    await runnerImport("./e2e/standins/storefront.ts", { configFile: false, logLevel: "warn" })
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
      viteBuild(["--config", "bench/plain-store/vite.config.ts", "--logLevel", "warn"], store),
    ]);
    const app = await serve("bench-out/store-app");
    servers.push(app);
    const plain = await serve("bench-out/plain-store");
    servers.push(plain);

    const samples = {
      allJs: [],
      appFirst: [],
      appSecond: [],
      plainFirst: [],
      plainSecond: [],
      js: [],
      early: [],
    };
    for (let run = 0; run < RUNS; run++) {
      shop.control({ command: "reset" });
      const onDashboard = (page) =>
        page.locator(SPLASH).first().waitFor({ state: "detached", timeout: 30_000 });
      const a = await openThrottled(tools, browser, app.url, onDashboard);
      try {
        samples.early.push(
          a.requests.filter((r) => STORE_CHUNK.test(new URL(r.url).pathname)).length,
        );
        samples.appFirst.push(await a.page.evaluate(timeOpen, FIRST));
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
        samples.js.push(own);
        samples.allJs.push(all);
        await a.page.goBack();
        await a.page.locator("[data-product-screen]").waitFor({ state: "detached" });
        samples.appSecond.push(await a.page.evaluate(timeOpen, SECOND));
      } finally {
        await a.context.close();
      }
      const p = await openThrottled(tools, browser, plain.url, (page) =>
        page.getByText("Ready").waitFor(),
      );
      try {
        samples.plainFirst.push(await p.page.evaluate(timeOpen, FIRST));
        samples.plainSecond.push(await p.page.evaluate(timeOpen, SECOND));
      } finally {
        await p.context.close();
      }
    }
    const med = (key) => median(samples[key]);
    const first = med("appFirst") / med("plainFirst");
    const second = med("appSecond") / med("plainSecond");
    const early = Math.max(...samples.early);
    return {
      title: `Product page, call to title and first picture painted (390x844, CPU ${tools.CPU_SLOWDOWN}x slower, cache off, median of ${RUNS})`,
      rows: [
        {
          metric: "First product (loads the store's code)",
          app: ms(med("appFirst")),
          plain: ms(med("plainFirst")),
          ratio: first.toFixed(2),
          target: `ratio <= ${FIRST_RATIO_TARGET}`,
          pass: first <= FIRST_RATIO_TARGET,
        },
        {
          metric: "Second product",
          app: ms(med("appSecond")),
          plain: ms(med("plainSecond")),
          ratio: second.toFixed(2),
          target: `ratio <= ${SECOND_RATIO_TARGET}`,
          pass: second <= SECOND_RATIO_TARGET,
        },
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
