// @vitest-environment node
import { parse, print } from "graphql";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  STANDIN_TOKEN,
  startStorefront,
  type Storefront,
  type StorefrontCommand,
} from "../../../testing/standins/storefront";
import { PRODUCTS, UNKNOWN_PRODUCT } from "../../../testing/standins/storefrontFixtures";
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from "./documents";
import type { Product } from "../models/product";
import { storefrontEndpoint } from "./endpoint";
import { productAnswerArrived, sendProductRequestAhead } from "./requestAhead";
import { StoreService } from "./storeService";
import type { StoreFetchOptions } from "./transport";

/**
 * Compared as exact text, so the order of the keys matters, and so does the null: `JSON.stringify`
 * keeps a null message but would drop an undefined one.
 */
const GENERAL = '{"title":"There was an error while trying to load product","message":null}';
const NETWORK =
  '{"title":"Network error. Failed to load product. Is the device online?","message":null}';
const NOT_FOUND =
  '{"title":"The product not found","message":"Example: gid://shopify/Product/7480237326580"}';
/**
 * The doubled backslash is intended: the message holds a real line break, which `JSON.stringify`
 * writes as a backslash and an n, and the expected text must hold those two characters.
 */
const WRONG_FORMAT =
  '{"title":"There was an error while trying to load product","message":"Shopify product ID wrong format.\\nExample: gid://shopify/Product/7480237326580"}';
/**
 * Must equal the service's own constant to the letter, because the service compares the first
 * GraphQL error's message with `===`.
 */
const INVALID = "Variable $productId of type ID! was provided invalid value";

/**
 * One server is shared by every test here, so what a command changes in it lasts until the next
 * reset.
 */
let shop: Storefront;

beforeAll(async () => {
  shop = await startStorefront();
});
// The optional call covers a failed start: `shop` is then still undefined, and an error thrown
// here would only add noise to the real one.
afterAll(() => shop?.close());
// Besides ending the last command's effect, a reset empties the request log. The exact request
// counts below depend on that.
beforeEach(() => shop.control({ command: "reset" }));

/**
 * Each call makes a service with its own empty cache, so no test is answered from another's. A
 * test about caching has to hold on to one service for all its calls.
 */
function serviceFor(
  options: { cacheEnabled?: boolean; token?: string; shopDomain?: string } = {},
  transport: StoreFetchOptions = {},
): StoreService {
  // The slash after the host is needed: the endpoint is the domain and the path joined as they
  // are, with nothing put between them.
  const settings = {
    shopDomain: options.shopDomain ?? `${shop.host}/`,
    cacheEnabled: options.cacheEnabled ?? true,
    reviewSource: "Unknown",
    storefrontAccessToken: options.token ?? STANDIN_TOKEN,
  };
  return new StoreService(settings, transport);
}

/** The text a request failed with, or the titles it yielded. */
async function outcome(run: () => Promise<{ title: string }[]>): Promise<string> {
  // Success and failure both become one text, so a table row needs a single expected value. An
  // empty list gives an empty text, which no caught error here is expected to give.
  try {
    return (await run()).map((p) => p.title).join(", ");
  } catch (error) {
    // `String` puts the error's name before its message, so the rows also tell a `TypeError` from
    // the readers apart from a plain `Error` or an `Exception`.
    return String(error);
  }
}

/**
 * Parsing and printing again removes differences of indentation and line breaks, so the comparison
 * is about the fields and arguments asked for, not the layout of the template text.
 */
const printed = (text: string) => print(parse(text));

