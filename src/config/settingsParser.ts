/**
 * Build settings: values that differ between builds (keys, ids, addresses), given as `VITE_*`
 * variables. Pure, so that the build (vite.config.ts) runs the same checks as the app.
 */

/** The settings of this build, each documented with its variable. */
export interface Settings {
  /** VITE_CRASH_REPORT_DSN: "https://<32 hex>@<host>/<project id>"; "" disables sending. */
  readonly crashReportDsn: string;
  /** VITE_CRASH_REPORT_USER_ID: the number the builder gave this app, as decimal text. */
  readonly crashReportUserId: string;
  /** VITE_AD_SERVICE_ORIGIN: https origin of the ad-configuration and event service. */
  readonly adServiceOrigin: string;
  /** VITE_AD_SERVICE_APP_ID: this app's id at the ad service, a lower-case UUID. */
  readonly adServiceAppId: string;
  /** VITE_AD_SERVICE_SIGNING_KEY: 8 lower-case hex characters; secret, never logged or shown. */
  readonly adServiceSigningKey: string;
  /** VITE_ADMOB_INTERSTITIAL_UNIT_ID: AdMob unit id of the interstitial. */
  readonly admobInterstitialUnitId: string;
  /** VITE_ADMOB_BANNER_UNIT_ID: AdMob unit id of the banner. */
  readonly admobBannerUnitId: string;
  /** VITE_ADMOB_NATIVE_UNIT_ID: AdMob unit id of the native ad. */
  readonly admobNativeUnitId: string;
  /** VITE_APP_STORE_HOST: host of the app store's web site (the "Rate Us" link). */
  readonly appStoreHost: string;
  /** VITE_DEVELOPER_PAGE_URL: the publisher's developer page in the app store. */
  readonly developerPageUrl: string;
  /** VITE_TERMS_URL: the publisher's terms-and-conditions page. */
  readonly termsUrl: string;
  /** VITE_POLICY_URL: the ad network's policy page on partner sites, quoted by the notice. */
  readonly policyUrl: string;
  /** VITE_REACHABILITY_HOST: host the gallery probes to tell whether the network is back. */
  readonly reachabilityHost: string;
  /** VITE_STORE_HOST: storefront host; "" means this build has no shop. */
  readonly storeHost: string;
  /** VITE_TEST_CONFIGURATION: "" for this build's values; "drawer" (browser tests only) gives
   * the galleries the navigation drawer. */
  readonly testConfiguration: string;
  /** VITE_STORE_ACCESS_TOKEN: the storefront's access token; secret, never logged or shown. */
  readonly storeAccessToken: string;
  /** VITE_STORE_CACHE: "true" keeps storefront answers in memory for the run, "false" never. */
  readonly storeCache: string;
  /** VITE_E2E_SEAMS: "1" only in builds for the browser tests; "" (shipped builds) otherwise. */
  readonly e2eSeams: string;
}

// Used when a variable is unset or empty.
const defaults: Settings = {
  crashReportDsn: "",
  crashReportUserId: "1048576",
  adServiceOrigin: "https://ads.vantorel.invalid",
  adServiceAppId: "5b0e6f2a-9c3d-4e71-8a46-2f1d7c9e03b5",
  adServiceSigningKey: "3c9f1a7e",
  // Google's public Android test units: a local build never requests live ads.
  admobInterstitialUnitId: "ca-app-pub-3940256099942544/1033173712",
  admobBannerUnitId: "ca-app-pub-3940256099942544/6300978111",
  admobNativeUnitId: "ca-app-pub-3940256099942544/2247696110",
  appStoreHost: "play.google.com",
  developerPageUrl: "https://play.google.com/store/apps/developer?id=Vantorel",
  termsUrl: "https://www.vantorel.invalid/terms.html",
  policyUrl: "https://policies.google.com/technologies/partner-sites",
  reachabilityHost: "example.com",
  storeHost: "",
  testConfiguration: "",
  storeAccessToken: "",
  storeCache: "true",
  e2eSeams: "",
};

