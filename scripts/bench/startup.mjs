/* global performance, document, requestAnimationFrame, MutationObserver, URL */
// From the first paint to the app's own splash and on to the dashboard, on a slow phone network.
// The splash is timed against the plain page's first paint on the same network, the hand-over
// from the splash to the dashboard against the same app built to start on its dashboard.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const SPLASH_RATIO_TARGET = 1.5;
const DASHBOARD_RATIO_TARGET = 1.5;
// Set by scripts/bench/dashboardFirst.vite.config.ts just before the app's first render.
const FIRST_RENDER_MARK = "bench-first-render";
// Slow 4G as the browser's own network emulation gives it; the upload side is not measured.
const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const SPLASH_TIMER_MARK = "splash-started";
// The splash as the user sees it: the launch screen that index.html paints already draws the
// indicator where the app's own splash draws it; the app's own splash is the one that runs.
const SPLASH_SHOWN = '[data-splash] [role="progressbar"]';
const APP_SPLASH = '[data-splash=""] [role="progressbar"]';

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg"]);

/**
 * Serves a build as a web host would, text gzipped: at 400 kbit/s an uncompressed bundle would
 * measure the server, not the app. Unknown paths get the page, as the app's routes do.
 */
async function serveCompressed(outDir, freePort) {
  const gzipped = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, "http://x").pathname);
    let file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(outDir, "index.html");
    }
    const ext = extname(file);
    const headers = { "content-type": TYPES[ext] ?? "application/octet-stream" };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
      const body = gzipped.get(file);
      response.writeHead(200, {
        ...headers,
        "content-encoding": "gzip",
        "content-length": body.length,
      });
      response.end(body);
      return;
    }
    response.writeHead(200, { ...headers, "content-length": statSync(file).size });
    createReadStream(file).pipe(response);
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

/** Runs in the page: notes the first frames that show each splash, and pins the dice. */
function watchStart(selectors) {
  // The splash waits a random time; pinned, it waits its shortest, so its end is known.
  Math.random = () => 0;
  const seen = {};
  const look = () => {
    for (const [key, selector] of Object.entries(selectors)) {
      if (seen[key] || !document.querySelector(selector)) continue;
      seen[key] = true;
      // The frame after the one that holds it is the first that has painted it.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => (globalThis[key] = performance.now())),
      );
    }
    if (Object.keys(seen).length === Object.keys(selectors).length) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener("DOMContentLoaded", look);
}

/** One cold start under the throttled network and CPU; all times from navigation start. */
async function coldStart({ browser, url, tools, waitForDashboard }) {
  const page = await tools.coldPage(browser, NETWORK);
  try {
    await page.addInitScript(watchStart, {
      __splashShownAt: SPLASH_SHOWN,
      __appSplashAt: APP_SPLASH,
    });
    await page.goto(url, { waitUntil: "commit" });
    const dashboardAt = await waitForDashboard(page, 60_000);
    return await page
      .evaluate((mark) => {
        const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
        return {
          firstPaint: paint("first-paint"),
          firstContentfulPaint: paint("first-contentful-paint"),
          splashShownAt: globalThis.__splashShownAt ?? NaN,
          splashAt: globalThis.__appSplashAt ?? NaN,
          timerArmedAt: performance.getEntriesByName(mark, "mark")[0]?.startTime ?? NaN,
        };
      }, SPLASH_TIMER_MARK)
      .then((times) => ({ ...times, dashboardAt }));
  } finally {
    await page.context().close();
  }
}

/** The plain page's first contentful paint under the same network and CPU. */
async function plainPaint({ browser, url, tools }) {
  const page = await tools.coldPage(browser, NETWORK);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? false,
      null,
      { timeout: 60_000 },
    );
    return await handle.jsonValue();
  } finally {
    await page.context().close();
  }
}

/**
 * The app built without its splash, from its first render, or the arrival of the last code the
 * dashboard needed if that came later, to the dashboard's first card on screen: what painting
 * that frame costs once nothing is left to download, as a splash that did its work leaves it.
 */
async function dashboardFirst({ browser, url, tools, waitForDashboard }) {
  const page = await tools.coldPage(browser);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const dashboardAt = await waitForDashboard(page, 60_000);
    const startAt = await page.evaluate(
      ({ mark, until }) => {
        const renderAt = performance.getEntriesByName(mark, "mark")[0]?.startTime ?? NaN;
        const codeAt = performance
          .getEntriesByType("resource")
          .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd < until)
          .map((e) => e.responseEnd);
        return Math.max(renderAt, ...codeAt);
      },
      { mark: FIRST_RENDER_MARK, until: dashboardAt },
    );
    return dashboardAt - startAt;
  } finally {
    await page.context().close();
  }
}

/** First paint to the app's splash, and the splash's timer to the dashboard, on slow 4G. */
export async function startOnSlowNetwork({ browser, tools }) {
  const splashMs = (await tools.load("./src/config/values.ts")).splashConfig().minDelayMs;
  const { waitForDashboard } = await tools.load("./testing/app.ts");
  await tools.viteBuild(
    [
      "--config",
      "scripts/bench/dashboardFirst.vite.config.ts",
      "--outDir",
      "bench-out/dashboard-first",
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    { VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  );
  const servers = [];
  let rounds;
  try {
    for (const dir of ["app", "plain", "dashboard-first"]) {
      servers.push(await serveCompressed(join(tools.ROOT, "bench-out", dir), tools.freePort));
    }
    const [app, plain, first] = servers;
    rounds = await tools.interleave(tools.PAIRS, {
      app: () => coldStart({ browser, url: app.url, tools, waitForDashboard }),
      plain: () => plainPaint({ browser, url: plain.url, tools }),
      first: () => dashboardFirst({ browser, url: first.url, tools, waitForDashboard }),
    });
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  const med = (pick) => tools.median(rounds.map((r) => pick(r.app)));
  return {
    title:
      `Start on slow 4G (${NETWORK.latency} ms, ${NETWORK.downloadThroughput / 125} kbit/s down, gzip), ` +
      `CPU ${tools.CPU_SLOWDOWN}x slower, cache off, ${tools.PAIRS} interleaved rounds`,
    rows: [
      tools.infoRow(
        "First paint (launch screen)",
        med((s) => s.firstPaint),
        tools.ms,
      ),
      tools.infoRow(
        "First contentful paint",
        med((s) => s.firstContentfulPaint),
        tools.ms,
      ),
      tools.ratioRow({
        metric: "Navigation to the splash with its indicator / plain page's first paint",
        // The indicator may be painted with the very first frame: no earlier than first paint.
        pairs: rounds.map((r) => ({
          app: Math.max(r.app.firstPaint, r.app.splashShownAt),
          plain: r.plain,
        })),
        target: SPLASH_RATIO_TARGET,
        format: tools.ms,
        unmeasured: "the splash's indicator was not seen",
      }),
      tools.infoRow(
        "First paint to the app's own splash running",
        med((s) => s.splashAt - s.firstPaint),
        tools.ms,
      ),
      tools.ratioRow({
        metric: `Splash timer end (${splashMs} ms) to the dashboard / dashboard as first route`,
        pairs: rounds.map((r) => ({
          app: r.app.dashboardAt - (r.app.timerArmedAt + splashMs),
          plain: r.first,
        })),
        target: DASHBOARD_RATIO_TARGET,
        format: tools.ms,
        unmeasured: "the splash's timer mark or the first render's mark was not seen",
      }),
      tools.infoRow(
        "Dashboard shown",
        med((s) => s.dashboardAt),
        tools.ms,
      ),
    ],
  };
}
