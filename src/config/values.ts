/*
 * Holds the app's fixed configuration: routes, notice and prompt texts, splash layout, service
 * credentials and ad units. Plain constants are exported directly, while the objects sit behind
 * lazy builders, so callers invoke them as functions. Deployment-dependent values come from the
 * settings module, and the objects are frozen because callers share them.
 */
import type {
  AdServiceConfig,
  BannerAdUnit,
  ConsentNotice,
  CrashReportConfig,
  InterstitialAdUnit,
  NativeAdUnit,
  RatingPromptConfig,
  SplashConfig,
} from "@/core/model/appConfig";
import { base64OfUtf8 } from "@/core/base64";
import { applicationId } from "./identity";
import { lazy } from "./lazy";
import { settings } from "./settings";

export { appName, applicationId, builderVersion, versionCode, versionName } from "./identity";

/**
 * Two minutes.
 */
export const interstitialIntervalMs = 120000;

/**
 * Route strings act as keys in the route table, where a later duplicate replaces an earlier one,
 * so every route here must stay distinct.
 */
export const dashboardRoute = "/dashboard_1664161802_3c5f858289";
export const aboutRoute = "/about";
/**
 * The const assertion keeps this a fixed-length tuple of literal strings, so an index past the
 * third is a compile error.
 */
export const galleryRoutes = [
  "/photogallery_1664165587_6bac19eb56",
  "/photogallery_1664166242_349ba7b7f4",
  "/photogallery_1664166244_7cab702493",
] as const;
/**
 * Whichever route the configuration starts on must belong to one of its activities: the splash
 * route looks up the home activity by it and assumes a match.
 */
export const initialRoute = dashboardRoute;

/** The once-only notice about ads and device identifiers. */
export const consentNotice = lazy((): ConsentNotice =>
  Object.freeze({
    title: "GPDR",
    body: base64OfUtf8(
      "We care about your privacy and data security. We keep this app free by showing ads. " +
        "We'll partner with Google and use a unique identifier on your device to server only " +
        "non-personalized ads.\n" +
        "For information about how Google uses your mobile identifier please visit: " +
        settings.policyUrl,
    ),
  }),
);

/** The splash screen's timing and layout. */
export const splashConfig = lazy((): SplashConfig =>
  Object.freeze({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    backgroundImage: "downloaded_assets/splash_1665821293116.png",
    logo: "downloaded_assets/file_1665190299756.png",
    indicatorColor: 0xff3976f6,
    indicatorSize: 40.0,
    indicatorX: 756,
    indicatorY: 1820,
    designWidth: 1512,
    designHeight: 2688,
  }),
);

/** The ad service's address and credentials. */
export const adServiceConfig = lazy((): AdServiceConfig => {
  // Left unfrozen until the key is added, since defining a property on a frozen object throws.
  // Object spread and Object.assign skip non-enumerable properties, so a copy made that way loses
  // the signing key; pass this object itself along.
  const config = { baseUrl: settings.adServiceOrigin, serviceAppId: settings.adServiceAppId };
  // Kept out of enumeration so that logging or serialising the configuration cannot print it.
  Object.defineProperty(config, "signingKey", {
    value: settings.adServiceSigningKey,
    enumerable: false,
  });
  // The cast is needed because TypeScript doesn't track properties added through defineProperty.
  return Object.freeze(config as AdServiceConfig);
});

/** The rating prompt's schedule and text. */
export const ratingPromptConfig = lazy((): RatingPromptConfig =>
  Object.freeze({
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeId: applicationId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? " +
      "It won't take more than a minute. Thanks for your support!",
  }),
);

/** The crash-report client's identity of this app. */
export const crashReportConfig = lazy((): CrashReportConfig =>
  Object.freeze({ userId: settings.crashReportUserId, dsn: settings.crashReportDsn }),
);

/** The one AdMob interstitial unit. */
export const interstitialUnits = lazy((): readonly InterstitialAdUnit[] =>
  Object.freeze([
    Object.freeze({
      kind: "interstitial" as const,
      network: "adMobInterstitial",
      unitId: settings.admobInterstitialUnitId,
    }),
  ]),
);

/** The one AdMob banner unit. */
export const bannerUnits = lazy((): readonly BannerAdUnit[] =>
  Object.freeze([
    Object.freeze({
      kind: "banner" as const,
      network: "adMobBanner",
      unitId: settings.admobBannerUnitId,
    }),
  ]),
);

/** The one AdMob native unit. */
export const nativeUnits = lazy((): readonly NativeAdUnit[] =>
  Object.freeze([
    Object.freeze({
      kind: "native" as const,
      network: "adMobNative",
      unitId: settings.admobNativeUnitId,
    }),
  ]),
);
