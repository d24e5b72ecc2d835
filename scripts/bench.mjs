/* global console, process, performance, document, requestAnimationFrame, MutationObserver, setTimeout, fetch, Buffer, URL, Blob, Image, window, OffscreenCanvas, HTMLCanvasElement */
// Compares the app with plain pages built by the same tools, under a throttled phone-sized
// browser. Each measurement is a function in MEASUREMENTS; add more at the end. A measurement of
// its own file (scripts/bench/*.mjs) exports such a function; it is given the browser, the two
// served pages and `tools`, the helpers below. Timed targets are ratios of interleaved pairs
// (scripts/bench/pairs.mjs); every run's rows go to bench-results/<commit>.json.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { preview, runnerImport } from "vite";
import { adsCost } from "./bench/ads.mjs";
import { PAIRS, infoRow, interleave, median, ratioRow } from "./bench/pairs.mjs";
import { earlierCell, loadRatios, saveResults } from "./bench/results.mjs";
import { freshInstall } from "./bench/freshInstall.mjs";
import { searchLatency } from "./bench/search.mjs";
import { startOnSlowNetwork } from "./bench/startup.mjs";
import { storeProductPage } from "./bench/store.mjs";

const RUNS = 5;
const JS_TARGET_BYTES = 150 * 1024;
const PAINT_RATIO_TARGET = 1.5;
const CPU_SLOWDOWN = 4;
const DEADLINE_MS = 30 * 60_000;
const CROP_RATIO_TARGET = 1.2;
const GRID_BYTES_TARGET = 400 * 1024;
const HEAP_TARGET_BYTES = 80 * 1024 * 1024;

const deadline = setTimeout(() => {
  console.error(`Benchmark gave up after ${DEADLINE_MS / 60_000} minutes.`);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

const alias = { "@": fileURLToPath(new URL("../src", import.meta.url)) };
const load = async (path) =>
  (await runnerImport(path, { configFile: false, logLevel: "warn", resolve: { alias } })).module;
const { launchChromium, newPhoneContext } = await load("./testing/chromium.ts");
const { ROOT, freePort, viteBuild } = await load("./testing/support.ts");
const { SPLASH_ROOT: SPLASH } = await load("./testing/app.ts");
// The crop the cropper starts with and its JPEG quality: the bare encode cuts and encodes the same.
const { CROP_JPEG_QUALITY, initialCropRect } = await load(
  "./src/gallery/wallpaper/cropGeometry.ts",
);
const { startAdService, E2E_AD_APP_ID, E2E_SIGNING_KEY } = await load(
  "./testing/standins/adService.ts",
);

const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : "not measured");
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : "not measured");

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

/** A page in a fresh phone context that can reach nothing but this machine. */
async function cutOffPage(browser) {
  const context = await newPhoneContext(browser);
  await context.route(
    (target) => target.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  return context.newPage();
}

/**
 * A cut-off page with the cache off and the CPU slowed; `network` (CDP's emulated conditions)
 * slows its network too.
 */
async function coldPage(browser, network) {
  const page = await cutOffPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (network) await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * One cold load: answers when the page (or, for the app, its splash) first painted and the gzip
 * bytes of the JS and CSS whose fetch began before that.
 */
async function coldLoad(browser, url, splashSelector) {
  const page = await coldPage(browser);
  try {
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
    await page.context().close();
  }
}

/** First paint and the code loaded before it, app against plain page. */
async function firstPaint({ browser, app, plain }) {
  const rounds = await interleave(PAIRS, {
    app: () => coldLoad(browser, app, SPLASH),
    plain: () => coldLoad(browser, plain, null),
  });
  const med = (page, key) => median(rounds.map((round) => round[page][key]));
  const appJs = med("app", "js");
  return {
    title: `First paint (390x844, CPU ${CPU_SLOWDOWN}x slower, cache off, ${PAIRS} interleaved pairs)`,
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
      ratioRow({
        metric: "First contentful paint",
        pairs: rounds.map((round) => ({ app: round.app.paintedAt, plain: round.plain.paintedAt })),
        target: PAINT_RATIO_TARGET,
        format: ms,
      }),
    ],
  };
}

/**
 * The app in a fresh phone context cut off from everything but this machine, on its dashboard;
 * `initScript` runs in the page before the app's own code.
 */
async function openDashboard(browser, url, initScript) {
  const page = await cutOffPage(browser);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  await page.locator(SPLASH).first().waitFor({ state: "detached", timeout: 30_000 });
  return page;
}

const namedButton = (page, name) => page.getByRole("button", { name, exact: true });

/** Taps a gallery card and waits for its grid's first cell. */
async function openGallery(page, name) {
  await namedButton(page, name).tap();
  await page.locator('[data-index="0"]').waitFor({ state: "visible", timeout: 15_000 });
}

/** Runs in the page: every cell's thumbnail has decoded. */
function thumbnailsLoaded(count) {
  const images = [...document.querySelectorAll("[data-index] img")];
  return images.length === count && images.every((img) => img.complete && img.naturalWidth > 0);
}

/** Opens the viewer on grid cell `index` and waits until its full picture has decoded. */
async function openViewerAt(page, index) {
  const cell = page.locator(`[data-index="${index}"]`);
  const title = await cell.getAttribute("aria-label");
  await cell.tap();
  await page.waitForFunction(
    (alt) =>
      [...document.querySelectorAll(".photo-viewer-pager img")].some(
        (img) => img.alt === alt && img.complete && img.naturalWidth > 0,
      ),
    title,
    { timeout: 15_000 },
  );
  return title;
}

/** From the viewer back to the grid with the browser's back action. */
async function backToGrid(page, index) {
  await page.goBack();
  await page.locator(".photo-viewer-pager").waitFor({ state: "detached", timeout: 15_000 });
  await page.locator(`[data-index="${index}"]`).waitFor({ state: "visible" });
}

/**
 * Runs in the page: notes when a canvas last finished a JPEG encode. The app is driven only
 * through its buttons, so this is how its time is split between encoding and what follows.
 */
function watchEncodes() {
  if (window.__encodeWatch) return;
  window.__encodeWatch = true;
  const mark = () => (window.__encodedAt = performance.now());
  const convert = OffscreenCanvas.prototype.convertToBlob;
  OffscreenCanvas.prototype.convertToBlob = function (...args) {
    return convert.apply(this, args).then((blob) => (mark(), blob));
  };
  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, ...args) {
    return toBlob.call(this, (blob) => (mark(), callback(blob)), ...args);
  };
  // The app encodes in a worker where it can: its answer marks the encoded bytes.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", mark);
    }
  };
}

