import type { AppConfig } from "@/core/config/appConfig";
import { validateAppConfig } from "@/core/config/validate";
import { activities } from "./activities";
import { drawerMenu } from "./drawer";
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
    postStart: () => {},
  });
  validateAppConfig(config);
  return config;
}
