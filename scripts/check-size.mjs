/* global console, process, performance, URL, localStorage */
// The size gate: gzip bytes of every script the app fetches before its dashboard is visible, at
// most 160 KB with the settings the build was made with (npm test builds with the defaults), on
// a fresh install (the consent notice comes up over the splash) and on a later start alike.
//
// How it counts: the build is served on 127.0.0.1 and opened in the machine's Chromium at the
// phone's size, cut off from every other host as in the browser tests. Every script whose request
// starts before the dashboard's first card is on screen with the splash gone counts, at the gzip
// size (level 9) of its built file. That is the code a phone really fetches on its way in: the
// entry and its static imports, and whatever the start-up and the splash fetch on demand meanwhile
// (the home screen's code, the analytics back end, the crash-report client when a DSN is set). A
// build manifest cannot tell which on-demand chunks the start-up asks for; it would have to be
// told, and would miss the next one someone adds.
//
// Beside it, for information, the entry's static import closure read from index.html and the
// manifest: what the browser must fetch before the app's first frame.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

export const START_JS_LIMIT_BYTES = 160 * 1024;
// The splash alone stays up for 3 to 5 s.
const DASHBOARD_TIMEOUT_MS = 20_000;
// Requests that began before the dashboard showed get at most this long to finish and be timed.
const SETTLE_MS = 5000;

function attributesOf(tag) {
  const attributes = {};
  for (const match of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    attributes[match[1].toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? "";
  }
  return attributes;
}

/** Files that index.html loads up front: module entry scripts, module preloads and stylesheets. */
function filesFromHtml(html) {
  const js = [];
  const css = [];
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attributes = attributesOf(tag.slice(name.length + 1));
    const rels = (attributes.rel ?? "").toLowerCase().split(/\s+/);
    if (name.toLowerCase() === "script" && attributes.type === "module" && attributes.src) {
      js.push(attributes.src);
    } else if (name.toLowerCase() === "link" && rels.includes("modulepreload") && attributes.href) {
      js.push(attributes.href);
    } else if (name.toLowerCase() === "link" && rels.includes("stylesheet") && attributes.href) {
      css.push(attributes.href);
    }
  }
  return { js, css };
}

/** The entries' static import closure, when the build wrote a manifest. */
function filesFromManifest(manifest) {
  const js = [];
  const css = [];
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (chunk.file.endsWith(".js")) js.push(chunk.file);
    css.push(...(chunk.css ?? []));
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return { js, css };
}

