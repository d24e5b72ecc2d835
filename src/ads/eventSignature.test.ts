/*
 * Pins the signature to fixed results for two adjacent timestamps, then checks its shape over
 * forty.
 */
import { eventSignature } from "./eventSignature";

const APP_ID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const text = (t: number) => `${APP_ID}:${t}:admob:i`;

describe("eventSignature", () => {
  it.each([
    [1767139200001, "6mtx-le270-naghnayloq2df1oi"],
    [1767139200000, "ogfx5pgi3ppdgcgboovbg5sysnw"],
  ])("signs the report of t = %s as %s", async (t, expected) => {
    expect(await eventSignature("5e3a9c1f", text(t))).toBe(expected);
  });

  // SHA-1 gives 20 bytes, which base64 writes as 27 characters plus one "=" that is stripped.
  it("is always 27 characters of lower-case base64url", async () => {
    for (let t = 1767139200000; t < 1767139200040; t++) {
      expect(await eventSignature("00ff00ff", text(t))).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});
