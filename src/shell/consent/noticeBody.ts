const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The notice text: standard Base64 of UTF-8 bytes. Throws on anything else, since `atob` alone
 * would take unpadded or whitespace-ridden input and `TextDecoder` would put in U+FFFD.
 */
export function decodeNoticeBody(body: string): string {
  if (!STANDARD_BASE64.test(body)) throw new Error("The notice text is not valid Base64");
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch (error) {
    throw new Error("The notice text is not valid UTF-8", { cause: error });
  }
}
