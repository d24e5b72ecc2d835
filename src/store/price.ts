import type { Product } from "./models/product";

/**
 * An amount as the shortest text that reads back to it, with at least one decimal place:
 * 25 gives "25.0", 19.99 stays "19.99".
 */
export function amountText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The narrow symbol of an ISO 4217 code in the app's locale; throws for a malformed code. */
function currencySymbol(code: string): string {
  const parts = new Intl.NumberFormat("en-US", {
    style: "currency",
    currency: code,
    currencyDisplay: "narrowSymbol",
  }).formatToParts(0);
  return parts.find((p) => p.type === "currency")?.value ?? code;
}

/** The symbol of the code, or the code itself when the formatter refuses it (the cards). */
export function currencySymbolOrCode(code: string): string {
  try {
    return currencySymbol(code);
  } catch {
    return code;
  }
}

/**
 * The symbol of the product's first variant's currency, or that code and a space when the
 * formatter refuses it (the page). A product without variants has no symbol.
 */
export function currencySymbolWithFallback(product: Product): string {
  const code = product.variants[0]?.priceV2.currencyCode;
  if (code === undefined) return "";
  try {
    return currencySymbol(code);
  } catch {
    return `${code} `;
  }
}
