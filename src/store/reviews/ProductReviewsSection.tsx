/*
 * Shows a product's reviews as a spinner, a message, or a header with their count and a reload
 * button, depending on the state of a ProductReviews object. That object changes in place, outside
 * React, so the body subscribes to it and draws again when its snapshot changes. The reload button
 * calls the same object, whose notifications then bring the new state back here.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useSyncExternalStore, type ReactNode } from "react";
import { MaterialGlyph } from "@/ui/icons";
import { UNKNOWN_REVIEW_SOURCE, productReviewsProvider, reviewSourceProvider } from "../providers";
import { CentredSpinner } from "../storeStyle";
import type { ProductReviews } from "./productReviews";

const RELOAD_ICON = 0xe514;
const HEADER_VARIANT = "h6";

/** The product's reviews; nothing at all while the review source is "Unknown". */
export function ProductReviewsSection({ productId }: { productId: string }): ReactNode {
  if (reviewSourceProvider() === UNKNOWN_REVIEW_SOURCE) return null;
  return <ReviewsBody reviews={productReviewsProvider(productId)} />;
}

/**
 * The snapshot is a string because the object keeps its identity while it changes, and React
 * compares snapshots by identity. Going from "onGoing:2" to "onGoing:4" draws again; a
 * notification that leaves both parts alike does not.
 */
function useReviews(reviews: ProductReviews) {
  return useSyncExternalStore(
    (notify) => reviews.subscribe(notify),
    () => `${reviews.state}:${reviews.reviews?.length ?? 0}`,
  );
}

/** The review states as the section shows them. */
export function ReviewsBody({ reviews }: { reviews: ProductReviews }): ReactNode {
  useReviews(reviews);
  const centred = (text: string) => (
    <Typography sx={{ textAlign: "center", width: "100%" }}>{text}</Typography>
  );
  switch (reviews.state) {
    case "loading":
      return <CentredSpinner />;
    case "none":
      return centred("No product reviews");
    case "fail":
      return centred("There was an error while trying to load product reviews");
    // This state also holds while a page after the first is loading, so the header stays up with
    // the count so far.
    case "onGoing":
      return <ReviewsHeader reviews={reviews} />;
  }
}

function ReviewsHeader({ reviews }: { reviews: ProductReviews }): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Typography
        variant={HEADER_VARIANT}
      >{`Reviews (${reviews.reviews?.length ?? 0})`}</Typography>
      <IconButton
        aria-label="Reload reviews"
        sx={{ m: "8px" }}
        onClick={() => void reviews.reloadReviews()}
      >
        <MaterialGlyph codePoint={RELOAD_ICON} size={20} color="currentColor" />
      </IconButton>
    </Box>
  );
}
