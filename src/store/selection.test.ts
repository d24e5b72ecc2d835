/*
 * Checks how taps on option chips become a sorted list of choices and a title, and how such a
 * title selects a variant and decides whether it can go into the cart. The first group runs chips
 * through applyOptionChoice and reads the result with selectedTitleOf. The second gives titles
 * straight to VariantSelection, with products from the fixture, so the two halves are tested
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDevLogEntries } from "@/platform/devLog";
import { OptionChoice, VariantSelection, applyOptionChoice, selectedTitleOf } from "./selection";
import { colorBySize, product, variant } from "./storeFixture.testing";

/**
 * Colour has position 0 and size position 1, so colour comes first in the title whatever the order
 * of the taps.
 */
const color = (value: string) => ({ optionId: "o-color", value, optionIndex: 0 });
const size = (value: string) => ({ optionId: "o-size", value, optionIndex: 1 });

/** Taps the chips in order, as the chips do: each on a copy of the list, at its found index. */
function tapAll(...chips: ReturnType<typeof color>[]): OptionChoice[] {
  let choices: OptionChoice[] = [];
  for (const chip of chips) {
    // The first pick of an option finds -1 and is appended; a later pick of that option finds its
    // index and replaces the earlier one.
    const found = choices.findIndex((c) => c.optionId === chip.optionId);
    choices = applyOptionChoice(chip, [...choices], found);
  }
  return choices;
}

// Each tap writes the developer log; kept here, off the terminal, and read where it matters.
let quietLog: ReturnType<typeof captureDevLogEntries>;
beforeEach(() => {
  quietLog = captureDevLogEntries();
});
afterEach(() => quietLog.restore());

describe("applyOptionChoice", () => {
  // In the third row the list goes from [Blue] to [Blue, M]; Red is then found at index 0 and
  // takes Blue's place, which gives "Red / M".
  it.each([
    ["M, then Red", [size("M"), color("Red")], "Red / M"],
    ["L after M", [size("M"), size("L")], "L"],
    ["Blue, M, then Red", [color("Blue"), size("M"), color("Red")], "Red / M"],
    ["the same chip twice", [color("Red"), color("Red")], "Red"],
    ["nothing", [], ""],
  ])("%s gives %j", (_name, chips, title) => {
    expect(selectedTitleOf(tapAll(...chips))).toBe(title);
  });

  it("keeps one choice per option, sorted by option position, and logs the list", () => {
    // This capture sits inside the one from beforeEach. Restoring it in the finally block takes it
    // off before afterEach restores the outer one, even when an expectation fails.
    const log = captureDevLogEntries();
    try {
      const choices = tapAll(size("M"), color("Red"));
      expect(choices).toEqual([
        new OptionChoice("o-color", "Red", 0),
        new OptionChoice("o-size", "M", 1),
      ]);
      expect(log.entries.at(-1)).toEqual({
        message: "options: [OptionChoice(o-color, Red, 0), OptionChoice(o-size, M, 1)]",
        level: 0,
      });
    } finally {
      log.restore();
    }
  });
});

describe("VariantSelection", () => {
  const tee = colorBySize();
  // The first twin is sold out and the second is not, so the stock result as well as the id shows
  // which one was taken.
  const twins = product({
    id: "twins",
    variants: [
      variant({ id: "first", title: "Red / M", quantityAvailable: 0 }),
      variant({ id: "second", title: "Red / M", quantityAvailable: 4 }),
    ],
  });
  // The variant keeps the fixture's title "Default Title", which matches any selected title, even
  // an empty one.
  const single = (quantityAvailable: number | null) =>
    product({ id: "single", variants: [variant({ id: "only", quantityAvailable })] });

  // The expected values are, in order: a match, in stock, the variant's id, can be added. "Red"
  // alone equals no full title such as "Red / S", so nothing matches and the id is empty. Stock of
  // null counts as 0, and 1 is the least that is in stock.
  it.each([
    ["no choice on a product with options", "", tee, [false, false, "", false]],
    ["one of two options", "Red", tee, [false, false, "", false]],
    ["a sold-out variant", "Red / S", tee, [true, false, "p-options-Red-S", false]],
    ["a variant in stock", "Blue / L", tee, [true, true, "p-options-Blue-L", true]],
    ["two variants of one title: the later wins", "Red / M", twins, [true, true, "second", true]],
    ["Default Title with stock 1", "", single(1), [true, true, "only", true]],
    ["Default Title with stock 0", "", single(0), [true, false, "only", false]],
    ["Default Title with no stock given", "", single(null), [true, false, "only", false]],
  ] as const)("%s", (_name, title, p, [matches, inStock, id, canAdd]) => {
    const s = new VariantSelection(title, p);
    expect([
      s.hasMatchingVariant(),
      s.isInStock(),
      s.matchingVariantId(),
      s.canAddToCart(),
    ]).toEqual([matches, inStock, id, canAdd]);
  });
});
