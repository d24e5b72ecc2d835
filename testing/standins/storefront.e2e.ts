import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { API_PATH, STANDIN_TOKEN, startStorefront, type Storefront } from "./storefront";
import { PRODUCTS } from "./storefrontFixtures";

const TOKEN = { "X-Shopify-Storefront-Access-Token": STANDIN_TOKEN };

describe("storefront stand-in", () => {
  let shop: Storefront;

  beforeAll(async () => {
    // Shorter than the default of 1500 ms, yet long enough for the timing test to tell it from an
    // immediate answer.
    shop = await startStorefront({ slowPictureMs: 300 });
  });
  // If the start failed, `shop` is unset; `?.` keeps the cleanup from adding a second error.
  afterAll(() => shop?.close());
  beforeEach(() => shop.control({ command: "reset" }));

  // `headers` replaces the token header as a whole, so an empty object sends no token.
  const graphql = (query: string, variables: Record<string, unknown> = {}, headers = TOKEN) =>
    fetch(`${shop.url}${API_PATH}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify({ query, variables }),
    });

  it.each([
    ["a GET of the API", "GET", API_PATH, 405],
    ["another path", "POST", "/api/2023-10/graphql.json", 404],
    ["the site's root", "GET", "/", 404],
  ])("answers %s with %i and logs it", async (_name, method, path, status) => {
    const response = await fetch(`${shop.url}${path}`, { method, headers: TOKEN });
    expect(response.status).toBe(status);
    // Comparing the whole log also shows that one request makes one entry. `tokenOk` is judged on
    // refused routes too, while the fields taken from a body stay null.
    expect(shop.requests()).toEqual([
      { method, path, operationName: null, variables: null, tokenOk: true, document: null },
    ]);
  });

  it("lets the app's page ask across origins", async () => {
    // The preflight carries no token, as a browser sends it, and has to succeed all the same.
    const preflight = await fetch(`${shop.url}${API_PATH}`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:1",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type, x-shopify-storefront-access-token",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-headers")).toBe(
      "Content-Type, Accept, X-Shopify-Storefront-Access-Token",
    );
  });

  it("refuses a missing or wrong token and never logs the token itself", async () => {
    const query = 'query Q { product(id: "gid://shopify/Product/1001") { title } }';
    expect((await graphql(query, {}, { "X-Shopify-Storefront-Access-Token": "nope" })).status).toBe(
      401,
    );
    // The cast only satisfies the parameter's type; the object really lacks the header.
    expect((await graphql(query, {}, {} as typeof TOKEN)).status).toBe(401);
    expect((await graphql(query)).status).toBe(200);
    expect(shop.requests().map((r) => r.tokenOk)).toEqual([false, false, true]);
    // Searching the serialized log finds the token in whatever field it might turn up.
    expect(JSON.stringify(shop.requests())).not.toContain(STANDIN_TOKEN);
  });

  it("answers other operations with a GraphQL error, logged under their name", async () => {
    const response = await graphql("mutation CartCreate { cartCreate { cart { id } } }");
    expect(response.status).toBe(200);
    expect((await response.json()).errors[0].message).toMatch(/mutation/i);
    // The name is logged before validation, so a refused operation can still be identified.
    expect(shop.requests()[0]!.operationName).toBe("CartCreate");
  });

  // The server checks the variable called `productId`, so the query has to use that name for the
  // refusal to occur.
  it.each([
    ["a number", "1001"],
    ["another kind of id", "gid://shopify/Collection/1"],
  ])("refuses a product id that is %s, as the peer does", async (_name, id) => {
    const response = await graphql("query R($productId: ID!) { product(id: $productId) { id } }", {
      productId: id,
    });
    const body = await response.json();
    expect(response.status).toBe(200);
    expect(body.errors[0].message).toBe(
      "Variable $productId of type ID! was provided invalid value",
    );
    expect(body.errors[0].extensions.problems[0].explanation).toBe(`Invalid global id \`${id}\``);
  });

  it("takes the Base64 of a global id", async () => {
    const id = Buffer.from(PRODUCTS.default).toString("base64");
    const response = await graphql("query R($productId: ID!) { product(id: $productId) { id } }", {
      productId: id,
    });
    // The encoded id passes the format check, but the lookup uses it as sent, without decoding, so
    // the product comes back as null and not as an error.
    expect(await response.json()).toEqual({ data: { product: null } });
  });

  it("pages connections by their first argument", async () => {
    const response = await graphql(
      `
        query R($productId: ID!) {
          product(id: $productId) {
            variants(first: 50) {
              edges {
                cursor
                node {
                  title
                }
              }
              pageInfo {
                hasNextPage
              }
            }
          }
        }
      `,
      { productId: PRODUCTS.many },
    );
    const { variants } = (await response.json()).data.product;
    // `PRODUCTS.many` needs more than 50 variants, or `hasNextPage` would be false.
    expect(variants.edges).toHaveLength(50);
    expect(variants.pageInfo.hasNextPage).toBe(true);
  });

  it("serves the pictures, a missing one and a slow one", async () => {
    const picture = (name: string) => fetch(`${shop.url}/img/${encodeURIComponent(name)}`);
    const summer = await picture("summer.png");
    expect([summer.status, summer.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect((await picture("grün.png")).status).toBe(200);
    expect((await picture("missing.png")).status).toBe(404);
    const started = Date.now();
    expect((await picture("slow.png")).status).toBe(200);
    // Leaves 50 ms of slack below the configured 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it("holds a hung request until the reset, then drops it", async () => {
    shop.control({ command: "hang" });
    // Turning both outcomes into values keeps the expected failure from surfacing as an unhandled
    // rejection during the wait.
    const pending = graphql('query Q { product(id: "gid://shopify/Product/1001") { id } }').then(
      () => "answered",
      () => "dropped",
    );
    // Gives the request time to reach the server and be held. A reset before that would find
    // nothing to drop, and the query would be answered normally.
    await new Promise((resolve) => setTimeout(resolve, 100));
    shop.control({ command: "reset" });
    expect(await pending).toBe("dropped");
  });
});
