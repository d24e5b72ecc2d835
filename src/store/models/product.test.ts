/*
 * Exercises readProduct against one complete answer and against copies of it that differ in a
 * single member. The answer function supplies the JSON, changed rewrites the member at a dotted
 * path, and two tables run the result through the reader. One table picks a value out of the
 * finished product and compares it. The other expects the read to throw, and checks both the
 * message, which carries the path of the bad member, and the kind of error.
 */
import { describe, expect, it } from "vitest";
import { readProduct, type Product } from "./product";

/**
 * Stands in three places of the answer: as the product's image, as the variant's image and, spread
 * into a new object, as the media preview. The whole-product test compares against this same
 * constant.
 */
const image = {
  altText: "Front",
  id: "gid://shopify/ProductImage/1",
  width: 600,
  height: 800,
  url: "https://cdn.example/a.png",
};

/** A product as the product query answers it, with one of everything. */
const answer = () => ({
  __typename: "Product",
  title: "Linen Shirt",
  availableForSale: true,
  collections: {
    edges: [{ cursor: "c1", node: { id: "gid://shopify/Collection/1", title: "Summer" } }],
  },
  compareAtPriceRange: {
    maxVariantPrice: { amount: "30.0", currencyCode: "USD" },
    minVariantPrice: { amount: "30.0", currencyCode: "USD" },
  },
  createdAt: "2022-03-01T10:00:00Z",
  description: "Soft.",
  descriptionHtml: "<p>Soft.</p>",
  handle: "linen-shirt",
  id: "gid://shopify/Product/1",
  images: { edges: [{ cursor: "i1", node: image }] },
  media: {
    edges: [
      {
        cursor: "m1",
        node: {
          alt: "Front",
          mediaContentType: "IMAGE",
          previewImage: { ...image, altText: "Front" },
        },
      },
    ],
  },
  onlineStoreUrl: null,
  options: [{ id: "gid://shopify/ProductOption/1", name: "Title", values: ["Default Title"] }],
  priceRange: {
    maxVariantPrice: { amount: "10.50", currencyCode: "USD" },
    minVariantPrice: { amount: "10.50", currencyCode: "USD" },
  },
  productType: "Shirts",
  publishedAt: "2022-03-02T10:00:00Z",
  requiresSellingPlan: false,
  variants: {
    edges: [
      {
        cursor: "v1",
        node: {
          availableForSale: true,
          compareAtPriceV2: { amount: "30.0", currencyCode: "USD" },
          currentlyNotInStock: false,
          id: "gid://shopify/ProductVariant/1",
          image,
          priceV2: { amount: "10.50", currencyCode: "USD" },
          product: { id: "gid://shopify/Product/1" },
          quantityAvailable: 3,
          requiresShipping: true,
          selectedOptions: [{ name: "Title", value: "Default Title" }],
          sku: "SKU-1",
          title: "Default Title",
          unitPrice: null,
          unitPriceMeasurement: {
            measuredType: null,
            quantityUnit: null,
            quantityValue: 0,
            referenceUnit: null,
            referenceValue: 0,
          },
          weight: 0.5,
          weightUnit: "KILOGRAMS",
        },
      },
    ],
  },
  vendor: "Stand-in",
});

/**
 * Prefix for paths into the only variant. Array positions are written as plain keys, so
 * "variants.edges.0.node" walks an object, an array, its first element and that element's node.
 */
const VARIANT = "variants.edges.0.node";

/** The answer with the member at `path` set to `value` (removed for `undefined`). */
function changed(path: string, value: unknown): Record<string, unknown> {
  // The cast lets members be replaced by values of another type, which the failing cases depend
  // on.
  const json = answer() as Record<string, unknown>;
  // A path of one key, such as "title", leaves nothing for the loop below, so the change lands on
  // the product itself.
  const keys = path.split(".");
  let at: Record<string, unknown> = json;
  // Stops at the parent of the last key. For "options.0.values" it goes to the options array, then
  // to its element "0", and leaves "values" to be set. Each step must exist in the answer, since
  // nothing is created on the way.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  // split returns at least one element for a non-empty separator, so the last key is always there.
  const last = keys.at(-1)!;
  // Deleting keeps a missing member distinct from one sent as null. The reader reports the first
  // as "got nothing" and the second as "got null", and the tables cover both.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return json;
}

/**
 * The answer holds exactly one variant, and no case empties that list, so index 0 is filled
 * whenever the read succeeds.
 */
