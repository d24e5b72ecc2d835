const API_PATH = "api/2022-01/graphql.json";

/** The header that carries the storefront access token. */
export const TOKEN_HEADER = "X-Shopify-Storefront-Access-Token";

/** The storefront's endpoint; plain http only for a stand-in on this machine. */
export function storefrontEndpoint(shopDomain: string): string {
  const scheme = /^(127\.0\.0\.1|localhost)(:\d+)?\//.test(shopDomain) ? "http" : "https";
  return `${scheme}://${shopDomain}${API_PATH}`;
}
