/*
 * Checks the security policy end to end: variables go through parseSettings, the resulting
 * settings through contentSecurityPolicy, and the string is split back into directives for
 * comparison. Values in a case must therefore pass the parser's checks first. The first test pins
 * the fixed directives under the defaults, and the table varies the services the app may connect
 * to.
 */
import { contentSecurityPolicy, parseSettings } from "./settingsParser";

/**
 * Has the 32 lower-case hex digits a DSN needs, and is shared so that the policy can be searched
 * for it.
 */
const KEY = "0123456789abcdef0123456789abcdef";

/** The policy's directives, each with its sources. */
function directives(env: Record<string, string>): Record<string, string[]> {
  const policy = contentSecurityPolicy(parseSettings(env));
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      // For example "img-src 'self' data: blob:" gives the name img-src and three sources.
      const [name, ...sources] = directive.split(" ");
      return [name!, sources];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  it("allows scripts, fonts and workers from the app itself only, the terms page's frame and no plugins", () => {
    const policy = directives({});
    // Directives not listed here may exist, but each listed array must match in full, order
    // included.
    expect(policy).toMatchObject({
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "font-src": ["'self'"],
      "worker-src": ["'self'"],
      "img-src": ["'self'", "data:", "blob:"],
      "frame-src": ["https://www.vantorel.invalid"],
      "object-src": ["'none'"],
      "form-action": ["'none'"],
    });
    // Looks through every directive, also those the match above leaves out.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it.each<{ label: string; env: Record<string, string>; connect: string[] }>([
    {
      label: "the defaults: the ad service and the reachability probe",
      env: {},
      connect: ["https://ads.vantorel.invalid", "https://example.com"],
    },
    {
      label: "a crash-report DSN: its origin, without the key",
      env: { VITE_CRASH_REPORT_DSN: `https://${KEY}@o1.ingest.example.com/4501234` },
      connect: [
        "https://o1.ingest.example.com",
        "https://ads.vantorel.invalid",
        "https://example.com",
      ],
    },
    {
      label: "stand-ins on this machine over plain http",
      env: {
        VITE_CRASH_REPORT_DSN: `http://${KEY}@127.0.0.1:4810/1`,
        VITE_AD_SERVICE_ORIGIN: "http://127.0.0.1:4811",
        VITE_STORE_HOST: "localhost",
      },
      connect: [
        "http://127.0.0.1:4810",
        "http://127.0.0.1:4811",
        "http://localhost",
        "https://example.com",
      ],
    },
    {
      label: "a shop: its storefront over https",
      env: { VITE_STORE_HOST: "shop.example.org", VITE_REACHABILITY_HOST: "probe.example.net" },
      connect: [
        "https://ads.vantorel.invalid",
        "https://shop.example.org",
        "https://probe.example.net",
      ],
    },
  ])("lets the app connect to itself and $label", ({ env, connect }) => {
    const policy = directives(env);
    // 'self' must come first; the other sources are sorted on both sides, so their order is free
    // but an extra or repeated one fails.
    expect(policy["connect-src"]![0]).toBe("'self'");
    // The terms page is framed, never fetched.
    expect(policy["connect-src"]!.slice(1).sort()).toEqual([...connect].sort());
    // Only the DSN's origin may enter the policy, so its user part must appear in no directive.
    expect(contentSecurityPolicy(parseSettings(env))).not.toContain(KEY);
  });
});
