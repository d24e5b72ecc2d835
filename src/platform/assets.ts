import { SocketError } from "./errors";

/** The URL of a bundled asset, given its path relative to the asset bundle. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, "");
}

/** All bytes of a bundled asset; a missing asset fails naming its path, no network a `SocketError`. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const url = assetUrl(path);
  let response: Response;
  try {
    response = await fetch(url);
  } catch (e) {
    if (e instanceof TypeError)
      throw new SocketError(e.message, undefined, url, undefined, { cause: e });
    throw e;
  }
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
