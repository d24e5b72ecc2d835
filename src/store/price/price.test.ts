/*
 * Pins the text of amounts, the currency symbols of the page and the cards, and the tag made from
 * a picture's address. The symbol cache in price.ts belongs to the module and outlives a single
 * test, so the order and choice of currency codes matter here.
 */
import { describe, expect, it, vi } from "vitest";
import { heroTag } from "../heroTag";
import { amountText, currencySymbolOrCode, currencySymbolWithFallback } from "./price";
import { product, variant } from "../storeFixture.testing";

describe("amountText", () => {
  // Only a text with neither a point nor an exponent gets ".0" added: 25 becomes "25.0", while
  // 1e+21 stays as it is.
  it.each([
    [25, "25.0"],
    [19.99, "19.99"],
    [7.5, "7.5"],
    [0, "0.0"],
    [1e21, "1e+21"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d reads %s", (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe("currency symbols", () => {
  // Builds a product with one variant per code, in the given order.
  const priced = (codes: string[]) =>
    product({
      id: "p",
      variants: codes.map((currencyCode, i) =>
        variant({ id: `v${i}`, priceV2: { amount: 25, currencyCode } }),
      ),
    });

  it.each([
    ["USD", "$", "$"],
    ["EUR", "€", "€"],
    ["GBP", "£", "£"],
    ["JPY", "¥", "¥"],
    // A currency without a symbol of its own is written by its code.
    ["CHF", "CHF", "CHF"],
    // Well-formed, but no currency has it: the formatter fails.
    ["XYZ", "XYZ ", "XYZ"],
    // Malformed: the formatter refuses it.
    ["US1", "US1 ", "US1"],
  ])("%s is %j on the page and %j on a card", (code, page, card) => {
    expect(currencySymbolWithFallback(priced([code]))).toBe(page);
    expect(currencySymbolOrCode(code)).toBe(card);
  });

  it("makes one formatter per currency, however often a price is drawn", () => {
    // Counts constructor calls. SEK and NOK appear in no earlier test, so neither is in the cache
    // yet; a code used above would make no formatter.
    const made = vi.spyOn(Intl, "NumberFormat");
    try {
      for (let i = 0; i < 3; i++) {
        currencySymbolWithFallback(priced(["SEK"]));
        currencySymbolOrCode("SEK");
        currencySymbolOrCode("NOK");
      }
      // Nine lookups through both functions leave two formatters, one for each code in order of
      // first use.
      expect(made.mock.calls.map(([, options]) => options?.currency)).toEqual(["SEK", "NOK"]);
    } finally {
      made.mockRestore();
    }
  });

  it("takes the page's symbol from the first variant, and none without variants", () => {
    expect(currencySymbolWithFallback(priced(["EUR", "USD"]))).toBe("€");
    expect(currencySymbolWithFallback(product({ id: "p", variants: [] }))).toBe("");
  });
});

describe("heroTag", () => {
  it.each([
    ["https://cdn.example/ü?a=b", "aHR0cHM6Ly9jZG4uZXhhbXBsZS/DvD9hPWI="],
    ["https://cdn.example/a.png", "aHR0cHM6Ly9jZG4uZXhhbXBsZS9hLnBuZw=="],
  ])("of %s is %s", (url, tag) => {
    expect(heroTag(url)).toBe(tag);
  });
});