const variantOf = (p: Product) => p.variants[0]!;

describe("readProduct", () => {
  // The answer carries members that the product type lacks, such as __typename, the cursors and
  // unitPrice, and the read must succeed in spite of them.
  it("reads a whole product, ignoring members it does not know", () => {
    const product = readProduct(answer());
    // toMatchObject compares only the members listed here, but arrays must agree in length. The
    // expectation also shows the edges and nodes gone: each connection has become a plain array of
    // records.
    expect(product).toMatchObject({
      title: "Linen Shirt",
      collections: [{ id: "gid://shopify/Collection/1", title: "Summer" }],
      images: [image],
      media: [
        { alt: "Front", mediaContentType: "IMAGE", previewImage: { altText: "Front", width: 600 } },
      ],
      onlineStoreUrl: null,
      options: [{ name: "Title", values: ["Default Title"] }],
    });
    // productId is lifted out of the variant's nested product object. The two zeros must survive
    // as zeros and not turn into null.
    expect(variantOf(product)).toMatchObject({
      productId: "gid://shopify/Product/1",
      quantityAvailable: 3,
      unitPriceMeasurement: { quantityValue: 0, referenceValue: 0 },
    });
    // Object.isFrozen looks at the outer object alone, so this says nothing about the nested
    // records.
    expect(Object.isFrozen(product)).toBe(true);
  });

  // Each row gives a label, the path to change, the new value, a function that picks the result,
  // and the expected result. The rows pin down where null is legal and that 0 stays apart from
  // null. They also fix the two treatments of money: "10.50" becomes the number 10.5 on a variant
  // but stays the text "10.50" in a price range.
  it.each([
    [
      "a variant without image",
      `${VARIANT}.image`,
      undefined,
      (p: Product) => variantOf(p).image,
      null,
    ],
    [
      "a variant with a null image",
      `${VARIANT}.image`,
      null,
      (p: Product) => variantOf(p).image,
      null,
    ],
    [
      "a null stock",
      `${VARIANT}.quantityAvailable`,
      null,
      (p: Product) => variantOf(p).quantityAvailable,
      null,
    ],
    [
      "a stock of 2",
      `${VARIANT}.quantityAvailable`,
      2,
      (p: Product) => variantOf(p).quantityAvailable,
      2,
    ],
    ["a weight of 0", `${VARIANT}.weight`, 0, (p: Product) => variantOf(p).weight, 0],
    ["a null weight", `${VARIANT}.weight`, null, (p: Product) => variantOf(p).weight, null],
    ["a null SKU", `${VARIANT}.sku`, null, (p: Product) => variantOf(p).sku, null],
    [
      "no unit price measurement",
      `${VARIANT}.unitPriceMeasurement`,
      null,
      (p: Product) => variantOf(p).unitPriceMeasurement,
      null,
    ],
    ["a null product", `${VARIANT}.product`, null, (p: Product) => variantOf(p).productId, null],
    [
      "a product without id",
      `${VARIANT}.product`,
      { id: null },
      (p: Product) => variantOf(p).productId,
      null,
    ],
    [
      "no compare-at price",
      `${VARIANT}.compareAtPriceV2`,
      null,
      (p: Product) => variantOf(p).compareAtPriceV2,
      null,
    ],
    [
      "a price of 10.50",
      `${VARIANT}.priceV2.amount`,
      "10.50",
      (p: Product) => variantOf(p).priceV2.amount,
      10.5,
    ],
    [
      "a price with blanks and exponent",
      `${VARIANT}.priceV2.amount`,
      " 1e2 ",
      (p: Product) => variantOf(p).priceV2.amount,
      100,
    ],
    [
      "a range bound of 10.50",
      "priceRange.maxVariantPrice.amount",
      "10.50",
      (p: Product) => p.priceRange.maxVariantPrice.amount,
      "10.50",
    ],
    [
      "an image without alt text",
      "images.edges.0.node.altText",
      null,
      (p: Product) => p.images[0]!.altText,
      null,
    ],
    [
      "an image without size or id",
      "images.edges.0.node",
      { url: "u" },
      (p: Product) => p.images[0],
      { altText: null, url: "u", height: null, id: null, width: null },
    ],
    ["no images", "images.edges", [], (p: Product) => p.images, []],
    ["no options", "options", [], (p: Product) => p.options, []],
    [
      "media without alt text",
      "media.edges.0.node.alt",
      null,
      (p: Product) => p.media[0]!.alt,
      null,
    ],
    [
      "media without preview",
      "media.edges.0.node.previewImage",
      null,
      (p: Product) => p.media[0]!.previewImage,
      null,
    ],
  ])("reads %s", (_name, path, value, pick, expected) => {
    // toEqual tells null from undefined here, so a member absent from the answer has to come out
    // as an explicit null. The image read from { url: "u" } therefore needs all four of its other
    // members present as null.
    expect(pick(readProduct(changed(path, value)))).toEqual(expected);
  });

  // Each row ends with the error's name and its message. A value of the wrong JSON type gives a
  // TypeError, while a text that cannot be parsed as a decimal gives a SyntaxError. The messages
  // write list positions in brackets, so the path "images.edges.0" is reported as
  // "product.images.edges[0]".
  it.each([
    [
      "a variant image that is a text",
      `${VARIANT}.image`,
      "a.png",
      "TypeError",
      "product.variants.edges[0].node.image: expected an object or null, got a string",
    ],
    [
      "a fractional stock",
      `${VARIANT}.quantityAvailable`,
      2.5,
      "TypeError",
      "product.variants.edges[0].node.quantityAvailable: expected an integer or null, got a number",
    ],
    [
      "a weight as text",
      `${VARIANT}.weight`,
      "0.5",
      "TypeError",
      "product.variants.edges[0].node.weight: expected a number or null, got a string",
    ],
    [
      "a fractional reference value",
      `${VARIANT}.unitPriceMeasurement.referenceValue`,
      1.5,
      "TypeError",
      "product.variants.edges[0].node.unitPriceMeasurement.referenceValue: expected an integer, got a number",
    ],
    [
      "a missing title",
      "title",
      undefined,
      "TypeError",
      "product.title: expected a text, got nothing",
    ],
    ["a null vendor", "vendor", null, "TypeError", "product.vendor: expected a text, got null"],
    [
      "a product without images",
      "images",
      undefined,
      "TypeError",
      "product.images: expected an object, got nothing",
    ],
    [
      "images without edges",
      "images",
      {},
      "TypeError",
      "product.images.edges: expected a list, got nothing",
    ],
    [
      "an image edge without node",
      "images.edges.0",
      { cursor: "i" },
      "TypeError",
      "product.images.edges[0].node: expected an object, got nothing",
    ],
    [
      "an option value that is no text",
      "options.0.values",
      [5],
      "TypeError",
      "product.options[0].values[0]: expected a text, got an integer",
    ],
    [
      "options as a connection",
      "options",
      { edges: [] },
      "TypeError",
      "product.options: expected a list, got an object",
    ],
    [
      "a price that is no number",
      `${VARIANT}.priceV2.amount`,
      "abc",
      "SyntaxError",
      'product.variants.edges[0].node.priceV2.amount: "abc" is not a decimal number',
    ],
    [
      "an empty price",
      `${VARIANT}.priceV2.amount`,
      "",
      "SyntaxError",
      'product.variants.edges[0].node.priceV2.amount: "" is not a decimal number',
    ],
    [
      "a hexadecimal price",
      `${VARIANT}.priceV2.amount`,
      "0x10",
      "SyntaxError",
      'product.variants.edges[0].node.priceV2.amount: "0x10" is not a decimal number',
    ],
    [
      "a price as a number",
      `${VARIANT}.priceV2.amount`,
      10.5,
      "TypeError",
      "product.variants.edges[0].node.priceV2.amount: expected a text, got a number",
    ],
    [
      "a media type that is missing",
      "media.edges.0.node.mediaContentType",
      undefined,
      "TypeError",
      "product.media.edges[0].node.mediaContentType: expected a text, got nothing",
    ],
  ])("fails the whole product for %s", (_name, path, value, kind, message) => {
    // Wrapped in a function because toThrow has to make the call itself, and because the read is
    // run a second time below.
    const read = () => readProduct(changed(path, value));
    // Given a string, toThrow accepts any message that contains it, and it does not look at the
    // error's name.
    expect(read).toThrow(message);
    // The catch block is certain to run, since the assertion above has already failed the test if
    // the read does not throw. Without that order, a read that succeeded would slip past the name
    // check.
    try {
      read();
    } catch (error) {
      // Comparing the name separates TypeError from SyntaxError, which the message alone does not
      // state.
      expect((error as Error).name).toBe(kind);
    }
  });
});
