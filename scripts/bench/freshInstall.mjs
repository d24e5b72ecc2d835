/* global PerformanceObserver, performance, requestAnimationFrame, document, window, URL, setTimeout */
// A fresh install's first screen under the phone audit's mobile profile: its largest paint (the
// consent notice over the splash) and the main thread's blocking time until the dashboard shows.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, relative } from "node:path";
import { gzip } from "node:zlib";
import { promisify } from "node:util";

const LCP_TARGET_MS = 2500;
const TBT_TARGET_MS = 200;
// The audit's "slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// Only this much of each long task blocks input, as the audit counts it.
const BLOCKING_AFTER_MS = 50;
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
const TEXT = /\.(html|js|css|svg|json)$/;

/** A static host that gzips text, as a real one would; unknown paths get the page. */
async function compressedHost(outDir, freePort) {
  const packed = new Map();
  const server = createServer(async (request, response) => {
    let path = join(outDir, decodeURIComponent(new URL(request.url, "http://h").pathname));
    if (relative(outDir, path).startsWith("..")) path = join(outDir, "index.html");
    let body = await readFile(path).catch(() => undefined);
    if (body === undefined) {
      path = join(outDir, "index.html");
      body = await readFile(path);
    }
    const headers = { "content-type": TYPES[extname(path)] ?? "application/octet-stream" };
    if (TEXT.test(path)) {
      if (!packed.has(path)) packed.set(path, await promisify(gzip)(body));
      body = packed.get(path);
      headers["content-encoding"] = "gzip";
    }
    response.writeHead(200, { ...headers, "content-length": body.length });
    response.end(body);
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

/** Runs in the page before its code: records paint candidates and long tasks as they come. */
function observeStart() {
  // The splash waits its shortest, so every run meets the dashboard at the same point.
  Math.random = () => 0;
  const seen = (window.__startSeen = { lcp: [], longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const text = entry.element?.innerText?.trim().slice(0, 40) ?? "";
      seen.lcp.push({ at: entry.startTime, what: text || entry.element?.tagName || entry.url });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  // The notice fades in, and a paint at opacity 0 is no paint candidate: its text is watched
  // for itself, painted by the frame after the one that first lays it out.
  const watchNotice = () => {
    const text = document.querySelector("[data-notice-text]");
    if (text && text.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => (seen.noticeAt = performance.now()));
    } else requestAnimationFrame(watchNotice);
  };
  requestAnimationFrame(watchNotice);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.longTasks.push({ at: entry.startTime, ms: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
}

/** One cold start of a fresh page; `shown` waits for its first screen and answers when it was. */
async function coldStart(browser, url, tools, shown) {
  const page = await tools.coldPage(browser, NETWORK);
  try {
    await page.addInitScript(observeStart);
    await page.goto(url, { waitUntil: "commit" });
    const shownAt = await shown(page);
    // Observer callbacks run as tasks of their own; one frame later they have all reported.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const { lcp, longTasks, noticeAt = NaN } = await page.evaluate(() => window.__startSeen);
    const before = lcp.filter((entry) => entry.at <= shownAt);
    const largest = before.at(-1) ?? { at: NaN, what: "none" };
    const blocking = longTasks
      .filter((task) => task.at < shownAt)
      .reduce((sum, task) => sum + Math.max(0, task.ms - BLOCKING_AFTER_MS), 0);
    const longest = Math.max(0, ...longTasks.filter((t) => t.at < shownAt).map((t) => t.ms));
    return { lcp: largest.at, lcpWhat: largest.what, noticeAt, blocking, longest };
  } finally {
    await page.context().close();
  }
}

/** The plain page has drawn its one picture; all that it paints counts. */
const plainShown = (page) =>
  page
    .waitForFunction(() => document.querySelector("#root img")?.complete, undefined, {
      timeout: 60_000,
    })
    .then(() => Infinity);

/** A fresh install under the mobile profile, beside the plain page under the same profile. */
export async function freshInstall({ browser, tools }) {
  const { waitForDashboard } = await tools.load("./testing/app.ts");
  const app = await compressedHost(join(tools.ROOT, "bench-out/app"), tools.freePort);
  const plain = await compressedHost(join(tools.ROOT, "bench-out/plain"), tools.freePort);
  const samples = { app: [], plain: [] };
  try {
    // Interleaved, so a slow spell of the machine hits both pages alike.
    for (let run = 0; run < tools.RUNS; run++) {
      samples.app.push(
        await coldStart(browser, app.url, tools, (page) => waitForDashboard(page, 60_000)),
      );
      samples.plain.push(await coldStart(browser, plain.url, tools, plainShown));
    }
  } finally {
    await app.close();
    await plain.close();
  }
  const med = (side, key) => tools.median(samples[side].map((sample) => sample[key]));
  const lcp = med("app", "lcp");
  const blocking = med("app", "blocking");
  const notice = med("app", "noticeAt");
  const painted = [...new Set(samples.app.map((sample) => sample.lcpWhat))].join(" | ");
  return {
    title:
      `Fresh install, mobile profile (slow 4G: ${NETWORK.latency} ms RTT, 1.6 Mbit/s down, ` +
      `750 kbit/s up; CPU ${tools.CPU_SLOWDOWN}x slower; fresh context, gzip), median of ${tools.RUNS}`,
    rows: [
      {
        metric: "Largest contentful paint before the dashboard",
        app: tools.ms(lcp),
        plain: tools.ms(med("plain", "lcp")),
        ratio: Number.isFinite(lcp / med("plain", "lcp"))
          ? (lcp / med("plain", "lcp")).toFixed(2)
          : "not measured",
        target: `<= ${tools.ms(LCP_TARGET_MS)}`,
        pass: lcp <= LCP_TARGET_MS,
      },
      { metric: `  painted: ${painted}`, app: "" },
      {
        metric: "Consent notice's text painted",
        app: tools.ms(notice),
        target: `<= ${tools.ms(LCP_TARGET_MS)}`,
        pass: notice <= LCP_TARGET_MS,
      },
      {
        metric: "Total blocking time until the dashboard shows",
        app: tools.ms(blocking),
        plain: tools.ms(med("plain", "blocking")),
        target: `<= ${tools.ms(TBT_TARGET_MS)}`,
        pass: blocking <= TBT_TARGET_MS,
      },
      { metric: "  longest task", app: tools.ms(med("app", "longest")) },
    ],
  };
}