describe("StoreService", () => {
  // Each row holds a name, the commands for the shop, the id and the expected text. The rows
  // follow the order in which the service decides: a transport failure or GraphQL error first,
  // then a missing product, then what the readers reject. That is why data with an error beside it
  // still fails, while `{"data":null}` counts as not found.
  it.each([
    ["the default product", [], PRODUCTS.default, "Linen Shirt"],
    ["an unknown id", [], UNKNOWN_PRODUCT, `Error: ${NOT_FOUND}`],
    ["an id of the wrong form", [], "7480237326580", `Error: ${WRONG_FORMAT}`],
    [
      "the invalid-value text as the first error",
      [{ command: "graphqlErrors", errors: [{ message: INVALID }, { message: "later" }] }],
      PRODUCTS.default,
      `Error: ${WRONG_FORMAT}`,
    ],
    [
      "the invalid-value text as a later error",
      [{ command: "graphqlErrors", errors: [{ message: "Throttled" }, { message: INVALID }] }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    [
      "data together with an error",
      [{ command: "graphqlErrors", errors: [{ message: "partial" }], withData: true }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    [
      "an inventory field the token may not read",
      [{ command: "accessDenied" }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    ["a dropped connection", [{ command: "drop" }], PRODUCTS.default, `Error: ${GENERAL}`],
    [
      "HTTP 500 with a page",
      [{ command: "status", code: 500, body: "<h1>oops</h1>" }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    [
      "HTTP 503",
      [{ command: "status", code: 503, body: "busy", contentType: "text/plain" }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    [
      "HTTP 500 with GraphQL errors",
      [
        {
          command: "status",
          code: 500,
          body: JSON.stringify({ errors: [{ message: INVALID }] }),
          contentType: "application/json",
        },
      ],
      PRODUCTS.default,
      `Error: ${WRONG_FORMAT}`,
    ],
    [
      "malformed JSON",
      [{ command: "canned", body: '{"data": {', contentType: "application/json" }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    [
      "JSON without data or errors",
      [{ command: "canned", body: '{"weight":0}', contentType: "application/json" }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    [
      "an errors member that is no list",
      [{ command: "canned", body: '{"errors":"oops"}', contentType: "application/json" }],
      PRODUCTS.default,
      `Error: ${GENERAL}`,
    ],
    [
      "null data",
      [{ command: "canned", body: '{"data":null}', contentType: "application/json" }],
      PRODUCTS.default,
      `Error: ${NOT_FOUND}`,
    ],
    [
      "a product that is a text",
      [{ command: "canned", body: '{"data":{"product":"x"}}', contentType: "application/json" }],
      PRODUCTS.default,
      "TypeError: product: expected an object, got a string",
    ],
  ] as [string, StorefrontCommand[], string, string][])(
    "fetchProductsById, %s",
    async (_name, commands, id, expected) => {
      // Commands have to be in force before the call. Rows with an empty list run against the shop
      // as the reset left it.
      commands.forEach((c) => shop.control(c));
      expect(await outcome(() => serviceFor().fetchProductsById([id]))).toBe(expected);
      const requests = shop.requests();
      // The count holds for the failing rows as well: neither a dropped connection nor a 5xx
      // status may lead to a silent second try.
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({
        method: "POST",
        path: "/api/2022-01/graphql.json",
        operationName: "ReadProductById",
        variables: { productId: id },
        tokenOk: true,
        document: printed(READ_PRODUCT_BY_ID),
      });
    },
  );

  // `pick` narrows the product to the part the row is about. The 50 comes from the query's
  // `variants(first: 50)`, so raising that limit changes this row's result.
  it.each([
    ["sixty variants, of which fifty come", PRODUCTS.many, (p: Product) => p.variants.length, 50],
    [
      "media without alt text or preview",
      PRODUCTS.media,
      (p: Product) =>
        p.media.map((m) => [m.alt, m.previewImage === null ? "none" : m.previewImage.altText]),
      [
        [null, "none"],
        [null, null],
      ],
    ],
    [
      "one picture listed twice",
      PRODUCTS.dupe,
      (p: Product) => p.images.map((i) => i.url.split("/").pop()),
      ["red.png", "grün.png", "red.png"],
    ],
    [
      "variants in two currencies",
      PRODUCTS.currency,
      (p: Product) => p.variants.map((v) => v.priceV2),
      [
        { amount: 10, currencyCode: "EUR" },
        { amount: 12, currencyCode: "USD" },
      ],
    ],
  ])("reads a product with %s", async (_name, id, pick, expected) => {
    const [product] = await serviceFor().fetchProductsById([id]);
    expect(pick(product!)).toEqual(expected);
  });

  it("fails a product with a member of the wrong type, naming the member", async () => {
    // The argument is awaited before `control` runs, so `badVendor` still gets the shop's ordinary
    // answer to alter, and the canned one applies only to the service's request.
    shop.control({ command: "canned", body: await badVendor(), contentType: "application/json" });
    expect(await outcome(() => serviceFor().fetchProductsById([PRODUCTS.default]))).toBe(
      "TypeError: product.vendor: expected a text, got an integer",
    );
  });

  it("is refused by the shop with a wrong token, and never shows the token", async () => {
    const service = serviceFor({ token: "not-the-token" });
    const text = await outcome(() => service.fetchProductsById([PRODUCTS.default]));
    expect(text).toBe(`Error: ${GENERAL}`);
    // Shows that the request did reach the shop and was refused there, since the general error
    // text alone would also fit a connection that failed.
    expect(shop.requests()[0]!.tokenOk).toBe(false);
    // The link's headers are a function, and `JSON.stringify` leaves functions out. Turned into a
    // plain field, they would print the token here.
    expect(JSON.stringify(service.link)).not.toContain("not-the-token");
    expect(String(service.settings.storefrontAccessToken)).toBe("not-the-token");
  });

  // Only a failed address lookup is reported as a network error. The second row differs in error
  // class, wording and letter case, so the match can't depend on any one of those.
  it.each([
    [
      "a failed host lookup",
      new TypeError("Failed host lookup: 'shop' (OS Error: No address associated with hostname)"),
      NETWORK,
    ],
    ["a lookup text in other letter case", new Error("getaddrinfo: no Address for host"), NETWORK],
    ["another connection failure", new TypeError("Failed to fetch"), GENERAL],
  ])("tells %s from other transport failures", async (_name, failure, expected) => {
    // The injected `fetch` rejects at once, so the shop isn't involved and only the sorting of the
    // failure is tested.
    const service = serviceFor({}, { fetch: () => Promise.reject(failure) });
    expect(await outcome(() => service.fetchProductsById([PRODUCTS.default]))).toBe(
      `Error: ${expected}`,
    );
  });

  it("takes an offline device's failed connection for a failed host lookup", async () => {
    // The same dropped connection gives the general text in the first table; the device's offline
    // state is the only difference here.
    vi.stubGlobal("navigator", { onLine: false });
    try {
      shop.control({ command: "drop" });
      expect(await outcome(() => serviceFor().fetchProductsById([PRODUCTS.default]))).toBe(
        `Error: ${NETWORK}`,
      );
    } finally {
      // Must run even when the expectation fails, or later tests would see an offline device and
      // get the network text for their dropped connections.
      vi.unstubAllGlobals();
    }
  });

  it("gives up on a request that hangs once its time limit is over", async () => {
    shop.control({ command: "hang" });
    // A short limit keeps the test quick. The upper bound of 2000 ms leaves ten times that for a
    // slow machine, yet still shows that the given limit was the one used.
    const service = serviceFor({}, { timeLimitMs: 200 });
    const started = Date.now();
    expect(await outcome(() => service.fetchProductsById([PRODUCTS.default]))).toBe(
      `Error: ${GENERAL}`,
    );
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("sends nothing when made, nor for an empty id list; of two ids only the first", async () => {
    const service = serviceFor();
    // The method is async, so its check for an empty list surfaces as a rejected promise, not as a
    // throw at the call.
    await expect(service.fetchProductsById([])).rejects.toBeInstanceOf(RangeError);
    // Covers the constructor as well: the service exists by now, and the log is still empty.
    expect(shop.requests()).toHaveLength(0);
    const products = await service.fetchProductsById([PRODUCTS.options, PRODUCTS.default]);
    expect(products.map((p) => p.id)).toEqual([PRODUCTS.options]);
    expect(shop.requests().map((r) => r.variables)).toEqual([{ productId: PRODUCTS.options }]);
  });

  it.each([
    ["cache on, asked twice", true, [{}, {}], 1],
    ["no cache, asked twice", false, [{}, {}], 2],
    ["cache on, then a fresh read", true, [{}, { fresh: true }], 2],
  ])("sends as many requests as it should: %s", async (_name, cacheEnabled, calls, requests) => {
    // Both calls go through this one service. With the cache on, the first answer is kept and
    // serves the second call, unless `fresh` sets the policy to network-only, which the cache lets
    // through to the shop.
    const service = serviceFor({ cacheEnabled });
    // One after the other: the client merges identical requests that are in flight.
    for (const options of calls) await service.fetchProductsById([PRODUCTS.default], options);
    expect(shop.requests()).toHaveLength(requests);
  });

  // The failures are functions because the table is built while tests are being collected, before
  // `beforeAll` has started the shop that `badVendor` asks.
  it.each([
    ["a dropped connection", () => ({ command: "drop" }), `Error: ${GENERAL}`],
    [
      "errors beside its data",
      () => ({ command: "graphqlErrors", errors: [{ message: "partial" }], withData: true }),
      `Error: ${GENERAL}`,
    ],
    [
      "a product the readers reject",
      async () => ({ command: "canned", body: await badVendor(), contentType: "application/json" }),
      "TypeError: product.vendor: expected a text, got an integer",
    ],
  ] as [string, () => StorefrontCommand | Promise<StorefrontCommand>, string][])(
    "keeps nothing of a failed product request (%s): the next call asks the shop",
    async (_name, failure, failed) => {
      const service = serviceFor({ cacheEnabled: true });
      shop.control(await failure());
      expect(await outcome(() => service.fetchProductsById([PRODUCTS.default]))).toBe(failed);
      // Also clears the failed request from the log, so the count at the end covers only the two
      // calls of the loop: the first asks the shop, the second is answered from the cache.
      shop.control({ command: "reset" });
      for (let call = 0; call < 2; call++) {
        expect(await outcome(() => service.fetchProductsById([PRODUCTS.default]))).toBe(
          "Linen Shirt",
        );
      }
      // The answer that was read is kept: the third call is answered from the cache.
      expect(shop.requests()).toHaveLength(1);
    },
  );

  it("asks again for a product that was not found, and finds it once the shop knows it", async () => {
    const service = serviceFor({ cacheEnabled: true });
    // The shop answers the first request for this id as unknown and afterwards knows it as a copy
    // of the default product.
    shop.control({ command: "learnAfterMiss", id: UNKNOWN_PRODUCT, like: PRODUCTS.default });
    expect(await outcome(() => service.fetchProductsById([UNKNOWN_PRODUCT]))).toBe(
      `Error: ${NOT_FOUND}`,
    );
    expect(await outcome(() => service.fetchProductsById([UNKNOWN_PRODUCT]))).toBe("Linen Shirt");
    expect(await outcome(() => service.fetchProductsById([UNKNOWN_PRODUCT]))).toBe("Linen Shirt");
    // Three calls, two requests: the miss isn't kept, so the second call asks again; its answer is
    // read and kept, and the third call is served from it.
    expect(shop.requests()).toHaveLength(2);
  });

  // Plain values are enough in this table, as neither command needs an answer from the running
  // shop to be built.
  it.each([
    [
      "errors beside its data",
      { command: "graphqlErrors", errors: [{ message: "partial" }], withData: true },
    ],
    [
      "a product the readers reject",
      {
        command: "canned",
        body: '{"data":{"productRecommendations":[7]}}',
        contentType: "application/json",
      },
    ],
  ] as [string, StorefrontCommand][])(
    "keeps nothing of failed recommendations (%s)",
    async (_name, failure) => {
      const service = serviceFor({ cacheEnabled: true });
      shop.control(failure);
      // The bad item fails in the reader, before the service gets to `keep`; with errors beside
      // the data it fails earlier still. Either way the cache stays empty.
      await expect(service.fetchRecommendations(PRODUCTS.default)).rejects.toThrow();
      shop.control({ command: "reset" });
      for (let call = 0; call < 2; call++) {
        expect(await outcome(() => service.fetchRecommendations(PRODUCTS.default))).toBe(
          "Everyday Tee, Plain Socks",
        );
      }
      expect(shop.requests()).toHaveLength(1);
    },
  );

  // Unlike a product request, this one passes on urql's own message, hence the `[GraphQL]` in
  // front of `boom`. Missing data and a null list are told apart, and one unreadable item fails
  // the whole list, with its index in the message. A product without recommendations is a success
  // with an empty list.
  it.each([
    ["a product with recommendations", [], PRODUCTS.default, "Everyday Tee, Plain Socks"],
    ["a product without any", [], PRODUCTS.media, ""],
    [
      "a GraphQL error",
      [{ command: "graphqlErrors", errors: [{ message: "boom" }] }],
      PRODUCTS.default,
      "Exception: [GraphQL] boom",
    ],
    [
      "no data",
      [{ command: "canned", body: '{"data":null}', contentType: "application/json" }],
      PRODUCTS.default,
      "Exception: Error: recommended products not received",
    ],
    [
      "a null list",
      [
        {
          command: "canned",
          body: '{"data":{"productRecommendations":null}}',
          contentType: "application/json",
        },
      ],
      PRODUCTS.default,
      "TypeError: productRecommendations: expected a list, got null",
    ],
    [
      "a list with one bad product",
      [
        {
          command: "canned",
          body: '{"data":{"productRecommendations":[7]}}',
          contentType: "application/json",
        },
      ],
      PRODUCTS.default,
      "TypeError: productRecommendations[0]: expected an object, got an integer",
    ],
  ] as [string, StorefrontCommand[], string, string][])(
    "fetchRecommendations, %s",
    async (_name, commands, id, expected) => {
      commands.forEach((c) => shop.control(c));
      expect(await outcome(() => serviceFor().fetchRecommendations(id))).toBe(expected);
      // Matching against an array also compares its length, so this asserts that exactly one
      // request was sent.
      expect(shop.requests()).toMatchObject([
        {
          operationName: "ReadProductRecommendations",
          variables: { productId: id },
          document: printed(READ_PRODUCT_RECOMMENDATIONS),
        },
      ]);
    },
  );
});

// Requests sent ahead live in maps of the module, not of a service, so they outlast a test. Each
// test therefore takes up what it sent; otherwise a later request for the same product could get
// the old answer within the ten seconds it is held.
describe("a product request sent before the client is made", () => {
  it("is taken up by the client, which sends no second request", async () => {
    // Only the settings are wanted. Making a service sends nothing, so the single request awaited
    // below is the one sent ahead.
    const settings = serviceFor().settings;
    sendProductRequestAhead(settings, PRODUCTS.options);
    // It leaves with no client made.
    await vi.waitFor(() => expect(shop.requests()).toHaveLength(1));
    const service = serviceFor();
    expect(await outcome(() => service.fetchProductsById([PRODUCTS.options]))).toBe("Everyday Tee");
    // Taken once: the next call is the client's own (answered here by its cache).
    expect(await outcome(() => service.fetchProductsById([PRODUCTS.default]))).toBe("Linen Shirt");
    // Two products, two requests: the first is the one sent ahead, with no repeat from the client,
    // and the second is the client's own.
    expect(shop.requests().map((r) => [r.operationName, r.variables])).toEqual([
      ["ReadProductById", { productId: PRODUCTS.options }],
      ["ReadProductById", { productId: PRODUCTS.default }],
    ]);
  });

  it("is known to have arrived from its answer's arrival until the client takes it up", async () => {
    // Holding the answer back for 300 ms leaves a gap in which the request is in the shop's log
    // but its answer isn't here yet, the state checked first.
    shop.control({ command: "delay", ms: 300 });
    sendProductRequestAhead(serviceFor().settings, PRODUCTS.options);
    await vi.waitFor(() => expect(shop.requests()).toHaveLength(1));
    expect(productAnswerArrived(PRODUCTS.options)).toBe(false);
    await vi.waitFor(() => expect(productAnswerArrived(PRODUCTS.options)).toBe(true), {
      timeout: 5000,
    });
    // Another product's answer is not this one.
    expect(productAnswerArrived(PRODUCTS.default)).toBe(false);
    // A different service from the one that gave the settings can take the answer, since the key
    // is made of the operation and its variables only. Taking it removes the entry from both maps.
    await serviceFor().fetchProductsById([PRODUCTS.options]);
    expect(productAnswerArrived(PRODUCTS.options)).toBe(false);
  });

  it("fails the client's call as the client's own request would", async () => {
    shop.control({ command: "drop" });
    // The rejected promise stays in the map until it is taken up, so the client receives the very
    // same failure and turns it into its usual error, without sending a request of its own.
    sendProductRequestAhead(serviceFor().settings, PRODUCTS.default);
    expect(await outcome(() => serviceFor().fetchProductsById([PRODUCTS.default]))).toBe(
      `Error: ${GENERAL}`,
    );
    expect(shop.requests()).toHaveLength(1);
  });
});

describe("storefrontEndpoint", () => {
  // Plain http needs the local host to be followed by an optional port and then a slash. In
  // `127.0.0.1.example.com/` a dot follows instead, so a name that merely begins like the local
  // address gets https.
  it.each([
    ["shop.example.com/", "https://shop.example.com/api/2022-01/graphql.json"],
    ["shop.example.com", "https://shop.example.comapi/2022-01/graphql.json"],
    ["127.0.0.1:8123/", "http://127.0.0.1:8123/api/2022-01/graphql.json"],
    ["localhost:8123/", "http://localhost:8123/api/2022-01/graphql.json"],
    ["127.0.0.1.example.com/", "https://127.0.0.1.example.com/api/2022-01/graphql.json"],
  ])("%s gives %s", (domain, endpoint) => {
    expect(storefrontEndpoint(domain)).toBe(endpoint);
  });
});

/** The stand-in's answer for the default product, with a vendor that is no text. */
async function badVendor(): Promise<string> {
  // Call this before giving the shop a command: it starts from the shop's real answer, so that
  // everything but the vendor stays readable and the reader's complaint can only be about that
  // member.
  const answer = await answerOf(READ_PRODUCT_BY_ID, { productId: PRODUCTS.default });
  (answer.data.product as Record<string, unknown>).vendor = 7;
  return JSON.stringify(answer);
}

/** The stand-in's own answer to a query, to be altered and sent back canned. */
async function answerOf(query: string, variables: Record<string, unknown>) {
  // Uses the global `fetch` directly, so neither the service's cache nor a request sent ahead can
  // supply the answer.
  const response = await fetch(`${shop.url}/api/2022-01/graphql.json`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-Shopify-Storefront-Access-Token": STANDIN_TOKEN,
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data: Record<string, unknown> };
}
