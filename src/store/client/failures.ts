// The texts of failed store requests. Kept apart from the client, so that the page's error
// view needs none of the client's code.

export const PRODUCT_LOAD_ERROR = "There was an error while trying to load product";
export const PRODUCT_NETWORK_ERROR = "Network error. Failed to load product. Is the device online?";
export const PRODUCT_NOT_FOUND = "The product not found";
export const RECOMMENDATIONS_MISSING = "Error: recommended products not received";

/** The failure of a product request: the compact JSON of its title and message. */
export const productFailure = (title: string, message: string | null): Error =>
  new Error(JSON.stringify({ title, message }));
