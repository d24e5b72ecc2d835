/*
 * Exercises the cart against a fake shop whose stock each test sets. Adds go through addItem, and
 * the tests then look at the lines, the checkout state, the requests the fake recorded and the
 * listener calls. Between them they fix the stock limit, the price kept from the first add, the
 * wrapping of errors and the strict order of overlapping adds.
 */
import { describe, expect, it } from "vitest";
import { Cart, stateButtonCheckoutText } from "./cart";
import type { Product } from "../models/product";
import { FakeStoreService, product, variant } from "../storeFixture.testing";

const P = "gid://shopify/Product/1";
const V = "gid://shopify/ProductVariant/1";

function shopWith(quantityAvailable: number | null, amount = 25): FakeStoreService {
  const fake = new FakeStoreService();
  stock(fake, quantityAvailable, amount);
  return fake;
}

/**
 * Replaces the whole product under the same id, so a later call changes what the next fetch
 * returns without touching lines already in the cart.
 */
function stock(fake: FakeStoreService, quantityAvailable: number | null, amount = 25): void {
  const item: Product = product({
    id: P,
    variants: [variant({ id: V, quantityAvailable, priceV2: { amount, currencyCode: "USD" } })],
  });
  fake.products.set(P, item);
}

const cartOf = (fake: FakeStoreService) => new Cart(async () => fake.asService());

/** Adds `times` units one after another; the outcome of each is "changed", "same" or the error. */
async function addInTurn(cart: Cart, times: number, variantId = V): Promise<string[]> {
  const outcomes: string[] = [];
  for (let i = 0; i < times; i++) {
    // Awaiting inside the loop keeps the adds sequential, and mapping a rejection to its text lets
    // the loop go on after a refusal.
    outcomes.push(
      await cart.addItem(P, variantId).then(
        (changed) => (changed ? "changed" : "same"),
        (error: unknown) => String(error),
      ),
    );
  }
  return outcomes;
}

describe("Cart", () => {
  it("adds up to the stock, then refuses with the limit text and keeps the line", async () => {
    const fake = shopWith(3);
    const cart = cartOf(fake);
    // The prefix appears twice because the refusal is thrown inside the try block of add, whose
    // catch wraps its text in a second GeneralException.
    expect(await addInTurn(cart, 4)).toEqual([
      "changed",
      "changed",
      "changed",
      "Exception: Exception: The desired quantity 4 is not available. Max is 3",
    ]);
    // The refused fourth add leaves quantity 3, since the new lines are stored only after the try
    // block has finished without an error.
    expect(cart.lines).toEqual([{ quantity: 3, variantId: V, unitPrice: 25, maxQuantity: 3 }]);
    expect(stateButtonCheckoutText(cart.checkoutState)).toBe("StateButtonCheckout.success");
    // Every add asks the shop for the current stock, past any cached answer.
    expect(fake.requests).toEqual(Array(4).fill({ kind: "product", id: P, fresh: true }));
  });

  it.each([
    [
      "no stock given",
      null,
      "Exception: Exception: The desired quantity 1 is not available. Max is 0",
    ],
    ["a stock of 0", 0, "Exception: Exception: The desired quantity 1 is not available. Max is 0"],
  ])("refuses the first add with %s and stays at none", async (_name, quantity, text) => {
    // A null quantity counts as 0, so both rows fail the check for a first unit and give the same
    // text.
    const cart = cartOf(shopWith(quantity));
    expect(await addInTurn(cart, 1)).toEqual([text]);
    expect(cart.lines).toEqual([]);
    expect(cart.checkoutState).toBe("none");
  });

  it("follows a raised stock but keeps the price of the first add", async () => {
    const fake = shopWith(1, 25);
    const cart = cartOf(fake);
    await cart.addItem(P, V);
    // Raises the stock from 1 to 5 and lowers the price to 19.99. The second add copies the
    // existing line and overwrites only quantity and maximum, so the unit price remains 25.
    stock(fake, 5, 19.99);
    expect(await addInTurn(cart, 1)).toEqual(["changed"]);
    expect(cart.lines).toEqual([{ quantity: 2, variantId: V, unitPrice: 25, maxQuantity: 5 }]);
  });

  it("changes nothing for a variant the product lacks, and says so", async () => {
    const cart = cartOf(shopWith(3));
    let notified = 0;
    cart.subscribe(() => notified++);
    expect(await addInTurn(cart, 1, "gid://shopify/ProductVariant/404")).toEqual(["same"]);
    expect(cart.lines).toEqual([]);
    expect(cart.checkoutState).toBe("none");
    // No line exists, so the notification before the fetch is skipped; the one after it is sent
    // even though nothing changed.
    expect(notified).toBe(1);
  });

  it("turns a failed fetch into a general exception and changes nothing", async () => {
    const fake = shopWith(3);
    const cart = cartOf(fake);
    await cart.addItem(P, V);
    // Set after a successful add, so the test can show that the existing line survives the
    // failure.
    fake.failure = new Error('{"title":"The product not found","message":null}');
    expect(await addInTurn(cart, 1)).toEqual([
      'Exception: Error: {"title":"The product not found","message":null}',
    ]);
    expect(cart.lines).toEqual([{ quantity: 1, variantId: V, unitPrice: 25, maxQuantity: 3 }]);
  });

  it("runs overlapping adds one after another: one line, never above the stock", async () => {
    const fake = shopWith(2);
    let open!: () => void;
    fake.gate = new Promise((resolve) => (open = resolve));
    const cart = cartOf(fake);
    // All three calls are made before the gate opens. Handlers are attached in the same step, so
    // the refusal of the third never counts as an unhandled rejection.
    const adds = [cart.addItem(P, V), cart.addItem(P, V), cart.addItem(P, V)].map((add) =>
      add.then(
        () => "ok",
        (error: unknown) => String(error),
      ),
    );
    open();
    expect(await Promise.all(adds)).toEqual([
      "ok",
      "ok",
      "Exception: Exception: The desired quantity 3 is not available. Max is 2",
    ]);
    // Each add starts from the lines its predecessor stored: 0 to 1, 1 to 2, and then 3 is above
    // the stock of 2.
    expect(cart.lines).toEqual([{ quantity: 2, variantId: V, unitPrice: 25, maxQuantity: 2 }]);
  });

  it("tells its listeners before the fetch when the line exists, and after every add", async () => {
    const fake = shopWith(5);
    const cart = cartOf(fake);
    const seen: number[] = [];
    // Records how many requests had been made at each notification, which tells a call before the
    // fetch from one after it.
    cart.subscribe(() => seen.push(fake.requests.length));
    await cart.addItem(P, V);
    await cart.addItem(P, V);
    // The first add notifies once, after request 1. The second notifies before its fetch, still at
    // 1, and again after it, at 2.
    expect(seen).toEqual([1, 1, 2]);
  });
});
