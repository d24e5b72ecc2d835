/*
 * Turns the untyped JSON of a product into frozen, typed records, or throws at the first member
 * that breaks its rule. readProduct takes the members in order and hands nested objects to smaller
 * readers, which pull single values through the helpers of the json module. Alongside each JSON
 * object travels its path, extended at every level, so that an error can name the exact member.
 * Connections are flattened on the way: edges and nodes disappear and plain lists remain. Nothing
 * is shared between calls, and no partial product is returned.
 */
import {
  asObject,
  connection,
  decimalText,
  listOf,
  optInt,
  optNumber,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
  reqTextList,
  type JsonObject,
} from "./json";

// The records of a storefront product as the two queries return it. Members that the API may
// send as null are optional here even where a stricter reading would require them: ordinary
// products have images without ids or sizes, variants without a SKU or weight.

export interface ProductImage {
  readonly altText: string | null;
  /**
   * The one member an image must have; the other four become null when the answer leaves them out.
   */
  readonly url: string;
  readonly height: number | null;
  readonly id: string | null;
  readonly width: number | null;
}

/**
 * Has no url, unlike ProductImage: a url in the answer's preview is not carried over.
 */
interface MediaPreviewImage {
  readonly altText: string | null;
  readonly id: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

interface ProductMedia {
  readonly alt: string | null;
  readonly mediaContentType: string;
  readonly previewImage: MediaPreviewImage | null;
}

interface ProductCollection {
  readonly id: string;
  readonly title: string;
}

export interface ProductOption {
  /**
   * The options selector uses this as the React key of a row and to find the current choice for
   * the option, so it has to be unique within a product.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Order matters: the options selector tests the first value to recognise the placeholder option.
   */
  readonly values: readonly string[];
}

interface SelectedOption {
  readonly name: string;
  readonly value: string;
}

/** A bound of a price range: the amount stays the decimal text of the answer. */
interface RangePrice {
  readonly amount: string;
  readonly currencyCode: string;
}

/**
 * Both bounds are required, even where they are equal, as for a product with a single variant.
 */
interface PriceRange {
  readonly maxVariantPrice: RangePrice;
  readonly minVariantPrice: RangePrice;
}

/** A variant's price or compare-at price, its amount parsed. */
interface VariantPrice {
  readonly amount: number;
  readonly currencyCode: string;
}

/**
 * Keeps only the two numbers; the units and the measured type of the answer are not read.
 */
interface UnitPriceMeasurement {
  readonly quantityValue: number;
  readonly referenceValue: number;
}

export interface ProductVariant {
  readonly availableForSale: boolean;
  readonly currentlyNotInStock: boolean;
  readonly id: string;
  readonly image: ProductImage | null;
  readonly priceV2: VariantPrice;
  readonly compareAtPriceV2: VariantPrice | null;
  /**
   * Null in two cases: the variant has no product object, or that object has a null id.
   */
  readonly productId: string | null;
  /**
   * Null means the answer gave no stock figure, which differs from a stock of 0. Test for null
   * explicitly, because a truthiness check would merge the two.
   */
  readonly quantityAvailable: number | null;
  readonly requiresShipping: boolean;
  readonly selectedOptions: readonly SelectedOption[];
  readonly sku: string | null;
  readonly title: string;
  readonly unitPriceMeasurement: UnitPriceMeasurement | null;
  /**
   * As with the stock, 0 is a real value here and null is the absence of one.
   */
  readonly weight: number | null;
  readonly weightUnit: string;
}

/**
 * readonly binds only the type checker; the readers add Object.freeze so that the record also
 * resists changes at run time.
 */
export interface Product {
  readonly availableForSale: boolean;
  readonly collections: readonly ProductCollection[];
  readonly compareAtPriceRange: PriceRange;
  readonly createdAt: string;
  readonly description: string;
  readonly descriptionHtml: string;
  readonly handle: string;
  readonly id: string;
  readonly title: string;
  readonly images: readonly ProductImage[];
  readonly media: readonly ProductMedia[];
  readonly onlineStoreUrl: string | null;
  readonly options: readonly ProductOption[];
  readonly priceRange: PriceRange;
  readonly productType: string;
  readonly publishedAt: string;
  readonly requiresSellingPlan: boolean;
  readonly variants: readonly ProductVariant[];
  readonly vendor: string;
}

/**
 * Returns the node but cannot extend the caller's path. Whoever reads members from the result has
 * to pass on the edge's path plus ".node", or errors would point at the edge.
 */
const nodeOf = (edge: JsonObject, path: string) => reqObject(edge, "node", path);

/**
 * The path must describe the object passed in, because each helper adds the member's name to it
 * when reporting an error.
 */
function readProductImage(json: JsonObject, path: string): ProductImage {
  return Object.freeze({
    altText: optString(json, "altText", path),
    url: reqString(json, "url", path),
    height: optInt(json, "height", path),
    id: optString(json, "id", path),
    width: optInt(json, "width", path),
  });
}

function readMediaPreviewImage(json: JsonObject, path: string): MediaPreviewImage {
  return Object.freeze({
    altText: optString(json, "altText", path),
    id: optString(json, "id", path),
    width: optInt(json, "width", path),
    height: optInt(json, "height", path),
  });
}

/** Reads a media edge: the members come from its node. */
function readProductMedia(edge: JsonObject, path: string): ProductMedia {
  const node = nodeOf(edge, path);
  // For the first media edge this is "product.media.edges[0].node", the prefix of each error
  // below.
  const at = `${path}.node`;
  const preview = optObject(node, "previewImage", at);
  // With a null preview, && yields that null and skips the reader. An object is truthy even when
  // empty, so {} is still read, giving a preview of nulls.
  return Object.freeze({
    alt: optString(node, "alt", at),
    mediaContentType: reqString(node, "mediaContentType", at),
    previewImage: preview && readMediaPreviewImage(preview, `${at}.previewImage`),
  });
}

/** Reads a collection edge: the members come from its node. */
function readProductCollection(edge: JsonObject, path: string): ProductCollection {
  const node = nodeOf(edge, path);
  const at = `${path}.node`;
  // Both members are required, so one collection without a title fails the product it belongs to.
  return Object.freeze({ id: reqString(node, "id", at), title: reqString(node, "title", at) });
}

function readProductOption(json: JsonObject, path: string): ProductOption {
  // Object.freeze reaches only one level, so the list of values is frozen separately; otherwise it
  // could still be changed through the frozen option.
  return Object.freeze({
    id: reqString(json, "id", path),
    name: reqString(json, "name", path),
    values: Object.freeze(reqTextList(json, "values", path)),
  });
}

function readSelectedOption(json: JsonObject, path: string): SelectedOption {
  return Object.freeze({
    name: reqString(json, "name", path),
    value: reqString(json, "value", path),
  });
}

function readRangePrice(json: JsonObject, path: string): RangePrice {
  // The amount is checked to be text and nothing more. "10.50" keeps its final zero, and no
  // decimal syntax is demanded here, unlike in readVariantPrice.
  return Object.freeze({
    amount: reqString(json, "amount", path),
    currencyCode: reqString(json, "currencyCode", path),
  });
}

/** Reads "priceRange" and "compareAtPriceRange" alike. */
function readPriceRange(json: JsonObject, path: string): PriceRange {
  // The path is extended by hand for each bound and has to match the member name given to
  // reqObject, or errors would name the wrong bound.
  return Object.freeze({
    maxVariantPrice: readRangePrice(
      reqObject(json, "maxVariantPrice", path),
      `${path}.maxVariantPrice`,
    ),
    minVariantPrice: readRangePrice(
      reqObject(json, "minVariantPrice", path),
      `${path}.minVariantPrice`,
    ),
  });
}

/** Reads "priceV2" and "compareAtPriceV2" alike. */
function readVariantPrice(json: JsonObject, path: string): VariantPrice {
  // decimalText takes text and returns a number: "10.50" gives 10.5 and " 1e2 " gives 100. An
  // empty text, "abc" and "0x10" are rejected, and so is an amount sent as a JSON number.
  return Object.freeze({
    amount: decimalText(json, "amount", path),
    currencyCode: reqString(json, "currencyCode", path),
  });
}

function readUnitPriceMeasurement(json: JsonObject, path: string): UnitPriceMeasurement {
  // The two rules differ: referenceValue has to be an integer, so 1.5 fails, while quantityValue
  // is read as a plain number.
  return Object.freeze({
    quantityValue: reqNumber(json, "quantityValue", path),
    referenceValue: reqInt(json, "referenceValue", path),
  });
}

function readProductVariant(json: JsonObject, path: string): ProductVariant {
  // These four may be null, and an absent image counts as null too. Each is held in a variable so
  // that its && below can pass the null on or read the object. Any other type, such as a text for
  // the image, throws here, before the required members are looked at.
  const image = optObject(json, "image", path);
  const compareAt = optObject(json, "compareAtPriceV2", path);
  const product = optObject(json, "product", path);
  const unitPrice = optObject(json, "unitPriceMeasurement", path);
  // Members are evaluated in the order written, so with several bad ones the first decides the
  // error. A required object such as priceV2 goes straight from reqObject to its reader, with no
  // null branch.
  return Object.freeze({
    availableForSale: reqBool(json, "availableForSale", path),
    currentlyNotInStock: reqBool(json, "currentlyNotInStock", path),
    id: reqString(json, "id", path),
    image: image && readProductImage(image, `${path}.image`),
    priceV2: readVariantPrice(reqObject(json, "priceV2", path), `${path}.priceV2`),
    compareAtPriceV2: compareAt && readVariantPrice(compareAt, `${path}.compareAtPriceV2`),
    productId: product && optString(product, "id", `${path}.product`),
    quantityAvailable: optInt(json, "quantityAvailable", path),
    requiresShipping: reqBool(json, "requiresShipping", path),
    selectedOptions: listOf(json, "selectedOptions", path, readSelectedOption),
    sku: optString(json, "sku", path),
    title: reqString(json, "title", path),
    unitPriceMeasurement:
      unitPrice && readUnitPriceMeasurement(unitPrice, `${path}.unitPriceMeasurement`),
    weight: optNumber(json, "weight", path),
    weightUnit: reqString(json, "weightUnit", path),
  });
}

/** Reads one product; any member that breaks its rule fails the whole product. */
export function readProduct(json: JsonObject, path = "product"): Product {
  // Each member is read before the object exists, so a throw anywhere leaves the caller without a
  // product. The choice of list helper follows the JSON shape: options is a bare array read by
  // listOf, while collections, images, media and variants are connections with edges. Sending
  // options as { edges: [] } therefore fails.
  return Object.freeze({
    availableForSale: reqBool(json, "availableForSale", path),
    collections: connection(json, "collections", path, readProductCollection),
    compareAtPriceRange: readPriceRange(
      reqObject(json, "compareAtPriceRange", path),
      `${path}.compareAtPriceRange`,
    ),
    createdAt: reqString(json, "createdAt", path),
    description: reqString(json, "description", path),
    descriptionHtml: reqString(json, "descriptionHtml", path),
    handle: reqString(json, "handle", path),
    id: reqString(json, "id", path),
    title: reqString(json, "title", path),
    images: connection(json, "images", path, (edge, at) =>
      readProductImage(nodeOf(edge, at), `${at}.node`),
    ),
    media: connection(json, "media", path, readProductMedia),
    onlineStoreUrl: optString(json, "onlineStoreUrl", path),
    options: listOf(json, "options", path, readProductOption),
    priceRange: readPriceRange(reqObject(json, "priceRange", path), `${path}.priceRange`),
    productType: reqString(json, "productType", path),
    publishedAt: reqString(json, "publishedAt", path),
    requiresSellingPlan: reqBool(json, "requiresSellingPlan", path),
    variants: connection(json, "variants", path, (edge, at) =>
      readProductVariant(nodeOf(edge, at), `${at}.node`),
    ),
    vendor: reqString(json, "vendor", path),
  });
}

/** Reads a JSON value that must be a product object. */
export const readProductValue = (value: unknown, path: string): Product =>
  readProduct(asObject(value, path), path);
