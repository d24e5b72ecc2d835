import { defineConfig } from "vitest/config";
import { loadEnv, type IndexHtmlTransformContext, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  contentSecurityPolicy,
  parseSettings,
  type Settings,
} from "./src/config/settingsParser.ts";
import { webDir } from "./src/config/identity.ts";

const ROOT = fileURLToPath(new URL(".", import.meta.url));

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The page's own inline scripts as hash sources: the policy lets exactly these run. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash("sha256").update(body!).digest("base64")}'`,
  );
}

/**
 * The page's Content-Security-Policy as a meta tag right after the charset: it governs only what
 * follows it, and the charset must stay within the page's first 1024 bytes.
 */
function securityPolicy(settings: Settings): Plugin {
  return {
    name: "vantorel:content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy(settings).replace(/(script-src [^;]*)/, (scripts) =>
          [scripts, ...inlineScriptHashes(html)].join(" "),
        );
        const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (charset.test(html)) return html.replace(charset, (meta) => `${meta}\n    ${tag}`);
        return html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
      },
    },
  };
}

/**
 * Source maps are written for the crash reports but never deployed: they move from the output
 * folder to a sibling "<out>-sourcemaps" folder.
 */
function sourceMapsAside(): Plugin {
  let outDir = "";
  return {
    name: "vantorel:source-maps-aside",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const aside = join(dirname(outDir), `${basename(outDir)}-sourcemaps`);
      rmSync(aside, { recursive: true, force: true });
      const walk = (dir: string): void => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, entry.name);
          if (entry.isDirectory()) walk(path);
          else if (entry.name.endsWith(".map")) {
            const target = join(aside, relative(outDir, path));
            mkdirSync(dirname(target), { recursive: true });
            renameSync(path, target);
          }
        }
      };
      walk(outDir);
    },
  };
}

// A stylesheet up to this size goes into the page itself: a separate file would hold the first
// paint back by a round trip.
const INLINE_CSS_LIMIT_BYTES = 8 * 1024;

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** A build step over the finished page, given the bundle and the base it is served under. */
function pageStep(
  name: string,
  step: (html: string, bundle: OutputBundle, base: string) => string,
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, { bundle }) => (bundle ? step(html, bundle, base) : html),
    },
  };
}

/** Puts the page's small render-blocking stylesheets into <style> elements. */
function inlineSmallStylesheets(): Plugin {
  return pageStep("vantorel:inline-small-stylesheets", (html, bundle, base) => {
    // The sheet's own URLs are written for its place under the base; inlined they must not
    // depend on where the sheet was.
    if (!base.startsWith("/")) return html;
    return html.replace(
      /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g,
      (tag, href: string) => {
        const asset = bundle[href.slice(base.length)];
        if (asset?.type !== "asset") return tag;
        const css = String(asset.source);
        if (Buffer.byteLength(css) > INLINE_CSS_LIMIT_BYTES || css.includes("</")) return tag;
        // The disabled link is never fetched; it tells the loader of on-demand code, which
        // looks for the stylesheets of the chunks it loads, that this one is in the page.
        return `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>`;
      },
    );
  });
}

// The preference store's browser side: both starts read the notice's flag through it.
const PREFERENCES_WEB = /@capacitor\/preferences\/dist\/esm\/web\.js$/;
// What the consent notice draws with: its dialog and the navigator's dialog frame.
const NOTICE_MODULES = [
  /src\/shell\/consent\/LaunchNoticeDialog\.tsx$/,
  /src\/ui\/navigatorDialog\.tsx$/,
];
// The notice's text face; its other texts use the same.
const NOTICE_FONT = /roboto-latin-300-normal-[^/]*\.woff2$/;

/**
 * Starts, beside the entry, what the app fetches on demand before its first screen, instead of
 * one round trip after another once the entry has run: always the preference store's code, and,
 * on an installation that has not shown the consent notice yet, the notice's code and face. On a
 * device the code comes from the package, so nothing is preloaded there.
 */
function startPreloads(): Plugin {
  return pageStep("vantorel:start-preloads", (html, bundle, base) => {
    const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
    const byModule = (pattern: RegExp) =>
      chunks.find((chunk) => chunk.facadeModuleId !== null && pattern.test(chunk.facadeModuleId));
    const upFront = new Set<string>();
    const addClosure = (fileName: string, into: Set<string>): void => {
      if (into.has(fileName) || upFront.has(fileName)) return;
      into.add(fileName);
      for (const imported of chunks.find((c) => c.fileName === fileName)?.imports ?? [])
        addClosure(imported, into);
    };
    for (const entry of chunks.filter((chunk) => chunk.isEntry))
      addClosure(entry.fileName, upFront);
    const always = new Set<string>();
    // The entry's own steps of the start.
    for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
      for (const step of entry.dynamicImports) addClosure(step, always);
    }
    const preferences = byModule(PREFERENCES_WEB);
    if (preferences) addClosure(preferences.fileName, always);
    const notice = new Set<string>();
    for (const pattern of NOTICE_MODULES) {
      const chunk = byModule(pattern);
      if (chunk) addClosure(chunk.fileName, notice);
    }
    const font = Object.keys(bundle).find((name) => NOTICE_FONT.test(name));
    const url = (fileName: string) => base + fileName;
    const links = [...always]
      .map((file) => `<link rel="modulepreload" crossorigin href="${url(file)}">`)
      .join("");
    const noticeFiles = JSON.stringify({
      modules: [...notice].filter((file) => !always.has(file)).map(url),
      font: font === undefined ? null : url(font),
    });
    const script =
      `(function(){var n=window.Capacitor;if(n&&n.isNativePlatform&&n.isNativePlatform())return;` +
      `try{if(localStorage.getItem("CapacitorStorage.launchNoticeShown")==="true")return}catch(e){}` +
      `var f=${noticeFiles},h=document.head;` +
      `function add(r,u,a){var l=document.createElement("link");l.rel=r;l.crossOrigin="";l.href=u;` +
      `if(a){l.as=a;l.type="font/woff2"}h.appendChild(l)}` +
      `f.modules.forEach(function(u){add("modulepreload",u)});if(f.font)add("preload",f.font,"font")})()`;
    // Before the entry's own tag, so these start no later than the entry's imports.
    return html.replace(
      /<script type="module"/,
      (tag) => `${links}<script>${script}</script>\n    ${tag}`,
    );
  });
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, ROOT, "VITE_");
  // The same checks as the app's own: a malformed variable stops the build, naming it.
  const settings = command === "build" ? parseSettings(env) : undefined;
  return {
    plugins: [
      react(),
      ...(settings
        ? [startPreloads(), securityPolicy(settings), sourceMapsAside(), inlineSmallStylesheets()]
        : []),
    ],
    resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
    build: { target: "es2022", outDir: webDir, sourcemap: "hidden" },
    preview: { host: "127.0.0.1", port: 4173, strictPort: false },
    test: {
      globals: true,
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
      setupFiles: ["src/test/setup.ts"],
      restoreMocks: true,
      // Loaded machines run the slowest cases (a screen of the toolkit, a child process) over
      // vitest's own 5 s.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  };
});
