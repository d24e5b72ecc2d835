import type { Theme } from "@mui/material/styles";
import type { ActivitySettings } from "./settingsModel";
import type { Activity } from "./activityModel";
import type { Argb } from "./style";

/** A configured ad unit; the advertising code gives each kind its behaviour. */
export interface AdUnit {
  readonly kind: "interstitial" | "banner" | "native";
  /** The network key that activities list, such as "adMobBanner". */
  readonly network: string;
  readonly unitId: string;
}
export type InterstitialAdUnit = AdUnit & { readonly kind: "interstitial" };
export type BannerAdUnit = AdUnit & { readonly kind: "banner" };
export type NativeAdUnit = AdUnit & { readonly kind: "native" };

export interface RatingPromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  /** The number the builder gave this app, as decimal text. */
  readonly userId: string;
  /** "https://<32 hex>@<host>/<project id>". */
  readonly dsn: string;
}

export interface ConsentNotice {
  readonly title: string;
  /** Standard Base64 of the UTF-8 notice text. */
  readonly body: string;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logo: string;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly designWidth: number;
  readonly designHeight: number;
}

export interface AdServiceConfig {
  readonly baseUrl: string;
  readonly serviceAppId: string;
  /** HMAC key of the event signature; never logged or shown. */
  readonly signingKey: string;
}

export interface StoreSettings {
  readonly shopDomain: string;
  readonly storefrontAccessToken: string;
  readonly cacheEnabled: boolean;
  readonly reviewSource?: string;
}

export type DrawerEntry =
  | {
      readonly kind: "activity";
      readonly settings: ActivitySettings;
      readonly flagA: boolean;
      readonly flagB: boolean;
    }
  | {
      readonly kind: "divider";
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerMenu {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** The one configuration record, built once at start and never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: Theme;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly splash?: SplashConfig;
  readonly consentNotice: ConsentNotice;
  readonly initialRoute: string;
  readonly adService: AdServiceConfig;
  readonly ratingPrompt: RatingPromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly storeSettings?: StoreSettings;
  /** The host whose lookup tells a gallery that the network is back. */
  readonly reachabilityHost: string;
  /** Runs after the root view started; does nothing in this build. */
  postStart(): void;
}
