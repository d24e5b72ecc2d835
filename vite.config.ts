import { defineConfig } from "vitest/config";
import { loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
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
        const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
          contentSecurityPolicy(settings),
        )}" />`;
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

/** Puts the page's small render-blocking stylesheets into <style> elements. */
function inlineSmallStylesheets(): Plugin {
  let base = "/";
  return {
    name: "vantorel:inline-small-stylesheets",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        // The sheet's own URLs are written for its place under the base; inlined they must not
        // depend on where the sheet was.
        if (!bundle || !base.startsWith("/")) return html;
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
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, ROOT, "VITE_");
  // The same checks as the app's own: a malformed variable stops the build, naming it.
  const settings = command === "build" ? parseSettings(env) : undefined;
  return {
    plugins: [
      react(),
      ...(settings ? [securityPolicy(settings), sourceMapsAside(), inlineSmallStylesheets()] : []),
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
