const encoder = new TextEncoder();

/**
 * The event report's signature of `text`: HMAC-SHA1 under the key's own UTF-8 bytes (the hex
 * characters are not decoded), in base64url without "=", URI-component encoded, lower-cased.
 * WebCrypto only exists in secure contexts; elsewhere this rejects.
 */
export async function eventSignature(key: string, text: string): Promise<string> {
  const hmacKey = await crypto.subtle.importKey(
    "raw",
    encoder.encode(key),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const digest = new Uint8Array(await crypto.subtle.sign("HMAC", hmacKey, encoder.encode(text)));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  const base64url = btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
  return encodeURIComponent(base64url).toLowerCase();
}
