/** The loading states of a product's reviews. */
type StateLoadingProductsReviews = "none" | "loading" | "onGoing" | "fail";
export const stateLoadingProductsReviewsText = (s: StateLoadingProductsReviews): string =>
  `StateLoadingProductsReviews.${s}`;

/** One page of a review source's answer. */
interface ReviewPage<R> {
  readonly reviews: readonly R[];
}

/** Asks a review source for page `page` (from 1) of a product's reviews. */
export type ReviewLoader<R> = (productId: string, page: number) => Promise<ReviewPage<R>>;

/** The reviews of one product, loaded page by page from a review source. */
export class ProductReviews<R = unknown> {
  reviews: readonly R[] | undefined;
  state: StateLoadingProductsReviews = "loading";
  page = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly productId: string,
    private readonly loader: ReviewLoader<R>,
  ) {
    void this.loadReviews();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts again from the first page. */
  async reloadReviews(): Promise<void> {
    this.page = 1;
    this.state = "loading";
    await this.loadReviews();
  }

  /** Loads the next page; a failure shows as the "fail" state, not as an error. */
  async loadReviews(): Promise<void> {
    this.state = this.page === 1 ? "loading" : "onGoing";
    this.notify();
    try {
      const { reviews } = await this.loader(this.productId, this.page);
      const all = this.page === 1 ? reviews : [...(this.reviews ?? []), ...reviews];
      this.reviews = all;
      this.state = all.length === 0 ? "none" : "onGoing";
      if (reviews.length > 0) this.page++;
    } catch {
      this.state = "fail";
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
