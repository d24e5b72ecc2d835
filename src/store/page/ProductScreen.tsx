import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { ProductPageSettings } from "@/core/config/activity";
import { ErrorDialog } from "@/shell/ErrorDialog";
import { useFuture } from "../futureFamily";
import { ProductImages } from "../images/ProductImages";
import type { Product } from "../models/product";
import { ProductOptionsSelector } from "../options/ProductOptionsSelector";
import { AddToCartButton } from "../price/AddToCartButton";
import { ProductPrice, StockLabel } from "../price/ProductPrice";
import { productProvider, selectionFor } from "../providers";
import { RecommendedProducts } from "../recommended/RecommendedProducts";
import { ProductReviewsSection } from "../reviews/ProductReviewsSection";
import { Gap, Spinner } from "../storeStyle";
import { ProductDescription } from "./ProductDescription";
import { ProductHeader } from "./ProductHeader";
import { decodeProductError } from "./productError";

export interface ProductScreenProps {
  /** The storefront id of the product to show. */
  productId: string;
  /** The settings the page was opened under; recommended products open under them too. */
  settings: ProductPageSettings;
}

/** The store's product page: loading, its error view, or the product's sections. */
export function ProductScreen({ productId, settings }: ProductScreenProps): ReactNode {
  const value = useFuture(productProvider, productId);
  return (
    // Short content stands in the middle of the frame's scrolling body; a long page scrolls
    // from its top.
    <Box
      data-product-screen=""
      sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ my: "auto", width: "100%" }}>
        {value.status === "loading" && (
          <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
            <Spinner />
          </Box>
        )}
        {value.status === "error" &&
          buildProductError(value.error, () => productProvider.refresh(productId))}
        {value.status === "data" && <ProductBody product={value.value} settings={settings} />}
      </Box>
    </Box>
  );
}

/** The error view of a failed product request; "Try again" asks for the product again. */
export function buildProductError(error: unknown, retry: () => void): ReactNode {
  const { title, message } = decodeProductError(error);
  return <ErrorDialog title={title} message={message} onTryAgain={retry} />;
}

function ProductBody({ product, settings }: { product: Product; settings: ProductPageSettings }) {
  // Made here, in render, so that every section below finds the product's choices.
  selectionFor(product.id);
  return (
    <Box
      data-product-body=""
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}
    >
      <ProductImages product={product} />
      <Gap height={24} />
      <ProductHeader product={product} />
      <Box sx={{ px: "32px", pt: "8px" }}>
        <StockLabel product={product} />
      </Box>
      <Gap height={16} />
      <ProductOptionsSelector product={product} />
      <Gap height={32} />
      <ProductPrice product={product} />
      <Gap height={24} />
      <AddToCartButton product={product} />
      <Gap height={24} />
      <ProductDescription html={product.descriptionHtml} />
      <Gap height={24} />
      <ProductReviewsSection productId={product.id} />
      <Gap height={24} />
      <RecommendedProducts product={product} settings={settings} />
      <Gap height={24} />
    </Box>
  );
}
