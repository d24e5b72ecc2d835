import { Client, fetchExchange, type CombinedError } from "@urql/core";
import type { StoreSettings } from "@/core/model/appConfig";
import { GeneralException } from "../generalException";
import { readProductValue, type Product } from "../models/product";
import { TOKEN_HEADER, storefrontEndpoint } from "./endpoint";
import {
  PRODUCT_LOAD_ERROR,
  PRODUCT_NETWORK_ERROR,
  PRODUCT_NOT_FOUND,
  RECOMMENDATIONS_MISSING,
  productFailure,
} from "./failures";
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from "./documents";
import { takeAhead } from "./requestAhead";
import { ResultCache } from "./resultCache";
import { TransportError, storeFetch, type StoreFetchOptions } from "./transport";

const EXAMPLE_ID = "Example: gid://shopify/Product/7480237326580";
const INVALID_ID = "Variable $productId of type ID! was provided invalid value";

/** The HTTP transport's endpoint and default headers. */
interface StoreLink {
  readonly url: string;
  /** A function, not a field: printing the link must not print the token. */
  headers(): Record<string, string>;
}

function productError(error: CombinedError): Error {
  const transport = error.networkError;
  if (transport instanceof TransportError) {
    return productFailure(transport.isNoAddress ? PRODUCT_NETWORK_ERROR : PRODUCT_LOAD_ERROR, null);
  }
  if (error.graphQLErrors[0]?.message === INVALID_ID) {
    return productFailure(PRODUCT_LOAD_ERROR, `Shopify product ID wrong format.\n${EXAMPLE_ID}`);
  }
  return productFailure(PRODUCT_LOAD_ERROR, null);
}

const dataMember = (data: unknown, key: string): unknown =>
  typeof data === "object" && data !== null ? (data as Record<string, unknown>)[key] : undefined;

/** The transport, answering first from a request that was sent before the client was made. */
const takingAhead =
  (send: typeof fetch): typeof fetch =>
  (input, init) =>
    takeAhead(init?.body) ?? send(input, init);

interface FetchProductOptions {
  /** Ask the network even when the cache holds an answer (the cart's stock check). */
  fresh?: boolean;
}

/** The one client of the storefront API; it sends nothing until it is asked. */
export class StoreService {
  readonly link: StoreLink;
  readonly client: Client;
  // Null without the cache switch: every call goes to the network.
  private readonly cache: ResultCache | null;

  constructor(
    readonly settings: StoreSettings,
    transport: StoreFetchOptions = {},
  ) {
    const token = settings.storefrontAccessToken;
    this.link = Object.freeze({
      url: storefrontEndpoint(settings.shopDomain),
      headers: () => ({ [TOKEN_HEADER]: token }),
    });
    const cached = settings.cacheEnabled;
    this.cache = cached ? new ResultCache() : null;
    this.client = new Client({
      url: this.link.url,
      // urql's own default would send short queries as GET.
      preferGetMethod: false,
      fetchOptions: () => ({ headers: this.link.headers() }),
      fetch: takingAhead(storeFetch(transport)),
      exchanges: this.cache ? [this.cache.exchange, fetchExchange] : [fetchExchange],
      requestPolicy: cached ? "cache-first" : "network-only",
    });
  }

  /** Yields the product of the first id, in a list of one; `ids` must not be empty. */
  async fetchProductsById(
    ids: readonly string[],
    options: FetchProductOptions = {},
  ): Promise<Product[]> {
    if (ids.length === 0) throw new RangeError("fetchProductsById needs at least one id");
    const result = await this.client
      .query(
        READ_PRODUCT_BY_ID,
        { productId: ids[0] },
        options.fresh ? { requestPolicy: "network-only" } : undefined,
      )
      .toPromise();
    if (result.error) throw productError(result.error);
    const product = dataMember(result.data, "product");
    if (product == null) throw productFailure(PRODUCT_NOT_FOUND, EXAMPLE_ID);
    const read = readProductValue(product, "product");
    this.cache?.keep(result);
    return [read];
  }

  /** Yields the shop's recommendations for the product, in the order of the answer. */
  async fetchRecommendations(productId: string): Promise<Product[]> {
    const result = await this.client.query(READ_PRODUCT_RECOMMENDATIONS, { productId }).toPromise();
    if (result.error) throw new GeneralException(result.error.message, { cause: result.error });
    if (result.data == null) throw new GeneralException(RECOMMENDATIONS_MISSING);
    const list = dataMember(result.data, "productRecommendations");
    if (!Array.isArray(list)) {
      throw new TypeError(
        `productRecommendations: expected a list, got ${list === null ? "null" : typeof list}`,
      );
    }
    const products = list.map((item, i) => readProductValue(item, `productRecommendations[${i}]`));
    this.cache?.keep(result);
    return products;
  }
}

/** Builds the service from the configuration's store settings. */
export function createStoreService(settings: StoreSettings): StoreService {
  return new StoreService(settings);
}
