// Timed targets are judged on ratios against a plain counterpart measured in the same run, in
// alternation: an absolute time depends on the host's processor, a ratio of neighbours does not.

/** Pairs measured for every ratio with a target; below 7 a single slow spell moves the median. */
export const PAIRS = 7;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The sides' order in round `round`: each starts a round in turn. */
export function turnOrder(round, names) {
  const start = round % names.length;
  return [...names.slice(start), ...names.slice(0, start)];
}

/**
 * Runs `rounds` rounds of every side in `sides` (name to async measure), the sides taking turns
 * at going first, so a drift in the machine's speed hits them alike. Answers one record per round
 * holding each side's sample.
 */
export async function interleave(rounds, sides) {
  const names = Object.keys(sides);
  const records = [];
  for (let round = 0; round < rounds; round++) {
    const record = {};
    for (const name of turnOrder(round, names)) record[name] = await sides[name](round);
    records.push(record);
  }
  return records;
}

const measured = (value) => typeof value === "number" && Number.isFinite(value);

/**
 * The median of the pairs' own ratios, and each side's median for display. A pair with a side
 * that could not be measured, or a plain side of no length, leaves the whole figure unmeasured:
 * a median over the pairs that happened to work would hide the failure.
 */
export function pairedRatio(pairs) {
  const complete = pairs.every((p) => measured(p.app) && measured(p.plain) && p.plain > 0);
  if (pairs.length === 0 || !complete) return { measured: false };
  return {
    measured: true,
    app: median(pairs.map((p) => p.app)),
    plain: median(pairs.map((p) => p.plain)),
    ratio: median(pairs.map((p) => p.app / p.plain)),
    pairs: pairs.length,
  };
}

/**
 * A result row for a ratio with a target: PASS when the median ratio is at most `target`, MISS
 * otherwise, and MISS with the reason in words when it could not be measured.
 */
export function ratioRow({ metric, pairs, target, format, digits = 2, unmeasured }) {
  const figure = pairedRatio(pairs);
  const targetText = `ratio <= ${target}`;
  if (!figure.measured) {
    return {
      metric,
      app: `not measured: ${unmeasured ?? "a sample is missing"}`,
      target: targetText,
      pass: false,
    };
  }
  return {
    metric,
    app: format(figure.app),
    plain: format(figure.plain),
    ratio: figure.ratio.toFixed(digits),
    ratioValue: figure.ratio,
    target: targetText,
    pass: figure.ratio <= target,
  };
}

/** A figure printed for information only; one that could not be measured says so. */
export function infoRow(metric, value, format) {
  return { metric, app: measured(value) ? format(value) : "not measured" };
}
