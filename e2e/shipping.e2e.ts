/*
 * Checks built output and the running app rather than source modules. A build with bad settings
 * must fail without writing a page, the app under `e2e-out/app` must hold no source maps and must
 * open with its policy, and the release build must be free of test hooks. These groups read files
 * from disk through `filesUnder`, whose relative paths are joined back onto the directory they
 * came from. The last group walks a real page through the app and gathers policy violations by two
 * routes, a page event and the console.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, inject, it } from "vitest";
import { appOpener, waitForDashboard, withPage } from "../testing/app";
import { ROOT, viteBuild, waitUntil } from "../testing/support";

const baseUrl = inject("baseUrl");
const ingestUrl = inject("ingestUrl");
// What the browser tests serve, built as a release is.
const OUT = join(ROOT, "e2e-out/app");
const MAPS = join(ROOT, "e2e-out/app-sourcemaps");

/**
 * Paths come back relative to `dir`, so a file `a.js` in `dir/assets` gives `assets/a.js`.
 * Directories are dropped, and a `dir` that does not exist throws.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe("a build with a bad setting", () => {
  // Made while the tests are being collected, so it exists, empty, before the build starts.
  const outDir = mkdtempSync(join(tmpdir(), "bad-build-"));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("fails, naming each bad variable but never quoting a value", async () => {
    // Both outcomes are turned into a value: a build that succeeds gives `undefined`, which the
    // first `toMatch` below rejects, and one that fails gives its message.
    const failure = await viteBuild(["--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
      VITE_AD_SERVICE_ORIGIN: "ftp://bad",
      VITE_AD_SERVICE_SIGNING_KEY: "Not-A-Key-Secret",
    }).then(
      () => undefined,
      (error: Error) => error.message,
    );
    expect(failure).toMatch(/VITE_AD_SERVICE_ORIGIN must be an https origin/);
    expect(failure).toMatch(/VITE_AD_SERVICE_SIGNING_KEY must be 8 lower-case hex characters/);
    expect(failure).not.toMatch(/Not-A-Key-Secret|ftp:\/\/bad/);
    // The directory began empty, so an `index.html` here would mean that the build wrote its page
    // in spite of the bad settings.
    expect(existsSync(join(outDir, "index.html"))).toBe(false);
  });
});

describe("what the build ships", () => {
  // Runs while the tests are being collected, not inside a test, so `OUT` must already be built by
  // then.
  const shipped = filesUnder(OUT);

  it("holds no source map and points to none, while every script's map is kept beside it", () => {
    expect(shipped.filter((file) => file.endsWith(".map"))).toEqual([]);
    const pointing = shipped.filter(
      (file) =>
        /\.(m?js|css|html)$/.test(file) &&
        readFileSync(join(OUT, file), "utf8").includes("sourceMappingURL"),
    );
    expect(pointing).toEqual([]);
    const scripts = shipped.filter((file) => file.endsWith(".js"));
    // Guards the next check, which would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(3);
    // The map's path mirrors the script's: `assets/a.js` in `OUT` needs `assets/a.js.map` in
    // `MAPS`.
    expect(scripts.filter((file) => !existsSync(join(MAPS, `${file}.map`)))).toEqual([]);
  });

  it("starts the page with the charset and then the security policy, before anything it governs", () => {
    const html = readFileSync(join(OUT, "index.html"), "utf8");
    const head = html.slice(html.indexOf("<head>"));
    // Matches come in document order, so the first two entries are what the browser meets first in
    // the head.
    const tags = [...head.matchAll(/<(meta|script|link|style)\b[^>]*>/g)].map((m) => m[0]);
    expect(tags[0]).toMatch(/^<meta charset="UTF-8"/);
    // The HTML standard wants the charset declared within the first 1024 bytes. Starting below 994
    // leaves room for the tag itself.
    expect(html.indexOf("<meta charset")).toBeLessThan(1024 - 30);
    expect(tags[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
    const policy = /content="([^"]*)"/.exec(tags[1]!)![1]!;
    // Beyond the app's own files, only the page's own inline scripts, each by its hash.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      ([, body]) => `'sha256-${createHash("sha256").update(body!).digest("base64")}'`,
    );
    // An exact match: one inline script gives `'self' 'sha256-…'`, and none gives `'self'` alone.
    // The hash covers everything between the tags, white space included, so changing a single
    // space in an inline script changes its entry.
    expect(/script-src ([^;]*);/.exec(policy)?.[1]).toBe(["'self'", ...inline].join(" "));
    // The space after the origin keeps a longer host or port that merely begins with it from
    // matching.
    expect(policy).toContain(`connect-src 'self' ${new URL(ingestUrl).origin} `);
  });
});

/** The release build's files: `dist` as `npm run build` leaves it, else one built now. */
async function releaseBuild(): Promise<string> {
  // The presence of `dist/index.html` alone decides on reuse. A build made here goes to its own
  // directory and leaves `dist` untouched.
  const dist = join(ROOT, "dist");
  if (existsSync(join(dist, "index.html"))) return dist;
  const out = join(ROOT, "e2e-out/shipped");
  await viteBuild(["--outDir", out, "--emptyOutDir", "--logLevel", "warn"]);
  return out;
}

