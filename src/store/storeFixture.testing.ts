/*
 * Builds products for the store's tests and serves them from memory in place of the storefront
 * client. The builders fill in a whole object and let the caller override parts of it; colorBySize
 * combines them into a product with two options. The fake service looks products up in its maps,
 * and a test steers it by setting its failure and gate fields between requests.
 */
import type { StoreService } from "./client/storeService";
import type { Product, ProductImage, ProductVariant } from "./models/product";

// Products and a fake storefront client for the store's tests.

export const pictureUrl = (name: string) => `https://cdn.example/${name}`;

export const picture = (name: string): ProductImage => ({
  altText: null,
  url: pictureUrl(name),
  height: 100,
  id: `gid://shopify/ProductImage/${name}`,
  width: 100,
});

/**
 * The given fields are spread last, so they win even when null: quantityAvailable: null gives a
 * variant with null stock, not 3.
 */
export function variant(fields: Partial<ProductVariant> & { id: string }): ProductVariant {
  return {
    availableForSale: true,
    currentlyNotInStock: false,
    image: null,
    priceV2: { amount: 25, currencyCode: "USD" },
    compareAtPriceV2: null,
    productId: null,
    quantityAvailable: 3,
    requiresShipping: true,
    selectedOptions: [],
    sku: null,
    title: "Default Title",
    unitPriceMeasurement: null,
    weight: null,
    weightUnit: "KILOGRAMS",
    ...fields,
  };
}

/**
 * One object serves both price ranges of every product that does not override them, so changing it
 * in one test would show in the others.
 */
const range = {
  maxVariantPrice: { amount: "25.0", currencyCode: "USD" },
  minVariantPrice: { amount: "25.0", currencyCode: "USD" },
};

/**
 * Overrides replace whole fields and are not merged: a caller that gives options must also give
 * variants that fit them, or the single default variant remains.
 */
export function product(fields: Partial<Product> & { id: string }): Product {
  return {
    availableForSale: true,
    collections: [],
    compareAtPriceRange: range,
    createdAt: "2022-03-01T10:00:00Z",
    description: "",
    descriptionHtml: "",
    handle: "p",
    title: `Product ${fields.id}`,
    images: [],
    media: [],
    onlineStoreUrl: null,
    options: [{ id: "o-title", name: "Title", values: ["Default Title"] }],
    priceRange: range,
    productType: "",
    publishedAt: "2022-03-01T10:00:00Z",
    requiresSellingPlan: false,
    variants: [variant({ id: `${fields.id}-v` })],
    vendor: "",
    ...fields,
  };
}

/** A product of Color (Red, Blue) and Size (S, M, L), one variant per pair, with pictures. */
export function colorBySize(id = "p-options"): Product {
  // No variant uses "main" or "m-only"; they appear only in the product's own image list.
  const images = ["main", "red", "blue", "m-only"].map(picture);
  const variants: ProductVariant[] = [];
  // Colour is the outer loop, so the variants run Red / S, Red / M, Red / L, then the same sizes
  // in Blue. The titles have the form that selectedTitleOf builds, which is how a selection finds
  // them.
  for (const color of ["Red", "Blue"]) {
    for (const size of ["S", "M", "L"]) {
      // Only Red / S is sold out; the other five have a stock of 2. Red costs 20 and Blue 22.5, so
      // a change of colour shows in the price.
      variants.push(
        variant({
          id: `${id}-${color}-${size}`,
          title: `${color} / ${size}`,
          image: picture(color === "Red" ? "red" : "blue"),
          quantityAvailable: color === "Red" && size === "S" ? 0 : 2,
          priceV2: { amount: color === "Red" ? 20 : 22.5, currencyCode: "USD" },
        }),
      );
    }
  }
  return product({
    id,
    images,
    options: [
      { id: "o-color", name: "Color", values: ["Red", "Blue"] },
      { id: "o-size", name: "Size", values: ["S", "M", "L"] },
    ],
    variants,
  });
}

/** Stand-in for the storefront client: answers from `products`, counting every request. */
export class FakeStoreService {
  readonly requests: { kind: "product" | "recommendations"; id: string; fresh: boolean }[] = [];
  /** When set, the next requests fail with it. */
  failure: unknown;
  /** When set, every request waits for it first. */
  gate: Promise<void> | undefined;

  constructor(
    readonly products: Map<string, Product> = new Map(),
    readonly recommendations: Map<string, readonly Product[]> = new Map(),
  ) {}

  /**
   * Only the first id is looked up. The request is recorded before the gate, so a test can count
   * it while it is still held back.
   */
  async fetchProductsById(ids: readonly string[], options: { fresh?: boolean } = {}) {
    const id = ids[0]!;
    this.requests.push({ kind: "product", id, fresh: options.fresh ?? false });
    await this.gate;
    // Read after the gate, so a failure set while a request waits still applies to it. It stays in
    // force until the test clears it.
    if (this.failure !== undefined) throw this.failure;
    const found = this.products.get(id);
    if (!found)
      throw new Error(JSON.stringify({ title: "The product not found", message: "Example" }));
    return [found];
  }

  /**
   * An id without an entry gives an empty list, unlike an unknown product, which throws. The copy
   * keeps a caller's changes to the list out of the map.
   */
  async fetchRecommendations(id: string) {
    this.requests.push({ kind: "recommendations", id, fresh: false });
    await this.gate;
    if (this.failure !== undefined) throw this.failure;
    return [...(this.recommendations.get(id) ?? [])];
  }

  /** This fake where a `StoreService` is expected. */
  asService(): StoreService {
    // The cast goes through unknown, so the compiler does not compare this class with
    // StoreService: a method it lacks would fail only when called.
    return this as unknown as StoreService;
  }
}
