/*
 * Draws the head of a product's details: a dimmed line with a collection's title and, 16 pixels
 * under it, the product's own title. It keeps no state and takes its type and colours from the
 * theme. A product in no collection gives an empty first line that still holds 1.5em of height, so
 * the title below does not move up.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import type { Product } from "../models/product";
import { OPTION_LABEL_VARIANT } from "../options/ProductOptionsSelector";
import { foregroundWithAlpha } from "../storeStyle";

/** The product's first collection, dimmed, over its title of at most two lines. */
export function ProductHeader({ product }: { product: Product }): ReactNode {
  const theme = useTheme();
  return (
    <div
      data-product-header=""
      style={{ width: "100%", padding: "0 32px", boxSizing: "border-box" }}
    >
      <p
        data-collection=""
        style={{
          ...(theme.typography[OPTION_LABEL_VARIANT] as CSSProperties),
          margin: 0,
          color: foregroundWithAlpha(theme, 90),
          minHeight: "1.5em",
        }}
      >
        {product.collections[0]?.title ?? ""}
      </p>
      <div style={{ height: 16 }} />
      <h2
        data-product-title=""
        style={{
          ...(theme.typography.h5 as CSSProperties),
          margin: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          overflowWrap: "anywhere",
        }}
      >
        {product.title}
      </h2>
    </div>
  );
}