/**
 * Runs in the page: presses "Crop and set as wallpaper" and answers the ms until the "Set
 * wallpaper" dialog is in the document, and until the JPEG encode within it finished. That span
 * is the app's whole path from the press: the crop of the chosen area at full resolution, its
 * JPEG encoding, writing "cropped_image.jpg" to the temporary directory and opening the dialog.
 */
function timeAppCrop() {
  window.__encodedAt = undefined;
  return new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll("button")].find(
      (el) => el.textContent.trim() === "Crop and set as wallpaper",
    );
    if (!button) {
      reject(new Error('No "Crop and set as wallpaper" button'));
      return;
    }
    // A closed dialog stays in the document until the next navigation: only a new one counts.
    const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];
    const before = new Set(dialogs());
    const open = () =>
      dialogs().some((el) => !before.has(el) && el.textContent.includes("Set wallpaper"));
    const observer = new MutationObserver(() => {
      if (!open()) return;
      observer.disconnect();
      const encodedAt = window.__encodedAt;
      resolve({ total: performance.now() - start, encoded: encodedAt ? encodedAt - start : NaN });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => {
      observer.disconnect();
      reject(new Error('The "Set wallpaper" dialog did not open'));
    }, 30_000);
    const start = performance.now();
    button.click();
  });
}

/**
 * Runs in the page: the same area cut from the same picture with nothing but a canvas draw and a
 * JPEG encode of the same quality, from a picture decoded beforehand as the cropper's is.
 */
