import { Suspense, useEffect, useState, type ReactNode } from "react";
import { ErrorDialog } from "@/shell/ErrorDialog";
import { onDemand } from "@/platform/onDemand";
import { addPostFrameCallback } from "@/ui/afterFrame";
import { lazyView } from "@/ui/lazyView";
import { useFuture } from "../futureFamily";
import { ProductImages } from "../images/ProductImages";
import type { Product } from "../models/product";
import { ProductOptionsSelector } from "../options/ProductOptionsSelector";
import { AddToCartButton } from "../price/AddToCartButton";
import { ProductPrice, StockLabel } from "../price/ProductPrice";
import { productProvider, recommendationsProvider, selectionFor } from "../providers";
import { ProductReviewsSection } from "../reviews/ProductReviewsSection";
import { Gap } from "../storeStyle";
import { ProductHeader } from "./ProductHeader";
import { decodeProductError } from "./productError";
import { ProductScreenFrame, ProductScreenSpinner } from "./ProductScreenFrame";

// The description brings its HTML cleaner, the largest part of the page's code, and the
// recommended cards theirs: they come a moment after the rest, which paints without them.
const descriptionCode = onDemand(() => import("./ProductDescription"));
const recommendedCode = onDemand(() => import("../recommended/RecommendedProducts"));
const ProductDescription = lazyView(descriptionCode, (m) => m.ProductDescription);
const RecommendedProducts = lazyView(recommendedCode, (m) => m.RecommendedProducts);

/**
 * Fetches again the parts whose download failed before this product came to be shown (on an
 * earlier page, or offline before this one's answer came): a product shown online must not
 * fail on that old failure.
 */
function useFreshPartDownloads(): void {
  useState(() => {
    for (const code of [descriptionCode, recommendedCode]) {
      if (code.failure !== undefined) code.load().catch(() => {});
    }
  });
}

interface ProductScreenProps {
  /** The storefront id of the product to show. */
  productId: string;
  /** Opens a recommended product's page. */
  onOpenProduct: (productId: string) => void;
}

/** The store's product page: loading, its error view, or the product's sections. */
export function ProductScreen({ productId, onOpenProduct }: ProductScreenProps): ReactNode {
  const value = useFuture(productProvider, productId);
  return (
    <ProductScreenFrame>
      {value.status === "loading" && <ProductScreenSpinner />}
      {value.status === "error" &&
        buildProductError(value.error, () => productProvider.refresh(productId))}
      {value.status === "data" && (
        <ProductBody product={value.value} onOpenProduct={onOpenProduct} />
      )}
    </ProductScreenFrame>
  );
}

/** The error view of a failed product request; "Try again" asks for the product again. */
function buildProductError(error: unknown, retry: () => void): ReactNode {
  const { title, message } = decodeProductError(error);
  return <ErrorDialog title={title} message={message} onTryAgain={retry} />;
}

/** False for the first frame of the caller, true once that frame has been painted. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => addPostFrameCallback(() => setPainted(true)), []);
  return painted;
}

function ProductBody({
  product,
  onOpenProduct,
}: {
  product: Product;
  onOpenProduct: (productId: string) => void;
}) {
  useFreshPartDownloads();
  // Made here, in render, so that every section below finds the product's choices.
  selectionFor(product.id);
  // The sections under the fold wait one frame: the pictures, title and price paint sooner.
  const lower = usePaintedOnce();
  // Asked for beside the download of the strip's code.
  if (lower) recommendationsProvider.read(product.id);
  return (
    <div
      data-product-body=""
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}
    >
      <ProductImages product={product} />
      <Gap height={24} />
      <ProductHeader product={product} />
      <div style={{ padding: "8px 32px 0" }}>
        <StockLabel product={product} />
      </div>
      <Gap height={16} />
      <ProductOptionsSelector product={product} />
      <Gap height={32} />
      <ProductPrice product={product} />
      <Gap height={24} />
      <AddToCartButton product={product} />
      <Gap height={24} />
      {lower && (
        <Suspense fallback={null}>
          <ProductDescription html={product.descriptionHtml} />
        </Suspense>
      )}
      <Gap height={24} />
      {lower && <ProductReviewsSection productId={product.id} />}
      <Gap height={24} />
      {lower && (
        <Suspense fallback={null}>
          <RecommendedProducts product={product} onOpen={onOpenProduct} />
        </Suspense>
      )}
      <Gap height={24} />
    </div>
  );
}
