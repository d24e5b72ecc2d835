// @vitest-environment node
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";

const SCRIPT = fileURLToPath(new URL("./check-size.mjs", import.meta.url));
const LIMIT = 150 * 1024;

// Random bytes do not compress, so a file's gzip size follows its length.
const noise = (bytes: number) => randomBytes(bytes).toString("latin1");

type Build = Record<string, string>;

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function writeBuild(files: Build): string {
  const dir = mkdtempSync(join(tmpdir(), "check-size-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text, "latin1");
  }
  return dir;
}

function run(dir: string) {
  const result = spawnSync(process.execPath, [SCRIPT, dir], { encoding: "utf8" });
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
  };
}

const gzipOf = (build: Build, names: string[]) =>
  names.reduce(
    (sum, name) => sum + gzipSync(Buffer.from(build[name]!, "latin1"), { level: 9 }).length,
    0,
  );

const html = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;

describe("check-size", () => {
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
  ])("counts $label", ({ build, js, css }) => {
    const result = run(writeBuild(build));
    expect(result.status, result.stderr).toBe(0);
    expect(result.js).toEqual({ bytes: gzipOf(build, js), files: js.length });
    expect(result.css).toEqual({ bytes: gzipOf(build, css), files: css.length });
  });

  it.each([
    { label: "under the limit", entry: LIMIT - 2000, chunk: 0, status: 0 },
    { label: "over the limit in one file", entry: LIMIT + 100, chunk: 0, status: 1 },
    { label: "over the limit only in sum", entry: LIMIT / 2, chunk: LIMIT / 2 + 100, status: 1 },
  ])("exits $status when the initial JS is $label", ({ entry, chunk, status }) => {
    const result = run(
      writeBuild({
        "index.html": html(
          '<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="/assets/b.js">',
        ),
        "assets/a.js": noise(entry),
        "assets/b.js": noise(chunk),
      }),
    );
    expect(result.status).toBe(status);
    if (status === 1) expect(result.stderr).toMatch(/over the limit/);
  });

  it("fails with a hint when there is no build", () => {
    const result = run(join(tmpdir(), "check-size-missing-build"));
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/index\.html not found: run `npm run build` first/);
  });
});
