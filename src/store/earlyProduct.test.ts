// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  STANDIN_TOKEN,
  startStorefront,
  type Storefront,
  type StorefrontCommand,
} from "../../testing/standins/storefront";
import { PRODUCTS } from "../../testing/standins/storefrontFixtures";
import { productAnswerArrived, sendProductRequestAhead } from "./client/requestAhead";
import { StoreService } from "./client/storeService";
import { productProvider } from "./providers";
import { assignStoreServiceProvider } from "./storeServiceProvider";

/**
 * The id in this text is not the 999999 the test asks for, so the failure is expected to carry a
 * fixed example id, not the requested one.
 */
const NOT_FOUND =
  '{"title":"The product not found","message":"Example: gid://shopify/Product/7480237326580"}';
/**
 * The message stays null although the shop's own error says "partial"; that text is not passed on.
 */
const LOAD_ERROR = '{"title":"There was an error while trying to load product","message":null}';

let shop: Storefront;
let service: StoreService;
// The client's code "arrives" when the test says so.
let clientArrives: () => void;
let clientCode: Promise<void>;

/**
 * A function, because `shop` has no host until `beforeAll` has run.
 */
const settings = () => ({
  shopDomain: `${shop.host}/`,
  cacheEnabled: true,
  reviewSource: "Unknown",
  storefrontAccessToken: STANDIN_TOKEN,
});

beforeAll(async () => {
  shop = await startStorefront();
  // The page's frames, as the browser would run them.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 0));
  assignStoreServiceProvider({
    // Looks up `clientCode` and `service` on each call, so this one registration serves the fresh
    // pair every test gets.
    read: () => clientCode.then(() => service),
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  // `shop` is still undefined if the start failed; returning the result lets vitest wait for a
  // closing promise.
  return shop?.close();
});
beforeEach(() => {
  shop.control({ command: "reset" });
  // Several cases use the same product id, so a value kept from one would answer the next without
  // a load.
  productProvider.clear();
  service = new StoreService(settings());
  // The executor runs at once, so `clientArrives` is set before the test body; the promise stays
  // pending until it is called.
  clientCode = new Promise((resolve) => (clientArrives = resolve));
});

const statusOf = (id: string) => {
  const value = productProvider.read(id);
  return value.status === "data" ? value.value.title : value.status;
};

describe("the first product, asked for before the client's code arrived", () => {
  it("shows from the answer at once; the client then keeps that answer as its own", async () => {
    sendProductRequestAhead(settings(), PRODUCTS.default);
    await vi.waitFor(() => expect(productAnswerArrived(PRODUCTS.default)).toBe(true), {
      timeout: 5000,
    });
    // Even with the answer in, the first read gives "loading"; the title follows in a later turn.
    expect(statusOf(PRODUCTS.default)).toBe("loading");
    // No client yet: the page has its product all the same.
    await vi.waitFor(() => expect(statusOf(PRODUCTS.default)).toBe("Linen Shirt"), {
      timeout: 5000,
    });
    clientArrives();
    // The flag falls back to false once the answer is taken up, so the fetch below cannot run
    // ahead of the handover.
    await vi.waitFor(() => expect(productAnswerArrived(PRODUCTS.default)).toBe(false), {
      timeout: 5000,
    });
    // Cache-first: the answer the client took up is its own, so nothing more is asked.
    const [again] = await service.fetchProductsById([PRODUCTS.default]);
    expect(again?.title).toBe("Linen Shirt");
    expect(shop.requests()).toHaveLength(1);
  });

  it.each([
    ["an unknown product", [], "gid://shopify/Product/999999", `Error: ${NOT_FOUND}`],
    [
      "errors beside its data",
      [{ command: "graphqlErrors", errors: [{ message: "partial" }], withData: true }],
      PRODUCTS.default,
      `Error: ${LOAD_ERROR}`,
    ],
    [
      "a product the readers reject",
      [{ command: "canned", body: '{"data":{"product":"x"}}', contentType: "application/json" }],
      PRODUCTS.default,
      "TypeError: product: expected an object, got a string",
    ],
  ] as [string, StorefrontCommand[], string, string][])(
    "leaves %s to the client, whose failure keeps nothing",
    async (_name, commands, id, failure) => {
      // The shop must have its instructions before the request goes out, as that single request
      // gets the scripted answer.
      commands.forEach((c) => shop.control(c));
      sendProductRequestAhead(settings(), id);
      await vi.waitFor(() => expect(productAnswerArrived(id)).toBe(true), { timeout: 5000 });
      // Both handlers are attached before the client arrives, so the rejection is never unhandled,
      // and an unexpected success would show its title in the comparison.
      const outcome = productProvider.future(id).then(
        (p) => p.title,
        (e: unknown) => String(e),
      );
      clientArrives();
      expect(await outcome).toBe(failure);
      // The one request was the one sent ahead; the next call asks the shop again.
      expect(shop.requests()).toHaveLength(1);
      // Only the request count matters here, so a rejection is swallowed.
      await service.fetchProductsById([id]).catch(() => {});
      expect(shop.requests()).toHaveLength(2);
    },
  );
});