/** Every test-only name that the app's sources declare on the page's window. */
function windowSeamNames(): string[] {
  const src = join(ROOT, "src");
  const names = new Set<string>();
  for (const file of filesUnder(src)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(src, file), "utf8");
    // Works on the source text, not on types: inside an `interface Window { … }` block, a line
    // such as `__sharedFiles?: …` yields `__sharedFiles`. The set merges a name declared in
    // several files.
    for (const block of text.matchAll(/interface Window \{([^}]*)\}/g)) {
      for (const name of block[1]!.matchAll(/^\s*(__\w+)\??:/gm)) names.add(name[1]!);
    }
  }
  return [...names].sort();
}

describe("the release build", () => {
  it("holds none of the browser tests' hooks on the page's window", async () => {
    const seams = windowSeamNames();
    // Shows that the scan really finds names. With an empty list the search below would pass
    // whatever the build held.
    expect(seams).toEqual(
      expect.arrayContaining([
        "__openProductPage",
        "__sharedFiles",
        "__testAdFaults",
        "__wallpaperCalls",
      ]),
    );
    const dist = await releaseBuild();
    const found = filesUnder(dist)
      .filter((file) => /\.(m?js|html)$/.test(file))
      .flatMap((file) => {
        const text = readFileSync(join(dist, file), "utf8");
        // A property name set on `window` survives minifying, so a plain text search finds it. The
        // result pairs file and name, so a failure says where to look.
        return seams.filter((name) => text.includes(name)).map((name) => `${file}: ${name}`);
      });
    expect(found).toEqual([]);
  }, 120_000);
});

/** Records every policy violation the page reports, from its first script on. */
function recordViolations(): void {
  // Handed to `addInitScript`, which runs the function's source inside the page, so it can use the
  // page's globals but nothing from this module.
  const seen: string[] = [];
  (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
  document.addEventListener("securitypolicyviolation", (event) =>
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
  // The crash-report client keeps one error in ten; this page sends every one.
  Math.random = () => 0;
}

describe("the security policy", () => {
  const openApp = appOpener(baseUrl);
  const BOOM = "policy walk boom";

  const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

  it("lets the app do everything a walk through it does, and reports no violation", async () => {
    // The recorder goes onto the context before the app opens; added later, it would miss what the
    // first scripts trigger.
    const recorded = () => openApp((context) => context.addInitScript(recordViolations));
    await withPage(recorded, async (page) => {
      const refused: string[] = [];
      page.on("console", (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await waitForDashboard(page);
      await button(page, "Collections 2").tap();
      await button(page, "Vantorel (18)").tap();
      await button(page, "SET AS WALLPAPER").waitFor({ state: "visible", timeout: 10_000 });

      // The crop is encoded in a worker and handed over as a blob download.
      const wallpaperDownload = page.waitForEvent("download", { timeout: 10_000 });
      // The wait for the download is already running at this point, since an event that fires
      // before anyone waits for it is lost.
      await button(page, "SET AS WALLPAPER").tap();
      await button(page, "Crop and set as wallpaper").tap();
      const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
      await button(page, "Home screen").tap();
      await dialog.waitFor({ state: "hidden", timeout: 10_000 });
      expect((await wallpaperDownload).url()).toMatch(/^blob:/);

      await button(page, "Share").tap();
      await page.getByRole("dialog", { name: "Sharing" }).waitFor({ state: "hidden" });
      expect(await page.evaluate(() => window.__sharedFiles?.length)).toBe(1);

      // An uncaught error reaches the crash-report ingest on its own origin.
      await page.evaluate((message) => {
        // Thrown from a timer so that it is uncaught in the page; thrown directly, it would only
        // reject the `evaluate` call.
        setTimeout(() => {
          throw new Error(message);
        }, 0);
      }, BOOM);
      await waitUntil(async () => {
        const events = (await (await fetch(`${ingestUrl}/__events`)).json()) as unknown[];
        return JSON.stringify(events).includes(BOOM) ? true : undefined;
      }, "the error at the crash-report ingest");

      const fonts = await page.evaluate(async () => {
        // `ready` settles once the pending loads are over. Faces that nothing has used stay
        // "unloaded" and are left out, so a face that failed is what the second check below
        // catches.
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.status !== "unloaded")
          .map((face) => `${face.family.replace(/"/g, "")} ${face.status}`);
      });
      expect(fonts).toEqual(expect.arrayContaining(["Roboto loaded", "Lato loaded"]));
      expect(fonts.filter((face) => !face.endsWith(" loaded"))).toEqual([]);

      expect(
        await page.evaluate(
          () => (window as unknown as { __policyViolations: string[] }).__policyViolations,
        ),
      ).toEqual([]);
      expect(refused).toEqual([]);
    });
  });
});
