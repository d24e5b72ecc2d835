/*
 * Compares the encoder with Node's Buffer, including empty text and characters beyond Latin-1,
 * which btoa alone rejects.
 */
import { base64OfUtf8 } from "./base64";

const decode = (b64: string) => Buffer.from(b64, "base64").toString("utf8");

describe("base64OfUtf8", () => {
  it.each(["", "plain", "Grüße ✓ — ünïcödé", "emoji 🙂"])("round-trips %j", (text) => {
    expect(decode(base64OfUtf8(text))).toBe(text);
    expect(base64OfUtf8(text)).toBe(Buffer.from(text, "utf8").toString("base64"));
  });
});
