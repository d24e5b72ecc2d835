/*
 * Turns a product or a variant into what the shared price row needs, and words the stock state. On
 * the product page the label and the price both read the option choices through
 * useVariantSelection, so a new choice redraws them together. The card row takes its variant from
 * the caller and ignores choices.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import type { Product, ProductVariant } from "../models/product";
import { currencySymbolOrCode, currencySymbolWithFallback } from "./price";
import { priceColor } from "../storeStyle";
import { PriceTexts } from "./PriceTexts";
import { useVariantSelection } from "./useVariantSelection";

/** Whether the product's choices leave a variant that can be sold, in the label's words. */
export function StockLabel({ product }: { product: Product }): ReactNode {
  const theme = useTheme();
  const selection = useVariantSelection(product);
  // The missing match is tested first, because only a combination that leads to a variant has a
  // stock to report.
  const [text, color] = !selection.hasMatchingVariant()
    ? ["Select product option", "#F44336"]
    : selection.isInStock()
      ? ["In Stock", "#4CAF50"]
      : ["Not In Stock", "#F44336"];
  return (
    <p
      data-stock-label=""
      style={{ ...(theme.typography.body1 as CSSProperties), margin: 0, color }}
    >
      {text}
    </p>
  );
}

/** The price of the variant the choices select, else the first variant's. */
export function ProductPrice({ product }: { product: Product }): ReactNode {
  const theme = useTheme();
  const selection = useVariantSelection(product);
  // Taken after both hooks, so the early return for a product without variants leaves the hook
  // order unchanged.
  const first = product.variants[0];
  if (first === undefined) return null;
  // Until the choices match a variant the first one's price stands in, so the price stays visible
  // while the label asks for an option.
  const shown = selection.matchingVariant ?? first;
  const style: CSSProperties = {
    ...theme.typography.h6,
    color: priceColor(theme),
  } as CSSProperties;
  return (
    <PriceTexts
      symbol={currencySymbolWithFallback(product)}
      price={shown.priceV2.amount}
      compareAt={shown.compareAtPriceV2?.amount ?? null}
      style={style}
      inset={32}
      align="bottom"
    />
  );
}

/** A product card's price line, always for the variant it is given. */
export function VariantPriceRow({
  variant,
  style,
}: {
  variant: ProductVariant;
  style: CSSProperties;
}): ReactNode {
  return (
    <PriceTexts
      symbol={currencySymbolOrCode(variant.priceV2.currencyCode)}
      price={variant.priceV2.amount}
      compareAt={variant.compareAtPriceV2?.amount ?? null}
      style={style}
      inset={16}
      align="top"
    />
  );
}