type Rule = (value: string) => boolean;

interface SettingDef {
  readonly variable: string;
  readonly expected?: string;
  readonly valid?: Rule;
  readonly secret?: boolean;
}

const hostPattern = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
const isHost: Rule = (v) => hostPattern.test(v);

// A stand-in storefront on this machine is reached by its port.
const isLoopbackHostPort: Rule = (v) => /^(127\.0\.0\.1|localhost):[0-9]{1,5}$/.test(v);

const isWebUrl: Rule = (v) => {
  try {
    const url = new URL(v);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
};

// Plain http is accepted only for stand-in services on this machine (browser tests).
const loopbackHttp = (url: URL): boolean =>
  url.protocol === "http:" && (url.hostname === "127.0.0.1" || url.hostname === "localhost");

// For an address whose origin enters the security policy: https to a named host (a "*" would be
// read there as a wildcard), or plain http to a stand-in on this machine.
const policyUrl = (v: string): URL | undefined => {
  try {
    const url = new URL(v);
    const sound = isHost(url.hostname) && (url.protocol === "https:" || loopbackHttp(url));
    return sound ? url : undefined;
  } catch {
    return undefined;
  }
};

const isPolicyUrl: Rule = (v) => policyUrl(v) !== undefined;

const isHttpsOrigin: Rule = (v) => policyUrl(v)?.origin === v;

const isDsn: Rule = (v) => {
  if (v === "") return true;
  if (/^https:\/\/[0-9a-f]{32}@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\/[0-9]+$/.test(v)) return true;
  try {
    const url = new URL(v);
    return (
      loopbackHttp(url) && /^[0-9a-f]{32}$/.test(url.username) && /^\/[0-9]+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
};

const defs: { readonly [K in keyof Settings]: SettingDef } = {
  crashReportDsn: {
    variable: "VITE_CRASH_REPORT_DSN",
    expected: '"https://<32 lower-case hex>@<host>/<decimal project id>" or empty',
    valid: isDsn,
  },
  crashReportUserId: {
    variable: "VITE_CRASH_REPORT_USER_ID",
    expected: "a decimal number",
    valid: (v) => /^[0-9]+$/.test(v),
  },
  adServiceOrigin: {
    variable: "VITE_AD_SERVICE_ORIGIN",
    expected: "an https origin without path, such as https://host",
    valid: isHttpsOrigin,
  },
  adServiceAppId: {
    variable: "VITE_AD_SERVICE_APP_ID",
    expected: "a lower-case UUID (8-4-4-4-12 hex digits)",
    valid: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  },
  adServiceSigningKey: {
    variable: "VITE_AD_SERVICE_SIGNING_KEY",
    expected: "8 lower-case hex characters",
    valid: (v) => /^[0-9a-f]{8}$/.test(v),
    secret: true,
  },
  admobInterstitialUnitId: { variable: "VITE_ADMOB_INTERSTITIAL_UNIT_ID" },
  admobBannerUnitId: { variable: "VITE_ADMOB_BANNER_UNIT_ID" },
  admobNativeUnitId: { variable: "VITE_ADMOB_NATIVE_UNIT_ID" },
  appStoreHost: { variable: "VITE_APP_STORE_HOST", expected: "a host name", valid: isHost },
  developerPageUrl: {
    variable: "VITE_DEVELOPER_PAGE_URL",
    expected: "an http(s) URL",
    valid: isWebUrl,
  },
  termsUrl: {
    variable: "VITE_TERMS_URL",
    expected: "an https URL (plain http only to 127.0.0.1 or localhost)",
    valid: isPolicyUrl,
  },
  policyUrl: { variable: "VITE_POLICY_URL", expected: "an http(s) URL", valid: isWebUrl },
  reachabilityHost: {
    variable: "VITE_REACHABILITY_HOST",
    expected: "a host name",
    valid: isHost,
  },
  storeHost: {
    variable: "VITE_STORE_HOST",
    expected: "a host name, 127.0.0.1:<port>, localhost:<port> or empty",
    valid: (v) => v === "" || isHost(v) || isLoopbackHostPort(v),
  },
  storeAccessToken: {
    variable: "VITE_STORE_ACCESS_TOKEN",
    expected: "printable ASCII without spaces",
    valid: (v) => /^[\x21-\x7e]*$/.test(v),
    secret: true,
  },
  storeCache: {
    variable: "VITE_STORE_CACHE",
    expected: '"true" or "false"',
    valid: (v) => v === "true" || v === "false",
  },
  e2eSeams: {
    variable: "VITE_E2E_SEAMS",
    expected: '"1" or empty',
    valid: (v) => v === "" || v === "1",
  },
  testConfiguration: {
    variable: "VITE_TEST_CONFIGURATION",
    expected: '"drawer" or empty',
    valid: (v) => v === "" || v === "drawer",
  },
};

/**
 * Reads the settings from build variables, falling back to the defaults. Throws one error naming
 * every malformed variable; the messages never quote a value, so no secret reaches a log.
 */
export function parseSettings(env: Readonly<Record<string, unknown>>): Settings {
  const values: Partial<Record<keyof Settings, string>> = {};
  const problems: string[] = [];
  for (const name of Object.keys(defs) as (keyof Settings)[]) {
    const def = defs[name];
    const raw = env[def.variable];
    const value = typeof raw === "string" && raw.trim() !== "" ? raw.trim() : defaults[name];
    if (def.valid && !def.valid(value)) problems.push(`${def.variable} must be ${def.expected}`);
    values[name] = value;
  }
  if (problems.length > 0) throw new Error(`Invalid build settings: ${problems.join("; ")}`);

  const result = {} as Record<keyof Settings, string>;
  for (const name of Object.keys(defs) as (keyof Settings)[]) {
    // Secrets stay readable but are left out of enumeration, so logging or serialising the
    // settings object cannot print them.
    Object.defineProperty(result, name, {
      value: values[name],
      enumerable: !defs[name].secret,
    });
  }
  return Object.freeze(result);
}

const originOf = (url: string): string | undefined => {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
};

/**
 * The page's Content-Security-Policy: the app's own origin, data: and blob: pictures, and the
 * services these settings name. A page that needs more extends this list, not the policy's rules.
 */
export function contentSecurityPolicy(s: Settings): string {
  const services = [
    s.crashReportDsn === "" ? undefined : originOf(s.crashReportDsn),
    s.adServiceOrigin,
    s.storeHost === "" ? undefined : originOf(storeOrigin(s.storeHost)),
    `https://${s.reachabilityHost}`,
  ].filter((origin): origin is string => origin !== undefined);
  // The terms page is the one page the app shows in a frame.
  const pictures = s.storeHost === "" ? [] : [storePictureOrigin(s.storeHost)];
  const frames = [originOf(s.termsUrl)].filter((o): o is string => o !== undefined);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    // The style engine writes <style> elements, views set style attributes, and the build puts
    // small stylesheets into the page.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...pictures]],
    ["font-src", ["'self'"]],
    ["connect-src", ["'self'", ...new Set(services)]],
    ["frame-src", frames.length > 0 ? frames : ["'none'"]],
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

const isLoopbackStore = (host: string): boolean => /^(127\.0\.0\.1|localhost)(:\d+)?$/.test(host);

/** The storefront's origin for a host setting: https, or plain http for a loopback stand-in. */
function storeOrigin(host: string): string {
  return isLoopbackStore(host) ? `http://${host}` : `https://${host}`;
}

// A shop's product pictures come from the storefront's CDN; a stand-in serves its own.
const STOREFRONT_CDN = "https://cdn.shopify.com";

function storePictureOrigin(host: string): string {
  return isLoopbackStore(host) ? storeOrigin(host) : STOREFRONT_CDN;
}
