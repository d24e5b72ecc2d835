import type { AppConfig, StoreSettings } from "@/core/model/appConfig";
import { validateAppConfig } from "@/core/model/validate";
import { activities } from "./activities";
import { drawerMenu } from "./drawer";
import { settings, type Settings } from "./settings";
import { baseTheme } from "./theme";
import {
  adServiceConfig,
  appName,
  applicationId,
  bannerUnits,
  builderVersion,
  consentNotice,
  crashReportConfig,
  initialRoute,
  interstitialIntervalMs,
  interstitialUnits,
  nativeUnits,
  ratingPromptConfig,
  splashConfig,
  versionCode,
  versionName,
} from "./values";

/** Assembles this build's configuration from its lazily built groups and checks its references. */
export function buildAppConfig(): AppConfig {
  // The groups are built in this fixed order; each exists once, so later groups share the
  // settings and theme objects the earlier ones created.
  const activityList = activities();
  const theme = baseTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawer = drawerMenu();
  const natives = nativeUnits();
  const splash = splashConfig();
  const adService = adServiceConfig();
  const ratingPrompt = ratingPromptConfig();

  const config: AppConfig = Object.freeze({
    appName,
    versionName,
    versionCode,
    applicationId,
    builderVersion,
    activities: activityList,
    theme,
    drawerMenu: drawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    interstitialIntervalMs,
    splash,
    consentNotice: consentNotice(),
    initialRoute,
    adService,
    ratingPrompt,
    crashReport: crashReportConfig(),
    storeSettings: storeSettingsFrom(settings),
    reachabilityHost: settings.reachabilityHost,
    postStart: () => {},
  });
  validateAppConfig(config);
  return config;
}

/** The shop of a build whose settings name a storefront host; none without one. */
export function storeSettingsFrom(s: Settings): StoreSettings | undefined {
  if (s.storeHost === "") return undefined;
  const store = {
    // Joined straight onto the API path, so it ends in "/".
    shopDomain: `${s.storeHost}/`,
    cacheEnabled: s.storeCache === "true",
    reviewSource: "Unknown",
  };
  // Kept out of enumeration so that logging or serialising the configuration cannot print it.
  Object.defineProperty(store, "storefrontAccessToken", {
    value: s.storeAccessToken,
    enumerable: false,
  });
  return Object.freeze(store as StoreSettings);
}
