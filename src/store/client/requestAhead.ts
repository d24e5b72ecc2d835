import type { StoreSettings } from "@/core/model/appConfig";
import { preloadPicture } from "../images/preloadPicture";
import { currencySymbol } from "../price/price";
import { READ_PRODUCT_BY_ID } from "./documents";
import { TOKEN_HEADER, storefrontEndpoint } from "./endpoint";
import { storeFetch } from "./transport";

// A request sent ahead and not taken up by then is stale: the client asks again itself.
const TAKE_WITHIN_MS = 10_000;

const ahead = new Map<string, Promise<Response>>();
// The answers on the device, not taken up yet, of requests sent ahead that the shop took
// (a 2xx status and JSON): read, they can stand in for the client's reading.
const arrived = new Map<string, unknown>();

const keyOf = (operationName: unknown, variables: unknown): string =>
  `${String(operationName)} ${JSON.stringify(variables ?? null)}`;

/** What the answer is glanced at for before the client reads it. */
interface AnswerGlimpse {
  data?: {
    product?: {
      images?: { edges?: { node?: { url?: unknown } }[] };
      variants?: { edges?: { node?: { priceV2?: { currencyCode?: unknown } } }[] };
    };
  };
}

/**
 * Sends the product query before the GraphQL client's code is on the device, the way the
 * client sends it; the client's transport takes up the answer (`takeAhead`) instead of asking
 * again. The product's first picture is asked for as soon as the answer names it, and its
 * currency's formatter is made.
 */
export function sendProductRequestAhead(settings: StoreSettings, productId: string): void {
  const variables = { productId };
  const key = keyOf("ReadProductById", variables);
  if (ahead.has(key)) return;
  // The answer is glanced at in the task its last bytes arrive in: queued behind the page's
  // code and first render, the picture would be asked for only once its view exists.
  const glancing: typeof fetch = async (input, init) => {
    const raw = await fetch(input, init);
    const body = await raw.arrayBuffer();
    const answer = parsed(body);
    const json = /json/i.test(raw.headers.get("content-type") ?? "");
    if (ahead.has(key) && raw.ok && json) arrived.set(key, answer);
    glance(answer);
    return new Response(body, {
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
    });
  };
  const response = storeFetch({ fetch: glancing })(storefrontEndpoint(settings.shopDomain), {
    method: "POST",
    headers: {
      accept: "application/graphql-response+json, application/json",
      "content-type": "application/json",
      [TOKEN_HEADER]: settings.storefrontAccessToken,
    },
    body: JSON.stringify({
      query: READ_PRODUCT_BY_ID,
      operationName: "ReadProductById",
      variables,
    }),
  });
  ahead.set(key, response);
  setTimeout(() => {
    if (ahead.get(key) !== response) return;
    ahead.delete(key);
    arrived.delete(key);
  }, TAKE_WITHIN_MS);
  // The client reads the answer and its failure itself.
  response.catch(() => {});
}

function parsed(body: ArrayBuffer): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return undefined;
  }
}

/** Asks for the product's first picture and makes its currency's formatter. */
function glance(answer: unknown): void {
  const product = (answer as AnswerGlimpse | undefined)?.data?.product;
  const url = product?.images?.edges?.[0]?.node?.url;
  if (typeof url === "string") preloadPicture(url);
  // The first formatter of a run loads the engine's currency data: not in the page's render.
  const code = product?.variants?.edges?.[0]?.node?.priceV2?.currencyCode;
  if (typeof code === "string") currencySymbol(code);
}

/** Whether the product's answer, sent for ahead, is on the device and not yet taken up. */
export function productAnswerArrived(productId: string): boolean {
  return arrived.has(keyOf("ReadProductById", { productId }));
}

/**
 * The product's answer, sent for ahead, as parsed JSON: when it is on the device, not yet taken
 * up, and came with a 2xx status.
 */
export function arrivedProductAnswer(productId: string): unknown {
  return arrived.get(keyOf("ReadProductById", { productId }));
}

/** The answer of a request sent ahead with the same operation and variables as `body`. */
export function takeAhead(body: BodyInit | null | undefined): Promise<Response> | undefined {
  if (ahead.size === 0 || typeof body !== "string") return undefined;
  let key: string;
  try {
    const request = JSON.parse(body) as { operationName?: unknown; variables?: unknown };
    key = keyOf(request.operationName, request.variables);
  } catch {
    return undefined;
  }
  const response = ahead.get(key);
  ahead.delete(key);
  arrived.delete(key);
  return response;
}
