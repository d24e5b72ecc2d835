// @vitest-environment node
import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { BrowserServer } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ENDPOINT_VARIABLE, launchChromiumServer } from "../testing/chromium";

/**
 * Runs the size gate as a child node process on small builds and compares its exit status and
 * printed totals with gzip sums worked out here. A typical case describes a build as a map of
 * files, writes it to a temporary directory, runs the script on it and parses the output. The
 * cases run concurrently and share one Chromium server, whose endpoint reaches the child through
 * an environment variable, so the server must be up before the first run. The temporary
 * directories are collected in a list and removed once all cases are done.
 */
const SCRIPT = fileURLToPath(new URL("./check-size.mjs", import.meta.url));
/**
 * Restated here, not imported, so a change to the gate's own limit makes the boundary cases below
 * fail until this number follows.
 */
const LIMIT = 160 * 1024;

// Random bytes do not compress, so a file's gzip size follows its length.
const noise = (bytes: number) => randomBytes(bytes).toString("latin1");
// The same for a script that must still run: a string of random letters. Base64 packs 6 bits in
// each 8, so gzip keeps about three quarters of it.
const filler = (gzipBytes: number) =>
  `globalThis.filler=${JSON.stringify(randomBytes(Math.ceil(gzipBytes / 0.76)).toString("base64"))};`;

/**
 * Keys are paths relative to the build's root; values are file contents in which one character
 * stands for one byte.
 */
type Build = Record<string, string>;

