/* global console, process */
// Gzip size of what the browser must fetch before the first paint, gated at 150 KB of JS.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

export const JS_LIMIT_BYTES = 150 * 1024;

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

function gzipTotal(files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB (${bytes} B)`;

function main() {
  const distDir = resolve(process.argv[2] ?? "dist");
  if (!existsSync(join(distDir, "index.html"))) {
    console.error(`${join(distDir, "index.html")} not found: run \`npm run build\` first.`);
    process.exit(2);
  }
  const { js, css } = measureInitialLoad(distDir);
  console.log(
    `Initial JS:  ${kb(js.bytes)} gzip in ${js.files.length} file(s) (limit ${kb(JS_LIMIT_BYTES)})`,
  );
  console.log(`Initial CSS: ${kb(css.bytes)} gzip in ${css.files.length} file(s)`);
  if (js.bytes > JS_LIMIT_BYTES) {
    console.error(`Initial JS is ${kb(js.bytes - JS_LIMIT_BYTES)} over the limit.`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
