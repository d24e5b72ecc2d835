import { base64OfUtf8 } from "@/core/base64";

/** The hero tag of a picture: standard Base64 of its URL's UTF-8 bytes. */
export const heroTag = (url: string): string => base64OfUtf8(url);
