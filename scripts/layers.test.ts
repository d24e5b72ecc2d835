// @vitest-environment node
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * The project folder, one level above scripts/. ESLint looks up its configuration from here, and
 * probe paths are joined to it so that they count as files of the project.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The layer messages the lint gives `code` written as the file `file` of the project. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The probe file need not exist: lintText lints the string, and the path alone decides which
  // layer it belongs to. One text gives one result. Messages of other rules are dropped, so a
  // probe may break those without upsetting a test.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result!.messages.filter((m) => m.ruleId === "layers/imports").map((m) => m.message);
}

describe("the layer rule of the lint", () => {
  it.each([
    ["a static import", 'import { GalleryGrid } from "@/gallery/GalleryGrid";\nvoid GalleryGrid;'],
    ["an import()", 'export const grid = () => import("@/gallery/GalleryGrid");'],
    ["a typeof import()", 'export type Grid = typeof import("@/gallery/GalleryGrid");'],
    [
      "a relative path from deeper down",
      'export const g = () => import("../../gallery/GalleryGrid");',
    ],
    ["a re-export", 'export { GalleryGrid } from "@/gallery/GalleryGrid";'],
  ])(
    "stops %s from the shell up into the gallery",
    async (_kind, code) => {
      // Comparing the whole array also catches a form of import that is reported twice. The probe
      // sits two folders below src, so "../../gallery" leads to src/gallery.
      expect(await layerErrors("src/shell/search/probe.ts", code)).toEqual([
        "src/shell must not import from src/gallery (it may not import src/{config,gallery,ads,store,app}).",
      ]);
    },
    30_000,
  );

  it.each([
    ["src/gallery/probe.ts", 'export const s = () => import("@/store/heroTag");', "src/store"],
    ["src/ads/probe.ts", 'export type G = typeof import("../gallery/share");', "src/gallery"],
    ["src/platform/probe.ts", 'import type { NavigatorObserver } from "@/ui/navigator";', "src/ui"],
    ["src/core/probe.ts", 'export { settings } from "@/config/settings";', "src/config"],
    ["src/store/probe.ts", 'export { settings } from "@/config/settings";', "src/config"],
    ["src/shell/probe.test.ts", 'export { heroTag } from "@/store/heroTag";', "src/store"],
  ])(
    "stops %s importing across or up",
    async (file, code, target) => {
      // With nothing reported, message is undefined and the match fails. The space after the
      // target keeps a longer layer name from matching.
      const [message] = await layerErrors(file, code);
      expect(message).toMatch(new RegExp(`^src/\\w+ must not import from ${target} `));
    },
    30_000,
  );

  // The shell's test file may import the config layer, which shell code may not, yet the table
  // above still bars it from the store.
  it.each([
    ["src/shell/probe.ts", 'export const f = () => import("./dashboard/firstFrame");'],
    ["src/gallery/probe.ts", 'export { buildBannerArea } from "@/shell/plugInPoints";'],
    ["src/app/probe.ts", 'export { settings } from "@/config/settings";'],
    ["src/shell/probe.test.ts", 'export { settings } from "@/config/settings";'],
    ["src/ui/probe.ts", 'export { onDemand } from "@/platform/onDemand";'],
  ])(
    "lets %s import downwards",
    async (file, code) => {
      expect(await layerErrors(file, code)).toEqual([]);
    },
    30_000,
  );
});
