import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

/** A foreground and background colour, as axe-core writes them ("#rrggbb", lower case). */
export interface ColourPair {
  readonly foreground: string;
  readonly background: string;
  /** Where the pair shows and what fixes it. */
  readonly why: string;
}

/**
 * Contrast shortfalls that the app's configured look fixes and that are therefore not ours to
 * mend. Every other failure of contrast, and every other finding, fails the check.
 */
export const FIXED_COLOUR_PAIRS: readonly ColourPair[] = [
  {
    foreground: "#000000",
    background: "#265795",
    why:
      "the theme's on-secondary colour (0xFF000000) on its secondary colour (0xFF265795): the " +
      'labels of the viewer\'s "SET AS WALLPAPER" and the crop mode\'s "Crop and set as wallpaper"',
  },
];

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), {
  encoding: "utf8",
});

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

const colourPairOf = (node: AxeNode) =>
  node.any.find((check) => check.id === "color-contrast")?.data ?? undefined;

function excepted(rule: string, node: AxeNode, pairs: readonly ColourPair[]): boolean {
  if (rule !== "color-contrast") return false;
  const seen = colourPairOf(node);
  return pairs.some(
    (pair) =>
      pair.foreground === seen?.fgColor?.toLowerCase() &&
      pair.background === seen?.bgColor?.toLowerCase(),
  );
}

/**
 * Runs axe-core (every rule it runs by default) on the page as it stands and answers one line per
 * offending element, empty when there is nothing to mend. `allowed` are the contrast shortfalls
 * to let pass.
 */
export async function accessibilityFindings(
  page: Page,
  allowed: readonly ColourPair[] = FIXED_COLOUR_PAIRS,
): Promise<string[]> {
  // Colours are only what they will be once fades and slides have run; spinners never stop.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    return (await axe.run(document, { resultTypes: ["violations"] })).violations;
  });
  return (violations as AxeViolation[]).flatMap((violation) =>
    violation.nodes
      .filter((node) => !excepted(violation.id, node, allowed))
      .map(
        (node) =>
          `${violation.id} (${violation.help}) at ${node.target.join(" ")}: ` +
          `${node.failureSummary?.replace(/\s+/g, " ").trim() ?? ""}`,
      ),
  );
}
