/*
 * Renders ReviewsBody over a real ProductReviews and checks the screen before and after each
 * answer of its loader. The loader's promises are settled by hand, so a test can look at the
 * waiting state for as long as it likes. Constructing ProductReviews already sends the first
 * request, so pending[0] exists before anything is rendered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  ProductReviews,
  stateLoadingProductsReviewsText,
  type ReviewLoader,
} from "./productReviews";
import { ReviewsBody } from "./ProductReviewsSection";

/** A review source whose answers the test hands out one by one. */
function source() {
  const asked: number[] = [];
  const pending: { resolve(reviews: string[]): void; reject(error: unknown): void }[] = [];
  const loader: ReviewLoader<string> = (_id, page) => {
    // Both lists grow by one per request, so pending[i] answers the request for page asked[i].
    asked.push(page);
    return new Promise((resolve, reject) =>
      pending.push({ resolve: (reviews) => resolve({ reviews }), reject }),
    );
  };
  return { asked, pending, loader };
}

describe("product reviews", () => {
  it.each([
    [
      "no reviews",
      (s: ReturnType<typeof source>) => s.pending[0]!.resolve([]),
      "No product reviews",
    ],
    [
      "a failed load",
      (s: ReturnType<typeof source>) => s.pending[0]!.reject(new Error("down")),
      "There was an error while trying to load product reviews",
    ],
    [
      "two reviews",
      (s: ReturnType<typeof source>) => s.pending[0]!.resolve(["a", "b"]),
      "Reviews (2)",
    ],
  ])("shows a spinner, then %s", async (_name, answer, text) => {
    const s = source();
    const reviews = new ProductReviews("p", s.loader);
    render(<ReviewsBody reviews={reviews} />);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // The async act lets loadReviews go on after its await, and React draw the result, before the
    // next line reads the screen.
    await act(async () => answer(s));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("starts again from the first page on reload", async () => {
    const s = source();
    const reviews = new ProductReviews("p", s.loader);
    render(<ReviewsBody reviews={reviews} />);
    await act(async () => s.pending[0]!.resolve(["a"]));
    expect(reviews.page).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "Reload reviews" }));
    // reloadReviews sets the state before its first await, so it can be read right after the
    // click.
    expect(stateLoadingProductsReviewsText(reviews.state)).toBe(
      "StateLoadingProductsReviews.loading",
    );
    await act(async () => s.pending[1]!.resolve(["b", "c"]));
    expect(s.asked).toEqual([1, 1]);
    // The count is 2, not 3, because page 1 replaces the earlier list ["a"] instead of adding to
    // it.
    expect(screen.getByText("Reviews (2)")).toBeInTheDocument();
  });
});
