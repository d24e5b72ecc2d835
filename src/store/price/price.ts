import type { Product } from "../models/product";

/**
 * An amount as the shortest text that reads back to it, with at least one decimal place:
 * 25 gives "25.0", 19.99 stays "19.99".
 */
export function amountText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

let knownCodes: ReadonlySet<string> | undefined;

/** Whether the engine's currency data holds the code; engines that cannot list it know all. */
function isKnownCurrency(code: string): boolean {
  if (typeof Intl.supportedValuesOf !== "function") return true;
  knownCodes ??= new Set(Intl.supportedValuesOf("currency"));
  return knownCodes.has(code);
}

// One formatter per currency for the life of the app: making one costs milliseconds, and the
// first one of a run loads the engine's currency data.
const symbols = new Map<string, string | null>();

/**
 * The narrow symbol of an ISO 4217 code in the app's locale (the code itself for a currency
 * without one); null when the formatter fails: a malformed code, or one no currency has.
 */
export function currencySymbol(code: string): string | null {
  let symbol = symbols.get(code);
  if (symbol !== undefined) return symbol;
  try {
    const parts = new Intl.NumberFormat("en-US", {
      style: "currency",
      currency: code,
      currencyDisplay: "narrowSymbol",
    }).formatToParts(0);
    const shown = parts.find((p) => p.type === "currency")?.value ?? code;
    // The engine answers an unknown code with the code itself rather than failing.
    symbol = shown === code && !isKnownCurrency(code.toUpperCase()) ? null : shown;
  } catch {
    symbol = null;
  }
  symbols.set(code, symbol);
  return symbol;
}

/** The symbol of the code, or the code itself when the formatter refuses it (the cards). */
export function currencySymbolOrCode(code: string): string {
  return currencySymbol(code) ?? code;
}

/**
 * The symbol of the product's first variant's currency, or that code and a space when the
 * formatter refuses it (the page). A product without variants has no symbol.
 */
export function currencySymbolWithFallback(product: Product): string {
  const code = product.variants[0]?.priceV2.currencyCode;
  if (code === undefined) return "";
  return currencySymbol(code) ?? `${code} `;
}
