import { PRODUCT_LOAD_ERROR } from "../client/failures";

/** What the error view shows for a failed product request. */
interface ProductErrorText {
  readonly title: string;
  readonly message?: string;
}

/**
 * Decodes the failure's text: the storefront client fails with the JSON of a title and a
 * message; anything else shows the general title alone.
 */
export function decodeProductError(error: unknown): ProductErrorText {
  const text = error instanceof Error ? error.message : String(error);
  let map: Record<string, unknown> = { title: PRODUCT_LOAD_ERROR, message: null };
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)) {
      map = decoded as Record<string, unknown>;
    }
  } catch {
    // Not JSON: the general title stays.
  }
  const title = typeof map.title === "string" ? map.title : PRODUCT_LOAD_ERROR;
  return typeof map.message === "string" ? { title, message: map.message } : { title };
}