const dirs: string[] = [];
// `splice(0)` empties the list as it hands the directories over, and `force` keeps a directory
// that is already gone from failing the clean-up.
afterAll(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

// Every run of the script watches a page start; one browser serves them all.
let browser: BrowserServer | undefined;
beforeAll(async () => {
  browser = await launchChromiumServer();
}, 30_000);
// If the launch failed, `browser` is still undefined here, and the optional call keeps this hook
// from adding a second error.
afterAll(() => browser?.close());

function writeBuild(files: Build): string {
  const dir = mkdtempSync(join(tmpdir(), "check-size-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    // Latin-1 writes one byte per character. As UTF-8, characters above 127 would take two bytes,
    // and the sizes would no longer match those of `gzipOf`.
    writeFileSync(join(dir, name), text, "latin1");
  }
  return dir;
}

/**
 * Resolves for any numeric exit status, since a failing gate is a result the cases check.
 */
async function run(dir: string) {
  const result = await new Promise<{ status: number | null; stdout: string; stderr: string }>(
    (resolve, reject) => {
      // The endpoint is read at call time, after `beforeAll` has assigned the browser; the rest of
      // the environment is passed on unchanged.
      const env = { ...process.env, [CHROMIUM_ENDPOINT_VARIABLE]: browser?.wsEndpoint() };
      execFile(process.execPath, [SCRIPT, dir], { env }, (error, stdout, stderr) => {
        // A normal non-zero exit carries a numeric code. A process that could not be started has a
        // string code and one ended by a signal has none, so those reject.
        if (error && typeof error.code !== "number") reject(error);
        else resolve({ status: error ? (error.code as number) : 0, stdout, stderr });
      });
    },
  );
  // Reads the exact byte count, not the rounded KB: "Initial JS:  8.9 KB (9100 B) gzip in 3
  // file(s)" gives 9100 bytes and 3 files. `exec` stops at the first match, so of the two "Start
  // JS" lines this returns the fresh install's. A line that was not printed gives null.
  const bytesOf = (label: string) => {
    const match = new RegExp(`${label}:.*\\((\\d+) B\\) gzip in (\\d+) file`).exec(result.stdout);
    return match ? { bytes: Number(match[1]), files: Number(match[2]) } : null;
  };
  return {
    status: result.status,
    stdout: result.stdout,
    stderr: result.stderr,
    js: bytesOf("Initial JS"),
    css: bytesOf("Initial CSS"),
    start: bytesOf("Start JS"),
  };
}

/**
 * Compresses each file separately at level 9 and adds the results, as the script does; compressing
 * them joined together would give a different total.
 */
const gzipOf = (build: Build, names: string[]) =>
  names.reduce(
    (sum, name) => sum + gzipSync(Buffer.from(build[name]!, "latin1"), { level: 9 }).length,
    0,
  );

// A dashboard card on screen from the first frame: the page counts as started once it has parsed.
const CARD = '<div data-card-key="k" style="height:40px"></div>';
/**
 * The card is the default body because scripts filled with random bytes cannot be relied on to
 * run, and the gate still has to see a dashboard.
 */
const html = (head: string, body = CARD) =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

/**
 * A small app: the entry imports a shared chunk, shows a splash for a moment while it fetches
 * its home screen, puts the dashboard's card up, then fetches more code.
 */
function startingApp(sizes: { entry: number; shared: number; screen: number; later: number }) {
  // The request for `screen.js` starts as the entry runs, and the splash goes only after both 400
  // ms and that import. `later.js` is requested 300 ms after the card is added, leaving time for
  // the dashboard to be noticed first. Nothing refers to `unused.js`, so it must never be counted.
  return {
    "index.html": html(
      '<script type="module" src="/assets/entry.js"></script>',
      '<div data-splash="" style="position:fixed;inset:0;background:#123"></div>',
    ),
    "assets/entry.js": `import "./shared.js";
const screen = import("./screen.js");
setTimeout(async () => {
  await screen;
  document.querySelector("[data-splash]").remove();
  const card = document.createElement("div");
  card.dataset.cardKey = "gallery";
  card.style.height = "50px";
  document.body.append(card);
  setTimeout(() => import("./later.js"), 300);
}, 400);
${filler(sizes.entry)}`,
    "assets/shared.js": filler(sizes.shared),
    "assets/screen.js": filler(sizes.screen),
    "assets/later.js": filler(sizes.later),
    "assets/unused.js": filler(20_000),
  };
}

// Each case starts a node process that loads the test helpers and opens the app once per install;
// they run side by side, and a loaded machine may take several seconds over each.
describe.concurrent("check-size", { timeout: 60_000 }, () => {
  // In the second build index.html names only the entry, and the random contents hold no import
  // statement, so `chunk.js` can be found only through the manifest.
  it.each<{ label: string; build: Build; js: string[]; css: string[] }>([
    {
      label: "entry, its modulepreload and its static import, not the lazy chunk",
      build: {
        "index.html": html(
          '<script type="module" crossorigin src="/assets/index.js"></script>' +
            '<link rel="modulepreload" crossorigin href="/assets/vendor.js">' +
            "<link rel='stylesheet' href='/assets/index.css'>",
        ),
        "assets/index.js": `import{a as b}from"./shared.js";import"./vendor.js";const l=()=>import("./lazy.js");${noise(4000)}`,
        "assets/vendor.js": noise(3000),
        "assets/shared.js": noise(2000),
        "assets/lazy.js": noise(9000),
        "assets/index.css": `body{color:red}${noise(500)}`,
      },
      js: ["assets/index.js", "assets/vendor.js", "assets/shared.js"],
      css: ["assets/index.css"],
    },
    {
      label: "the manifest's static import closure and its CSS",
      build: {
        "index.html": html('<script src="/assets/entry.js" type="module"></script>'),
        ".vite/manifest.json": JSON.stringify({
          "index.html": {
            file: "assets/entry.js",
            isEntry: true,
            imports: ["_chunk.js"],
            dynamicImports: ["lazy.ts"],
            css: ["assets/entry.css"],
          },
          "_chunk.js": { file: "assets/chunk.js", css: ["assets/chunk.css"] },
          "lazy.ts": { file: "assets/lazy.js", isDynamicEntry: true, css: ["assets/lazy.css"] },
        }),
        "assets/entry.js": noise(1000),
        "assets/chunk.js": noise(1500),
        "assets/lazy.js": noise(5000),
        "assets/entry.css": noise(300),
        "assets/chunk.css": noise(200),
        "assets/lazy.css": noise(900),
      },
      js: ["assets/entry.js", "assets/chunk.js"],
      css: ["assets/entry.css", "assets/chunk.css"],
    },
  ])("counts $label", async ({ build, js, css }) => {
    const result = await run(writeBuild(build));
    expect(result.status, result.stderr).toBe(0);
    expect(result.js).toEqual({ bytes: gzipOf(build, js), files: js.length });
    expect(result.css).toEqual({ bytes: gzipOf(build, css), files: css.length });
  });

  // In the last case the files hold 81920 and 82020 random bytes: each is far below 163840, but
  // together they make 163940.
  it.each([
    { label: "under the limit", entry: LIMIT - 2000, chunk: 0, status: 0 },
    { label: "over the limit in one file", entry: LIMIT + 100, chunk: 0, status: 1 },
    { label: "over the limit only in sum", entry: LIMIT / 2, chunk: LIMIT / 2 + 100, status: 1 },
  ])("exits $status when the JS fetched up front is $label", async ({ entry, chunk, status }) => {
    const result = await run(
      writeBuild({
        "index.html": html(
          '<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="/assets/b.js">',
        ),
        "assets/a.js": noise(entry),
        "assets/b.js": noise(chunk),
      }),
    );
    expect(result.status).toBe(status);
    if (status === 1) expect(result.stderr).toMatch(/Start JS is .* over the limit/);
  });

  it("counts, in a real browser, what is fetched before the dashboard shows and nothing after", async () => {
    const build = startingApp({ entry: 3000, shared: 2000, screen: 5000, later: 9000 });
    const result = await run(writeBuild(build));
    expect(result.status, result.stderr).toBe(0);
    const counted = ["assets/entry.js", "assets/shared.js", "assets/screen.js"];
    // The home screen's chunk counts here because it was requested while the splash was still up.
    expect(result.start).toEqual({ bytes: gzipOf(build, counted), files: counted.length });
    // The on-demand chunk is not part of what the entry needs before its first frame.
    expect(result.js).toEqual({ bytes: gzipOf(build, counted.slice(0, 2)), files: 2 });
    expect(result.stdout).toMatch(/ KB {2}assets\/screen\.js\n/);
    expect(result.stdout).not.toMatch(/later\.js/);
  });

  // Filler only approximates its requested gzip size, hence the 2000 bytes of margin. In the
  // second case about 82920 bytes come before the dashboard, while `later.js` alone is about
  // 163840, so counting it would tip the result.
  it.each([
    {
      label: "code the splash fetches on demand tips it over",
      sizes: { entry: LIMIT / 2, shared: 0, screen: LIMIT / 2 + 2000, later: 0 },
      status: 1,
    },
    {
      label: "code fetched after the dashboard shows does not count",
      sizes: { entry: LIMIT / 2, shared: 0, screen: 1000, later: LIMIT },
      status: 0,
    },
  ])("exits $status when $label", async ({ sizes, status }) => {
    const result = await run(writeBuild(startingApp(sizes)));
    expect(result.status, result.stderr).toBe(status);
    if (status === 1) expect(result.stderr).toMatch(/Start JS is .* over the limit/);
  });

  it.each([
    { label: "a fresh install", onLaterStart: false },
    { label: "a later start", onLaterStart: true },
  ])("exits 1 when only $label fetches too much", async ({ onLaterStart }) => {
    // The script starts the app both ways, and the entry fetches `big.js` only when the stored
    // flag matches `onLaterStart`. With false, the fresh install loads it and the later start does
    // not, so a gate that watched a single start would miss one of these cases.
    const result = await run(
      writeBuild({
        "index.html": html(
          '<script type="module" src="/assets/entry.js"></script>',
          '<div data-splash="" style="position:fixed;inset:0;background:#123"></div>',
        ),
        "assets/entry.js": `
const later = localStorage.getItem("CapacitorStorage.launchNoticeShown") === "true";
const notice = later === ${onLaterStart} ? import("./big.js") : Promise.resolve();
setTimeout(async () => {
  await notice;
  document.querySelector("[data-splash]").remove();
  document.body.insertAdjacentHTML("beforeend", '${CARD}');
}, 400);`,
        "assets/big.js": filler(LIMIT + 2000),
      }),
    );
    expect(result.status, result.stderr).toBe(1);
    const install = onLaterStart ? "once the notice was shown" : "on a fresh install";
    // The label ties the failure to the right start; the exit status alone would be 1 for either.
    expect(result.stderr).toContain(`over the limit ${install}.`);
  });

  // The directory is never created. Status 2 sets a check that could not be made apart from status
  // 1, a build over the limit.
  it("fails with a hint when there is no build", async () => {
    const result = await run(join(tmpdir(), "check-size-missing-build"));
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/index\.html not found: run `npm run build` first/);
  });
});
