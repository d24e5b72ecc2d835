// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ratioRow } from "./pairs.mjs";
import { earlierCell, loadRatios, saveResults, type StoredRow } from "./results.mjs";

const ms = (value: number): string => `${Math.round(value)} ms`;
/**
 * Every pair has the same ratio, so the median is the one asked for: 1.2 gives 120 / 100, 240 /
 * 200 and 360 / 300.
 */
const pairs = (ratio: number) => [1, 2, 3].map((i) => ({ app: 100 * i * ratio, plain: 100 * i }));
/**
 * The second row has no ratio and no verdict, so it is stored with a null ratio and an empty
 * result.
 */
const table = (measurement: string, ratio: number) => ({
  measurement,
  title: measurement,
  rows: [
    ratioRow({ metric: "Later searches", pairs: pairs(ratio), target: 1.5, format: ms }),
    { metric: "  of which beyond", app: "8 ms" },
  ],
});

describe("saveResults", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("keeps the rows of measurements a later partial run of the same commit did not repeat", () => {
    root = mkdtempSync(join(tmpdir(), "bench-results-"));
    saveResults(root, [table("search", 1.2), table("store", 3)]);
    // Both saves share a root and commit, hence a file. The second drops the stored store rows and
    // appends its own after the kept search rows, so the ratio 3 gives way to 2.
    const path = saveResults(root, [table("store", 2)]);
    const run = JSON.parse(readFileSync(path, "utf8")) as { rows: StoredRow[] };
    expect(run.rows.map((r) => [r.measurement, r.metric, r.ratio, r.result])).toEqual([
      ["search", "Later searches", 1.2, "PASS"],
      ["search", "  of which beyond", null, ""],
      ["store", "Later searches", 2, "MISS"],
      ["store", "  of which beyond", null, ""],
    ]);
    expect(run.rows[0]).toMatchObject({ cpuModel: expect.any(String), cores: expect.any(Number) });
  });

  it("finds an earlier row by measurement and metric, whatever its indent", () => {
    root = mkdtempSync(join(tmpdir(), "bench-results-"));
    const earlier = loadRatios(saveResults(root, [table("search", 1.26)]));
    expect(earlierCell(earlier.earlier("search", "Later searches"))).toBe("1.26 PASS");
    // `keyOf` trims the metric on saving and on lookup, so the name matches without its two
    // leading spaces; with neither ratio nor verdict the cell is empty.
    expect(earlierCell(earlier.earlier("search", "of which beyond"))).toBe("");
    expect(earlier.earlier("store", "Later searches")).toBeUndefined();
  });
});
