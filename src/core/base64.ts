/** Standard Base64 of the text's UTF-8 bytes (`btoa` alone only takes Latin-1). */
export function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
