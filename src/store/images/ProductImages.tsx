import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useCubitState } from "@/ui/useCubit";
import type { Product } from "../models/product";
import { selectionFor } from "../providers";
import { selectedTitleOf } from "../selection";
import { Gap } from "../storeStyle";
import { CarouselController } from "./carouselController";
import { ImageCarousel } from "./ImageCarousel";
import { preloadImageGallery } from "./openImageGallery";

/**
 * The picture of the last variant titled exactly `title` ("" for one without a picture);
 * undefined when no variant has that title. "Default Title" counts only when asked for.
 */
function variantImageUrl(product: Product, title: string): string | undefined {
  const variant = product.variants.findLast((v) => v.title === title);
  return variant && (variant.image?.url ?? "");
}

/** The product's carousel, following the chosen variant, with its thumbnails under it. */
export function ProductImages({ product }: { product: Product }): ReactNode {
  const choices = useCubitState(selectionFor(product.id));
  const [controller] = useState(() => new CarouselController());
  const [selectedImageUrl, setSelectedImageUrl] = useState("");
  const matched = variantImageUrl(product, selectedTitleOf(choices));
  // No match keeps the picture of the earlier choices.
  if (matched !== undefined && matched !== selectedImageUrl) setSelectedImageUrl(matched);
  const urls = useMemo(() => product.images.map((image) => image.url), [product]);
  useEffect(() => {
    if (urls.length === 0) return;
    // At idle: parsing the pager's library must not hold up the first pictures. WebKit has
    // no idle callbacks.
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(preloadImageGallery, 1000);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(preloadImageGallery, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }, [urls.length]);
  return (
    <div style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ImageCarousel
        controller={controller}
        urls={urls}
        selectedUrl={matched ?? selectedImageUrl}
        alt={product.title}
      />
      {urls.length > 1 && (
        <>
          <Gap height={16} />
          <Thumbnails urls={urls} onTap={(i) => controller.jumpToPage(i)} alt={product.title} />
        </>
      )}
    </div>
  );
}

interface ThumbnailsProps {
  urls: readonly string[];
  onTap(index: number): void;
  alt: string;
}

function Thumbnails({ urls, onTap, alt }: ThumbnailsProps): ReactNode {
  return (
    <div data-thumbnails="" className="store-thumbnails">
      <div className="store-thumbnail-row">
        {urls.map((url, i) => (
          <button
            key={i}
            type="button"
            className="store-thumbnail"
            aria-label={`${alt}, picture ${i + 1}`}
            data-thumbnail={i}
            onClick={() => onTap(i)}
          >
            <img src={url} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}
