/**
 * Types the paired-sample helpers: rounds from `interleave` fit `Pair` when the sides are named
 * app and plain, and `ratioRow` turns them into a printable row.
 */
export interface Row {
  metric: string;
  app: string;
  plain?: string;
  ratio?: string;
  ratioValue?: number;
  target?: string;
  pass?: boolean;
}
export interface Pair {
  app: number;
  plain: number;
}
/**
 * The figures can be read only after `measured` is checked, so a failed sample cannot pass for a
 * number.
 */
export type PairedRatio =
  | { measured: false }
  | { measured: true; app: number; plain: number; ratio: number; pairs: number };

export const PAIRS: number;
export function median(values: readonly number[]): number;
export function turnOrder<T>(round: number, names: readonly T[]): T[];
export function interleave<S extends Record<string, (round: number) => Promise<unknown>>>(
  rounds: number,
  sides: S,
): Promise<{ [K in keyof S]: Awaited<ReturnType<S[K]>> }[]>;
export function pairedRatio(pairs: readonly Pair[]): PairedRatio;
export function ratioRow(options: {
  metric: string;
  pairs: readonly Pair[];
  target: number;
  format: (value: number) => string;
  digits?: number;
  unmeasured?: string;
}): Row;
export function infoRow(metric: string, value: number, format: (value: number) => string): Row;
