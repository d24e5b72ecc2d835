/*
 * Types the store of benchmark rows: `saveResults` flattens tables into one file per commit, and
 * `loadRatios` reads such a file back for lookups that `earlierCell` prints.
 */
import type { Row } from "./pairs.mjs";

export interface Table {
  measurement: string;
  title: string;
  rows: Row[];
}
export interface StoredRow {
  measurement: string;
  metric: string;
  app: string;
  plain: string;
  /**
   * Null when the row had no ratio, while a missing `plain` or `target` becomes an empty string.
   */
  ratio: number | null;
  target: string;
  result: "" | "PASS" | "MISS";
  cpuModel: string;
  cores: number;
  commit: string;
}
export function currentCommit(root: string): string;
export function machine(): { cpuModel: string; cores: number };
export function saveResults(root: string, tables: readonly Table[]): string;
export function loadRatios(path: string): {
  label: string;
  earlier(measurement: string, metric: string): StoredRow | undefined;
};
export function earlierCell(row: StoredRow | undefined): string;