async function timeBareCrop({ url, rect, quality }) {
  if (!window.__benchPicture || window.__benchPicture.url !== url) {
    const bytes = await (await fetch(url)).arrayBuffer();
    const img = new Image();
    img.src = URL.createObjectURL(new Blob([bytes]));
    await img.decode();
    window.__benchPicture = { url, img };
  }
  const { img } = window.__benchPicture;
  const start = performance.now();
  const canvas = document.createElement("canvas");
  canvas.width = rect.w;
  canvas.height = rect.h;
  canvas.getContext("2d").drawImage(img, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
  const size = (await blob.arrayBuffer()).byteLength;
  return { ms: performance.now() - start, size };
}

/** The app's crop of a full picture against a bare canvas crop of the same area. */
async function cropAndEncode({ browser, app }) {
  // Before the app's code: the crop worker starts at idle time, long before the first crop.
  const page = await openDashboard(browser, app, watchEncodes);
  try {
    await openGallery(page, "Collections 1");
    await openViewerAt(page, 0);
    const picture = await page.evaluate(() => {
      const img = document.querySelector(".photo-viewer-pager .swiper-slide-active img");
      return { url: img.src, w: img.naturalWidth, h: img.naturalHeight };
    });
    const viewport = page.viewportSize();
    const rect = initialCropRect(picture.w, picture.h, viewport.width / viewport.height);
    const dialog = page.getByRole("dialog").filter({ hasText: "Set wallpaper" });
    let bareSize = 0;
    const appCrop = async (last) => {
      await namedButton(page, "SET AS WALLPAPER").tap();
      await page.locator("[data-crop-area]").waitFor({ state: "visible", timeout: 15_000 });
      const times = await page.evaluate(timeAppCrop);
      await dialog.waitFor({ state: "visible" });
      // The last run goes on to the setter, whose record holds the app's encoded bytes.
      if (last) await dialog.getByRole("button", { name: "Home screen" }).tap();
      else await page.keyboard.press("Escape");
      await dialog.waitFor({ state: "hidden" });
      return times;
    };
    const bareCrop = async () => {
      const bare = await page.evaluate(timeBareCrop, {
        url: picture.url,
        rect,
        quality: CROP_JPEG_QUALITY,
      });
      bareSize = bare.size;
      return bare.ms;
    };
    const pairs = await interleave(PAIRS, {
      app: (round) => appCrop(round === PAIRS - 1),
      bare: () => bareCrop(),
    });
    const appSize = await page.evaluate(() => window.__wallpaperCalls?.at(-1)?.bytes.length ?? 0);
    return {
      title: `Crop and encode ${rect.w}x${rect.h} of a ${picture.w}x${picture.h} picture (no throttling, ${PAIRS} interleaved pairs)`,
      rows: [
        ratioRow({
          // The crop itself: from the press to the encoded bytes, against the bare canvas.
          metric: "Press to encoded JPEG / bare draw + encode",
          pairs: pairs.map((p) => ({ app: p.app.encoded, plain: p.bare })),
          target: CROP_RATIO_TARGET,
          format: ms,
          unmeasured: "the encoder was not seen",
        }),
        infoRow(
          "  then saving the file and opening the dialog",
          median(pairs.map((p) => p.app.total - p.app.encoded)),
          ms,
        ),
        infoRow("Press to dialog", median(pairs.map((p) => p.app.total)), ms),
        {
          metric: `Cropped JPEG (quality ${CROP_JPEG_QUALITY})`,
          // A build without the test seams need keep no record of what the setter was given.
          app: appSize ? kb(appSize) : "not measured: the setter's record was not seen",
          plain: kb(bareSize),
          ratio: appSize && bareSize ? (appSize / bareSize).toFixed(2) : "",
        },
      ],
    };
  } finally {
    await page.context().close();
  }
}

/** Bytes on the wire from the tap on a gallery card until its ten thumbnails have decoded. */
async function gridBytes({ browser, app }) {
  const page = await openDashboard(browser, app);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const types = new Map();
    const totals = { image: 0, images: 0, all: 0 };
    cdp.on("Network.responseReceived", ({ requestId, type }) => types.set(requestId, type));
    cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
      totals.all += encodedDataLength;
      if (types.get(requestId) !== "Image") return;
      totals.image += encodedDataLength;
      totals.images += 1;
    });
    await openGallery(page, "Collections 1");
    await page.waitForFunction(thumbnailsLoaded, 10, { timeout: 15_000 });
    // The last loading-finished events can trail the decode by a moment.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return {
      title: 'Opening "Collections 1" until its ten thumbnails show (cache off)',
      rows: [
        {
          metric: `Image bytes fetched (${totals.images} requests)`,
          app: kb(totals.image),
          target: `<= ${kb(GRID_BYTES_TARGET)}`,
          pass: totals.image <= GRID_BYTES_TARGET,
        },
        { metric: "All bytes fetched", app: kb(totals.all) },
      ],
    };
  } finally {
    await page.context().close();
  }
}

/** JS heap once every picture of a gallery has been opened in the viewer and left again. */
async function viewerHeap({ browser, app }) {
  const page = await openDashboard(browser, app);
  try {
    const cdp = await page.context().newCDPSession(page);
    const heapNow = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    await openGallery(page, "Collections 1");
    await page.waitForFunction(thumbnailsLoaded, 10, { timeout: 15_000 });
    const gridOnly = await heapNow();
    for (let index = 0; index < 10; index++) {
      await openViewerAt(page, index);
      await backToGrid(page, index);
    }
    const after = await heapNow();
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    return {
      title: 'JS heap after garbage collection, "Collections 1"',
      rows: [
        { metric: "Grid shown", app: mb(gridOnly) },
        {
          metric: "After all ten pictures in the viewer and back",
          app: mb(after),
          target: `<= ${mb(HEAP_TARGET_BYTES)}`,
          pass: after <= HEAP_TARGET_BYTES,
        },
      ],
    };
  } finally {
    await page.context().close();
  }
}

