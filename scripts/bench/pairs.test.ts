// @vitest-environment node
import { describe, expect, it } from "vitest";
import { interleave, ratioRow, type Pair } from "./pairs.mjs";

const ms = (value: number): string => `${Math.round(value)} ms`;
/**
 * Pairs by index, so `plain` needs at least as many entries as `app`: the `!` only quiets the
 * compiler.
 */
const pairsOf = (app: number[], plain: number[]): Pair[] =>
  app.map((a, i) => ({ app: a, plain: plain[i]! }));

describe("ratioRow", () => {
  // The verdict compares the unrounded median with an inclusive target. In the second case the
  // fourth of seven sorted ratios, 1.60, decides; in the third, (3 + 4) / 2 = 3.5 equals the
  // target and passes. In the last, the slow pair's 900 / 800 = 1.125 stays close to its
  // neighbours' 1.111.
  it.each([
    {
      name: "the median of the pairs' ratios, not the ratio of the medians",
      // Ratios 1.0, 3.0, 1.5, 2.0, 1.2: median 1.5. Medians 40 / 20 would give 2.0.
      pairs: pairsOf([10, 60, 30, 40, 60], [10, 20, 20, 20, 50]),
      target: 1.5,
      ratio: "1.50",
      pass: true,
    },
    {
      name: "just over the target",
      pairs: pairsOf([151, 152, 153, 160, 170, 180, 190], [100, 100, 100, 100, 100, 100, 100]),
      target: 1.5,
      ratio: "1.60",
      pass: false,
    },
    {
      name: "an even count averages the middle two",
      pairs: pairsOf([20, 30, 40, 50], [10, 10, 10, 10]),
      target: 3.5,
      ratio: "3.50",
      pass: true,
    },
    {
      name: "one slow spell on both sides of a pair does not move the verdict",
      pairs: pairsOf([100, 100, 900, 100, 100, 100, 100], [90, 90, 800, 90, 90, 90, 90]),
      target: 1.2,
      ratio: "1.11",
      pass: true,
    },
  ])("$name", ({ pairs, target, ratio, pass }) => {
    const row = ratioRow({ metric: "m", pairs, target, format: ms });
    expect(row).toMatchObject({ ratio, pass, target: `ratio <= ${target}` });
  });

  it("shows each side's median beside the ratio", () => {
    const row = ratioRow({
      metric: "m",
      pairs: pairsOf([10, 60, 30, 40, 60], [10, 20, 20, 20, 50]),
      target: 2,
      format: ms,
    });
    // Each side is sorted by itself, giving 40 and 20, so the two columns need not divide to the
    // ratio shown, here 1.50.
    expect(row).toMatchObject({ app: "40 ms", plain: "20 ms" });
  });

  // One bad pair spoils the figure even when the others are good. The empty list needs its own
  // check in `pairedRatio`, because `every` is true of no pairs.
  it.each([
    { name: "a NaN sample", pairs: pairsOf([10, NaN, 12], [10, 10, 10]) },
    { name: "a missing plain sample", pairs: [{ app: 10, plain: undefined as never }] },
    { name: "a plain side of no length", pairs: pairsOf([10, 10, 10], [10, 0, 10]) },
    { name: "no pairs at all", pairs: [] },
  ])("$name is not measured, and a MISS", ({ pairs }) => {
    const row = ratioRow({
      metric: "m",
      pairs,
      target: 1.5,
      format: ms,
      unmeasured: "the encoder was not seen",
    });
    expect(row.app).toBe("not measured: the encoder was not seen");
    expect(row.pass).toBe(false);
    expect(row.ratio).toBeUndefined();
    // A bad number must not reach the formatted text either, as in "NaN ms".
    expect(JSON.stringify(row)).not.toMatch(/NaN|Infinity/);
  });
});

describe("interleave", () => {
  it("lets each side go first in turn and keeps each round's samples together", async () => {
    const calls: string[] = [];
    // The sample encodes its round and side, so app in round 2 answers 21 and a misplaced sample
    // would show.
    const side = (name: string) => async (round: number) => {
      calls.push(`${name}${round}`);
      return round * 10 + (name === "app" ? 1 : 2);
    };
    const rounds = await interleave(4, { app: side("app"), plain: side("plain") });
    // The starting index is the round modulo two, so plain leads the odd rounds.
    expect(calls).toEqual(["app0", "plain0", "plain1", "app1", "app2", "plain2", "plain3", "app3"]);
    expect(rounds).toEqual([
      { app: 1, plain: 2 },
      { app: 11, plain: 12 },
      { app: 21, plain: 22 },
      { app: 31, plain: 32 },
    ]);
  });

  it("rotates three sides so each starts a round", async () => {
    const firsts: string[] = [];
    // No round is -1, so the first call of round 0 counts as a change.
    let last = -1;
    const side = (name: string) => async (round: number) => {
      // Sides are awaited one after another, so only the first call of a round sees a new number.
      if (round !== last) firsts.push(name);
      last = round;
    };
    await interleave(3, { a: side("a"), b: side("b"), c: side("c") });
    expect(firsts).toEqual(["a", "b", "c"]);
  });
});