function localPath(distDir, url) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) return null;
  return join(distDir, decodeURIComponent(url.split(/[?#]/)[0]).replace(/^\.?\//, ""));
}

// Static imports in built chunks look like `import{a as b}from"./x.js"` or `import"./x.js"`;
// dynamic ones are `import("./x.js")` and stay out, because they load after the first paint.
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+)["']/g;

/** Adds the files that each JS file imports statically, so a missing preload tag hides nothing. */
function withStaticImports(distDir, files) {
  const all = new Set(files);
  for (const file of all) {
    for (const [, specifier] of readFileSync(file, "utf8").matchAll(STATIC_IMPORT)) {
      const target = specifier.startsWith(".")
        ? resolve(dirname(file), specifier)
        : specifier.startsWith("/")
          ? localPath(distDir, specifier)
          : null;
      if (target && existsSync(target)) all.add(target);
    }
  }
  return [...all];
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const gzipTotal = (files) => files.reduce((sum, file) => sum + gzipSize(file), 0);

const localFiles = (distDir, urls) => [
  ...new Set(urls.map((url) => localPath(distDir, url)).filter(Boolean)),
];

/** Initial JS and CSS of a built app, each as its files and their summed gzip size. */
export function measureInitialLoad(distDir) {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const fromHtml = filesFromHtml(html);
  const manifestPath = join(distDir, ".vite", "manifest.json");
  const fromManifest = existsSync(manifestPath)
    ? filesFromManifest(JSON.parse(readFileSync(manifestPath, "utf8")))
    : { js: [], css: [] };
  const js = withStaticImports(distDir, localFiles(distDir, [...fromHtml.js, ...fromManifest.js]));
  const css = localFiles(distDir, [...fromHtml.css, ...fromManifest.css]);
  return {
    js: { files: js, bytes: gzipTotal(js) },
    css: { files: css, bytes: gzipTotal(css) },
  };
}

const ROOT = fileURLToPath(new URL("..", import.meta.url));

async function loadHelpers() {
  const { runnerImport } = await import("vite");
  const load = async (path) =>
    (await runnerImport(join(ROOT, path), { configFile: false, logLevel: "warn" })).module;
  const [{ launchChromium, newPhoneContext }, { waitForDashboard }] = await Promise.all([
    load("testing/chromium.ts"),
    load("testing/app.ts"),
  ]);
  return { launchChromium, newPhoneContext, waitForDashboard };
}

/** The two starts the gate checks: the first after installing, and any later one. */
export const INSTALLS = [
  { label: "on a fresh install", noticeShown: false },
  { label: "once the notice was shown", noticeShown: true },
];

/** Runs in the page: stores the consent notice's flag as the preference store keeps it. */
function markNoticeShown() {
  localStorage.setItem("CapacitorStorage.launchNoticeShown", "true");
}

/** One start in a fresh context: the scripts whose request began before the dashboard showed. */
async function scriptsBeforeDashboard(browser, helpers, origin, distDir, noticeShown) {
  const context = await helpers.newPhoneContext(browser);
  try {
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    if (noticeShown) await context.addInitScript(markNoticeShown);
    const page = await context.newPage();
    const inFlight = new Set();
    page.on("request", (request) => inFlight.add(request));
    page.on("requestfinished", (request) => inFlight.delete(request));
    page.on("requestfailed", (request) => inFlight.delete(request));
    await page.goto(`${origin}/`);
    const shownAt = await helpers.waitForDashboard(page, DASHBOARD_TIMEOUT_MS);
    // Resource timing lists a request once it has finished.
    const settleBy = Date.now() + SETTLE_MS;
    while (inFlight.size > 0 && Date.now() < settleBy) await page.waitForTimeout(50);
    const started = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime <= before)
          .map((entry) => entry.name),
      shownAt,
    );
    const paths = new Set();
    for (const name of started) {
      const url = new URL(name);
      if (url.origin === origin && /\.m?js$/.test(url.pathname)) paths.add(url.pathname);
    }
    const files = [...paths]
      .map((path) => localPath(distDir, path))
      .filter((file) => existsSync(file))
      .map((file) => ({ file, bytes: gzipSize(file) }))
      .sort((a, b) => b.bytes - a.bytes);
    return { files, bytes: files.reduce((sum, { bytes }) => sum + bytes, 0) };
  } finally {
    await context.close();
  }
}

/**
 * Opens the built app in Chromium once per install of `INSTALLS` and answers, for each, the
 * scripts whose request started before the dashboard was visible, with their gzip sizes and sum.
 */
export async function measureStartPath(distDir) {
  const { preview } = await import("vite");
  const helpers = await loadHelpers();
  const server = await preview({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    build: { outDir: distDir },
    preview: { host: "127.0.0.1", port: 0, open: false },
  });
  const browser = await helpers.launchChromium();
  try {
    const { port } = server.httpServer.address();
    const origin = `http://127.0.0.1:${port}`;
    const starts = [];
    for (const install of INSTALLS) {
      const measured = await scriptsBeforeDashboard(
        browser,
        helpers,
        origin,
        distDir,
        install.noticeShown,
      );
      starts.push({ ...install, ...measured });
    }
    return starts;
  } finally {
    await browser.close();
    await server.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB (${bytes} B)`;

async function main() {
  const distDir = resolve(process.argv[2] ?? "dist");
  if (!existsSync(join(distDir, "index.html"))) {
    console.error(`${join(distDir, "index.html")} not found: run \`npm run build\` first.`);
    process.exit(2);
  }
  const { js, css } = measureInitialLoad(distDir);
  console.log(`Initial JS:  ${kb(js.bytes)} gzip in ${js.files.length} file(s)`);
  console.log(`Initial CSS: ${kb(css.bytes)} gzip in ${css.files.length} file(s)`);
  let starts;
  try {
    starts = await measureStartPath(distDir);
  } catch (error) {
    console.error(
      `Could not watch the app start: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(2);
  }
  let over = false;
  for (const start of starts) {
    console.log(
      `Start JS:    ${kb(start.bytes)} gzip in ${start.files.length} file(s) before the dashboard shows ${start.label} (limit ${kb(START_JS_LIMIT_BYTES)})`,
    );
    for (const { file, bytes } of start.files) {
      console.log(
        `  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${file.slice(distDir.length + 1)}`,
      );
    }
    if (start.bytes > START_JS_LIMIT_BYTES) {
      console.error(
        `Start JS is ${kb(start.bytes - START_JS_LIMIT_BYTES)} over the limit ${start.label}.`,
      );
      over = true;
    }
  }
  if (over) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main();
}
