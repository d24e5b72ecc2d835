import { addPostFrameCallback } from "@/ui/afterFrame";
import { Cubit } from "@/ui/cubit";
import { arrivedProductAnswer } from "./client/requestAhead";
import { FutureFamily } from "./futureFamily";
import { preloadPicture } from "./images/preloadPicture";
import { readProductValue, type Product } from "./models/product";
import { ProductReviews, type ReviewLoader } from "./reviews/productReviews";
import type { OptionChoice } from "./selection";
import { storeServiceProvider } from "./storeServiceProvider";

/**
 * The product of an answer that came before the client's code, read as the client would read
 * it; none unless it is plainly the product (no errors beside it, none the readers reject).
 */
function earlyProduct(id: string): Product | undefined {
  const answer = arrivedProductAnswer(id);
  if (typeof answer !== "object" || answer === null || "errors" in answer) return undefined;
  const data = (answer as { data?: { product?: unknown } }).data;
  if (data?.product == null) return undefined;
  try {
    return readProductValue(data.product, "product");
  } catch {
    return undefined;
  }
}

/** The product of each id, fetched once per id until a refresh. */
export const productProvider = new FutureFamily<Product>(async (id) => {
  const early = earlyProduct(id);
  if (early !== undefined) {
    preloadPicture(early.images[0]?.url ?? "");
    // The client still takes the answer up, and keeps it as its own, once the page is painted.
    addPostFrameCallback(() => {
      storeServiceProvider()
        .read()
        .then((service) => service.fetchProductsById([id]))
        .catch(() => {});
    });
    return early;
  }
  const service = await storeServiceProvider().read();
  const [product] = await service.fetchProductsById([id]);
  // The carousel's first picture is asked for now, not once its view exists.
  preloadPicture(product!.images[0]?.url ?? "");
  return product!;
});

/** The shop's recommendations for each product id. */
export const recommendationsProvider = new FutureFamily<readonly Product[]>(async (id) => {
  const service = await storeServiceProvider().read();
  return service.fetchRecommendations(id);
});

/** The one review source that exists: none. */
export const UNKNOWN_REVIEW_SOURCE = "Unknown";

/** The source of product reviews: no other source is supported, whatever the settings name. */
export function reviewSourceProvider(): string {
  storeServiceProvider();
  return UNKNOWN_REVIEW_SOURCE;
}

// No review source but "Unknown" exists, and it has no reviews to give.
const askReviewSource: ReviewLoader<never> = async () => {
  await storeServiceProvider().read();
  return { reviews: [] };
};

const reviewStates = new Map<string, ProductReviews>();

/** The review state of each product, shared by every page of that product. */
export function productReviewsProvider(productId: string): ProductReviews {
  let reviews = reviewStates.get(productId);
  if (reviews === undefined) {
    reviews = new ProductReviews(productId, askReviewSource);
    reviewStates.set(productId, reviews);
  }
  return reviews;
}

/**
 * The option choices made for each product, kept for the rest of the run: a product opened
 * again shows the choices made before.
 */
export const selectedOptionsProviders = new Map<string, Cubit<OptionChoice[]>>();

/** The product's choice holder; made with an empty list the first time the id is asked for. */
export function selectionFor(productId: string): Cubit<OptionChoice[]> {
  let holder = selectedOptionsProviders.get(productId);
  if (holder === undefined) {
    holder = new Cubit<OptionChoice[]>([]);
    selectedOptionsProviders.set(productId, holder);
  }
  return holder;
}
