/// <reference types="vite/client" />

// Build settings, read only by src/config/settings.ts. Unset or empty means the built-in default.
interface ImportMetaEnv {
  /**
   * By default Vite exposes just the variables prefixed VITE_ to client code and writes them in at
   * build time, so a changed value needs a new build.
   */
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_CRASH_REPORT_USER_ID?: string;
  readonly VITE_AD_SERVICE_ORIGIN?: string;
  readonly VITE_AD_SERVICE_APP_ID?: string;
  readonly VITE_AD_SERVICE_SIGNING_KEY?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID?: string;
  readonly VITE_ADMOB_NATIVE_UNIT_ID?: string;
  readonly VITE_APP_STORE_HOST?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_POLICY_URL?: string;
  readonly VITE_REACHABILITY_HOST?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_TEST_CONFIGURATION?: string;
  readonly VITE_STORE_ACCESS_TOKEN?: string;
  readonly VITE_STORE_CACHE?: string;
  /**
   * Arrives as text like the other keys, so "false" or "0" would still be truthy.
   */
  readonly VITE_E2E_SEAMS?: string;
}

/**
 * Merges with vite/client's interface of the same name; a top-level import or export here would
 * end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
