/*
 * Checks two configuration values built from the settings: the encoded consent notice and the ad
 * service's hidden signing key.
 */
import { adServiceConfig, consentNotice } from "./values";
import { settings } from "./settings";

/**
 * Uses Node's Buffer rather than the app's own Base64 code, so an encoding mistake can't cancel
 * itself out.
 */
const decode = (b64: string) => Buffer.from(b64, "base64").toString("utf8");

describe("consent notice", () => {
  it("carries the notice text, ending in the policy address, as Base64", () => {
    expect(consentNotice().title).toBe("GPDR");
    expect(decode(consentNotice().body)).toBe(
      "We care about your privacy and data security. We keep this app free by showing ads. " +
        "We'll partner with Google and use a unique identifier on your device to server only " +
        "non-personalized ads.\nFor information about how Google uses your mobile identifier " +
        `please visit: ${settings.policyUrl}`,
    );
  });
});

describe("ad service settings", () => {
  it("holds the signing key without exposing it to logs", () => {
    const config = adServiceConfig();
    // A direct read still works; the checks below cover serialising and listing values, which see
    // enumerable properties only.
    expect(config.signingKey).toBe(settings.adServiceSigningKey);
    expect(config.baseUrl).toBe(settings.adServiceOrigin);
    expect(JSON.stringify(config)).not.toContain(settings.adServiceSigningKey);
    expect(Object.values(config)).not.toContain(settings.adServiceSigningKey);
  });
});
