/* global console, process, performance, document, requestAnimationFrame, MutationObserver, setTimeout, fetch, Buffer, URL */
// Compares the app's start with a plain React page built by the same tools, under a throttled
// phone-sized browser. Each measurement is a function in MEASUREMENTS; add more at the end.
import { gzipSync } from "node:zlib";
import { preview, runnerImport } from "vite";

const RUNS = 5;
const JS_TARGET_BYTES = 150 * 1024;
const PAINT_RATIO_TARGET = 1.5;
const CPU_SLOWDOWN = 4;
const DEADLINE_MS = 8 * 60_000;
const SPLASH = '.splash-root, [data-splash]:not([data-splash="logo"])';

const deadline = setTimeout(() => {
  console.error(`Benchmark gave up after ${DEADLINE_MS / 60_000} minutes.`);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

const load = async (path) =>
  (await runnerImport(path, { configFile: false, logLevel: "warn" })).module;
const { launchChromium, newPhoneContext } = await load("./e2e/chromium.ts");
const { ROOT, freePort, viteBuild } = await load("./e2e/support.ts");

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

async function serve(outDir) {
  const server = await preview({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: await freePort(), strictPort: true, open: false },
  });
  const { port } = server.httpServer.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

const gzipCache = new Map();
/** Gzip size of a served file, fetched again because preview servers send it uncompressed. */
function gzipSizeOf(url) {
  if (!gzipCache.has(url)) {
    gzipCache.set(
      url,
      fetch(url)
        .then((response) => response.arrayBuffer())
        .then((body) => gzipSync(Buffer.from(body), { level: 9 }).length),
    );
  }
  return gzipCache.get(url);
}

/** Runs in the page: notes the first animation frame after the splash enters the document. */
function watchForSplash(selector) {
  const mark = () => requestAnimationFrame(() => (globalThis.__splashFrameAt = performance.now()));
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      mark();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One cold load: answers when the page (or, for the app, its splash) first painted and the gzip
 * bytes of the JS and CSS whose fetch began before that.
 */
async function coldLoad(browser, url, splashSelector) {
  const context = await newPhoneContext(browser);
  try {
    await context.route(
      (target) => target.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (splashSelector) await page.addInitScript(watchForSplash, splashSelector);
    await page.goto(url);
    const paintedAt = await (
      await page.waitForFunction(
        (waitForSplash) => {
          const fcp = performance.getEntriesByName("first-contentful-paint")[0];
          if (!fcp) return false;
          if (!waitForSplash) return fcp.startTime;
          const splashAt = globalThis.__splashFrameAt;
          return typeof splashAt === "number" ? Math.max(fcp.startTime, splashAt) : false;
        },
        Boolean(splashSelector),
        { timeout: 30_000 },
      )
    ).jsonValue();
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    );
    const bytes = { js: 0, css: 0 };
    for (const { name, startTime } of resources) {
      if (startTime >= paintedAt) continue;
      const path = new URL(name).pathname;
      const kind = /\.m?js$/.test(path) ? "js" : path.endsWith(".css") ? "css" : null;
      if (kind) bytes[kind] += await gzipSizeOf(name);
    }
    return { paintedAt, ...bytes };
  } finally {
    await context.close();
  }
}

/** First paint and the code loaded before it, app against plain page. */
async function firstPaint({ browser, app, plain }) {
  const samples = { app: [], plain: [] };
  // Interleaved, so a slow spell of the machine hits both pages alike.
  for (let run = 0; run < RUNS; run++) {
    samples.app.push(await coldLoad(browser, app, SPLASH));
    samples.plain.push(await coldLoad(browser, plain, null));
  }
  const med = (page, key) => median(samples[page].map((sample) => sample[key]));
  const appJs = med("app", "js");
  const paintRatio = med("app", "paintedAt") / med("plain", "paintedAt");
  return {
    title: `First paint (390x844, CPU ${CPU_SLOWDOWN}x slower, cache off, median of ${RUNS})`,
    rows: [
      {
        metric: "JS before first paint (gzip)",
        app: kb(appJs),
        plain: kb(med("plain", "js")),
        ratio: (appJs / med("plain", "js")).toFixed(2),
        target: `app <= ${kb(JS_TARGET_BYTES)}`,
        pass: appJs <= JS_TARGET_BYTES,
      },
      {
        metric: "CSS before first paint (gzip)",
        app: kb(med("app", "css")),
        plain: kb(med("plain", "css")),
      },
      {
        metric: "First contentful paint",
        app: ms(med("app", "paintedAt")),
        plain: ms(med("plain", "paintedAt")),
        ratio: paintRatio.toFixed(2),
        target: `ratio <= ${PAINT_RATIO_TARGET}`,
        pass: paintRatio <= PAINT_RATIO_TARGET,
      },
    ],
  };
}

const MEASUREMENTS = [firstPaint];

function printTable({ title, rows }) {
  const header = ["metric", "app", "plain", "app/plain", "target", "result"];
  const lines = rows.map((row) => [
    row.metric,
    row.app,
    row.plain,
    row.ratio ?? "",
    row.target ?? "",
    row.pass === undefined ? "" : row.pass ? "PASS" : "MISS",
  ]);
  const widths = header.map((_, i) =>
    Math.max(...[header, ...lines].map((line) => line[i].length)),
  );
  const format = (line) =>
    line
      .map((cell, i) => cell.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  console.log(`\n${title}`);
  console.log(format(header));
  console.log(widths.map((width) => "-".repeat(width)).join("  "));
  lines.forEach((line) => console.log(format(line)));
}

const servers = [];
let browser;
try {
  console.log("Building the app and the plain page...");
  await Promise.all([
    viteBuild(["--outDir", "bench-out/app", "--emptyOutDir", "--logLevel", "warn"]),
    viteBuild(["--config", "bench/plain/vite.config.ts", "--logLevel", "warn"]),
  ]);
  const app = await serve("bench-out/app");
  servers.push(app);
  const plain = await serve("bench-out/plain");
  servers.push(plain);
  browser = await launchChromium();
  for (const measure of MEASUREMENTS)
    printTable(await measure({ browser, app: app.url, plain: plain.url }));
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
}
