/*
 * Checks how build variables become settings and how those settings shape the security policy. The
 * parser tests cover defaults, trimming, rejection and the hiding of secrets; the policy tests
 * then feed parsed settings to contentSecurityPolicy and look at single directives. Every case
 * passes its own variables, so none depends on the environment of the test run.
 */
import { contentSecurityPolicy, parseSettings } from "./settingsParser";

const goodDsn = "https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/4501234";

describe("parseSettings", () => {
  it("falls back to the defaults when variables are unset or blank", () => {
    // Both values are empty once trimmed, which counts as unset, just like the variables left out.
    const s = parseSettings({ VITE_CRASH_REPORT_USER_ID: "", VITE_APP_STORE_HOST: "   " });
    expect(s).toMatchObject({
      crashReportDsn: "",
      crashReportUserId: "1048576",
      appStoreHost: "play.google.com",
      reachabilityHost: "example.com",
      storeHost: "",
    });
    // These three defaults are checked by form only, so they can be replaced without touching the
    // test.
    expect(s.adServiceOrigin).toMatch(/^https:\/\/[^/]+$/);
    expect(s.adServiceAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(s.adServiceSigningKey).toMatch(/^[0-9a-f]{8}$/);
  });

  it("takes well-formed values, trimmed", () => {
    // The spaces around the DSN are cut before the check, and the stored value has none.
    const s = parseSettings({
      VITE_CRASH_REPORT_DSN: ` ${goodDsn} `,
      VITE_AD_SERVICE_ORIGIN: "https://ads.example.org",
      VITE_AD_SERVICE_APP_ID: "00000000-1111-2222-3333-444444444444",
      VITE_AD_SERVICE_SIGNING_KEY: "deadbeef",
      VITE_STORE_HOST: "shop.example.org",
    });
    expect(s).toMatchObject({
      crashReportDsn: goodDsn,
      adServiceOrigin: "https://ads.example.org",
      adServiceAppId: "00000000-1111-2222-3333-444444444444",
      adServiceSigningKey: "deadbeef",
      storeHost: "shop.example.org",
    });
  });

  it("accepts plain http only for stand-in services on this machine", () => {
    // This DSN fails the https pattern and passes through the loopback branch, which checks the
    // key and the project id separately.
    const dsn = "http://0123456789abcdef0123456789abcdef@127.0.0.1:4810/1";
    const s = parseSettings({
      VITE_CRASH_REPORT_DSN: dsn,
      VITE_AD_SERVICE_ORIGIN: "http://127.0.0.1:4811",
      VITE_TERMS_URL: "http://localhost:4812/terms.html",
    });
    expect(s).toMatchObject({
      crashReportDsn: dsn,
      adServiceOrigin: "http://127.0.0.1:4811",
      termsUrl: "http://localhost:4812/terms.html",
    });
  });

  it.each([
    ["VITE_CRASH_REPORT_DSN", "http://0123456789abcdef0123456789abcdef@host/1"],
    ["VITE_CRASH_REPORT_DSN", "https://0123456789ABCDEF0123456789ABCDEF@host/1"],
    ["VITE_CRASH_REPORT_DSN", "https://0123456789abcdef0123456789abcdef@host/"],
    ["VITE_CRASH_REPORT_USER_ID", "12a"],
    ["VITE_AD_SERVICE_ORIGIN", "http://ads.example.org"],
    ["VITE_AD_SERVICE_ORIGIN", "https://ads.example.org/v1"],
    ["VITE_AD_SERVICE_APP_ID", "00000000-1111-2222-3333-44444444444"],
    ["VITE_AD_SERVICE_APP_ID", "ABCDEF00-1111-2222-3333-444444444444"],
    ["VITE_AD_SERVICE_SIGNING_KEY", "deadbee"],
    ["VITE_AD_SERVICE_SIGNING_KEY", "DEADBEEF"],
    ["VITE_TERMS_URL", "not a url"],
    ["VITE_TERMS_URL", "http://terms.example.org/terms.html"],
    ["VITE_TERMS_URL", "https://*.example.org/terms.html"],
    ["VITE_TERMS_URL", "https://*/terms.html"],
    ["VITE_AD_SERVICE_ORIGIN", "https://*.example.org"],
    ["VITE_AD_SERVICE_ORIGIN", "https://*"],
    ["VITE_APP_STORE_HOST", "play.google.com/store"],
    ["VITE_STORE_HOST", "shop.example.org:443"],
    ["VITE_STORE_HOST", "https://shop.example.org"],
    ["VITE_STORE_HOST", "localhost:http"],
    ["VITE_STORE_ACCESS_TOKEN", "two words"],
    ["VITE_STORE_CACHE", "yes"],
    ["VITE_E2E_SEAMS", "true"],
  ])("rejects %s = %j, naming the variable and not the value", (variable, value) => {
    expect(() => parseSettings({ [variable]: value })).toThrow(variable);
    // This would also pass if nothing were thrown, so the line above is needed to prove that an
    // error occurs.
    expect(() => parseSettings({ [variable]: value })).not.toThrow(value);
  });

  it("reports every malformed variable at once", () => {
    // Problems are gathered in the order of the parser's definitions and joined in one message, so
    // the pattern expects the DSN first.
    expect(() =>
      parseSettings({ VITE_CRASH_REPORT_DSN: "x", VITE_AD_SERVICE_APP_ID: "y" }),
    ).toThrow(/VITE_CRASH_REPORT_DSN.*VITE_AD_SERVICE_APP_ID/);
  });

  it("keeps the signing key readable but out of logs and serialisations", () => {
    const s = parseSettings({ VITE_AD_SERVICE_SIGNING_KEY: "c0ffee42" });
    expect(s.adServiceSigningKey).toBe("c0ffee42");
    // The key is a non-enumerable property: reading it by name works, while JSON.stringify and
    // Object.values pass over it.
    expect(JSON.stringify(s)).not.toContain("c0ffee42");
    expect(Object.values(s)).not.toContain("c0ffee42");
    expect(String(s)).not.toContain("c0ffee42");
    expect(Object.isFrozen(s)).toBe(true);
  });

  it.each([
    ["shop.example.org", "https://shop.example.org"],
    ["127.0.0.1:4812", "http://127.0.0.1:4812"],
    ["localhost:4812", "http://localhost:4812"],
  ])("takes the store host %s, reached at %s", (host, origin) => {
    // "false" differs from the default "true", so the check below shows that the variable was
    // really read.
    const s = parseSettings({ VITE_STORE_HOST: host, VITE_STORE_CACHE: "false" });
    expect(s).toMatchObject({ storeHost: host, storeCache: "false", e2eSeams: "" });
    // Without a DSN the ad service comes right after 'self' and the store next; the reachability
    // probe follows and is not part of this text.
    expect(contentSecurityPolicy(s)).toContain(
      `connect-src 'self' https://ads.vantorel.invalid ${origin}`,
    );
  });

  it("lets product pictures come from the storefront's CDN, or from a stand-in itself", () => {
    // Captures the sources up to the next semicolon; an empty host falls back to the default,
    // which means no shop.
    const imgSrc = (host: string) =>
      /img-src ([^;]*)/.exec(contentSecurityPolicy(parseSettings({ VITE_STORE_HOST: host })))![1];
    expect(imgSrc("")).toBe("'self' data: blob:");
    expect(imgSrc("shop.example.org")).toBe("'self' data: blob: https://cdn.shopify.com");
    expect(imgSrc("127.0.0.1:4812")).toBe("'self' data: blob: http://127.0.0.1:4812");
  });

  it("keeps the storefront token readable but out of logs and serialisations", () => {
    const s = parseSettings({ VITE_STORE_ACCESS_TOKEN: "shpat_0123456789abcdef" });
    expect(s.storeAccessToken).toBe("shpat_0123456789abcdef");
    expect(JSON.stringify(s)).not.toContain("shpat_");
    // On an array toContain compares whole elements, so the full token is needed here, while the
    // prefix is enough for the JSON text.
    expect(Object.values(s)).not.toContain("shpat_0123456789abcdef");
  });
});

describe("the test configuration", () => {
  // An undefined value is treated as unset and gives the default.
  it.each([
    [undefined, ""],
    ["drawer", "drawer"],
  ])("VITE_TEST_CONFIGURATION=%s selects %j", (value, expected) => {
    expect(parseSettings({ VITE_TEST_CONFIGURATION: value }).testConfiguration).toBe(expected);
  });

  it("refuses a configuration it does not know, naming the variable", () => {
    expect(() => parseSettings({ VITE_TEST_CONFIGURATION: "everything" })).toThrow(
      "VITE_TEST_CONFIGURATION",
    );
  });
});

describe("contentSecurityPolicy", () => {
  // The space after the name keeps a longer directive name from matching. An absent directive
  // makes the split throw, which fails the test.
  const directive = (policy: string, name: string) =>
    policy
      .split("; ")
      .find((d) => d.startsWith(`${name} `))!
      .split(" ")
      .slice(1);

  it("lets the terms page be framed, and nothing else from its host", () => {
    const policy = contentSecurityPolicy(
      parseSettings({ VITE_TERMS_URL: "https://terms.example.org/legal/terms.html" }),
    );
    // Only the origin is kept: the path /legal/terms.html does not reach the policy.
    expect(directive(policy, "frame-src")).toEqual(["https://terms.example.org"]);
    // Permission to frame a page must not widen what the app may fetch, run or show as pictures.
    expect(directive(policy, "connect-src")).not.toContain("https://terms.example.org");
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "img-src")).not.toContain("https://terms.example.org");
  });
});