const MEASUREMENTS = [
  firstPaint,
  startOnSlowNetwork,
  cropAndEncode,
  gridBytes,
  viewerHeap,
  adsCost,
  searchLatency,
  storeProductPage,
  freshInstall,
];

/** Prints a measurement's rows; with an earlier run, each row's ratio and verdict then beside. */
function printTable({ title, rows, measurement }, before) {
  const header = ["metric", "app", "plain", "app/plain", "target", "result"];
  if (before) header.push("earlier");
  const lines = rows.map((row) => {
    const line = [
      row.metric,
      row.app,
      row.plain ?? "",
      row.ratio ?? "",
      row.target ?? "",
      row.pass === undefined ? "" : row.pass ? "PASS" : "MISS",
    ];
    if (before) line.push(earlierCell(before.earlier(measurement, row.metric)));
    return line;
  });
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

/** A measurement that threw: said in words, and a MISS. */
const failedTable = (measurement, error) => ({
  measurement,
  title: measurement,
  rows: [
    {
      metric: "Whole measurement",
      // The first line says what failed; the rest (a build's log, a stack) went to stderr.
      app: `not measured: ${String(error?.message ?? error).split("\n")[0]}`,
      pass: false,
    },
  ],
});

// `npm run bench -- <name>...` runs only the measurements of those function names;
// `--compare <file>` prints an earlier run's ratio beside each row, and with two files compares
// those two runs without measuring.
const args = process.argv.slice(2);
const compareAt = args.indexOf("--compare");
const files = compareAt < 0 ? [] : args.slice(compareAt + 1).filter((a) => a.endsWith(".json"));
if (compareAt >= 0 && files.length === 0) {
  console.error("--compare needs a bench-results/<commit>.json file");
  process.exit(2);
}
const chosen = args.filter((a) => a !== "--compare" && !files.includes(a));
const before = files.length > 0 ? loadRatios(files[0]) : undefined;
if (before) console.log(`Earlier run: ${before.label}`);

if (files.length >= 2) {
  const later = JSON.parse(readFileSync(files[1], "utf8"));
  console.log(`Later run: ${later.commit} (${later.cpuModel}, ${later.cores} cores)`);
  const byMeasurement = new Map();
  for (const row of later.rows) {
    byMeasurement.set(row.measurement, [...(byMeasurement.get(row.measurement) ?? []), row]);
  }
  for (const [measurement, rows] of byMeasurement) {
    const shown = rows.map((row) => ({
      ...row,
      ratio: typeof row.ratio === "number" ? String(Number(row.ratio.toFixed(3))) : "",
      pass: row.result === "" ? undefined : row.result === "PASS",
    }));
    printTable({ title: measurement, rows: shown, measurement }, before);
  }
  process.exit(0);
}

const servers = [];
let browser;
const tables = [];
// Unscripted, it tells the app that ads are off: no interstitial crosses a measurement's path.
const adService = await startAdService();
try {
  console.log("Building the app and the plain page...");
  await Promise.all([
    viteBuild(["--outDir", "bench-out/app", "--emptyOutDir", "--logLevel", "warn"], {
      VITE_AD_SERVICE_ORIGIN: adService.url,
      VITE_AD_SERVICE_APP_ID: E2E_AD_APP_ID,
      VITE_AD_SERVICE_SIGNING_KEY: E2E_SIGNING_KEY,
      // The crop's size is read from the wallpaper calls that only these builds record.
      VITE_E2E_SEAMS: "1",
    }),
    viteBuild(["--config", "scripts/bench/pages/plain/vite.config.ts", "--logLevel", "warn"]),
  ]);
  const app = await serve("bench-out/app");
  servers.push(app);
  const plain = await serve("bench-out/plain");
  servers.push(plain);
  browser = await launchChromium();
  const tools = {
    ROOT,
    RUNS,
    PAIRS,
    CPU_SLOWDOWN,
    SPLASH,
    median,
    interleave,
    ratioRow,
    infoRow,
    kb,
    ms,
    serve,
    freePort,
    viteBuild,
    newPhoneContext,
    openDashboard,
    openGallery,
    load,
    coldPage,
    gzipSizeOf,
    adService,
  };
  for (const measure of MEASUREMENTS.filter(
    (m) => chosen.length === 0 || chosen.includes(m.name),
  )) {
    let table;
    try {
      table = { ...(await measure({ browser, app: app.url, plain: plain.url, tools })) };
    } catch (error) {
      console.error(error);
      table = failedTable(measure.name, error);
    }
    table.measurement = measure.name;
    tables.push(table);
    printTable(table, before);
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  await adService.close();
}
console.log(`\nRows written to ${saveResults(ROOT, tables)}`);
