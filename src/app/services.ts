import { AdServiceClient } from "@/ads/adServiceClient";
import { AdPreInitService } from "@/ads/adUnits";
import { addBannerUnit, BannerAdManager, bindBannerUnit } from "@/ads/banners";
import { configuredUnits } from "@/ads/configuredUnits";
import {
  addInterstitialUnit,
  attachInterstitialUnits,
  InterstitialManager,
  markInterstitialsReady,
  setInterstitialInterval,
} from "@/ads/interstitials";
import { addNativeUnit, NativeAdRegistry } from "@/ads/nativeAds";
import type { AppConfig } from "@/core/model/appConfig";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { provideSplashDelays } from "@/shell/splash/splashDelays";
import { androidSdkLevel } from "@/platform/deviceInfo";
import { getPlatform, type PlatformName } from "@/platform/platform";
import { requestTrackingAuthorization } from "@/platform/trackingAuthorization";

/** What the start-up asks of the device and where it registers; tests hand in their own. */
export interface ServiceSurroundings {
  platform(): PlatformName;
  androidSdkLevel(): Promise<number | undefined>;
  requestTrackingAuthorization(): Promise<unknown>;
  navigation(): NavigationManager;
  nativeRegistry(): NativeAdRegistry;
  bannerManager(): BannerAdManager;
  preInit(): AdPreInitService;
  /** Makes the ad-service client; the client pings as it is made. */
  adServiceClient(manager: InterstitialManager, config: AppConfig["adService"]): AdServiceClient;
}

const device: ServiceSurroundings = {
  platform: getPlatform,
  androidSdkLevel,
  requestTrackingAuthorization: () => requestTrackingAuthorization(),
  navigation: () => NavigationManager.instance,
  nativeRegistry: () => NativeAdRegistry.instance,
  bannerManager: () => BannerAdManager.instance,
  preInit: () => AdPreInitService.instance,
  adServiceClient: (manager, config) =>
    new AdServiceClient((ms) => setInterstitialInterval(manager, ms), config),
};

/** Android's first SDK level the ads run on. */
const MIN_ANDROID_SDK = 20;

/**
 * Brings up the app's services; the root view runs once this has completed. The ad-service
 * client always starts; the ads themselves only where the device takes them. Waits only for
 * the device checks and the ad network's start; from the first registration to the last nothing
 * is awaited, so no navigation can meet half-registered handlers.
 */
export async function startServices(
  config: AppConfig,
  surroundings: ServiceSurroundings = device,
): Promise<void> {
  // Each is handed the other here: the manager asks the client only once navigations come.
  const manager = new InterstitialManager(Date.now, () => client);
  const client = surroundings.adServiceClient(manager, config.adService);
  provideSplashDelays(client.splashDelays);

  const platform = surroundings.platform();
  if (platform === "android") {
    const level = await surroundings.androidSdkLevel();
    if (level !== undefined && level < MIN_ANDROID_SDK) return;
  }
  if (platform === "ios") {
    const { nativeUnits, interstitialUnits, bannerUnits } = config;
    const anyUnit = nativeUnits.length + interstitialUnits.length + bannerUnits.length > 0;
    if (anyUnit) await surroundings.requestTrackingAuthorization();
  }

  const units = configuredUnits(config);
  const all = [...units.native, ...units.banner, ...units.interstitial];
  if (all.length > 0) {
    all[0]!.prepare();
    await surroundings.preInit().runPreInit();
  }
  for (const unit of all) {
    unit.prepare();
    if (await unit.initialise()) break;
  }

  if (units.native.length > 0) {
    const registry = surroundings.nativeRegistry();
    for (const unit of units.native) addNativeUnit(registry, unit);
  }
  const handlers = surroundings.navigation().handlers;
  if (units.interstitial.length > 0) {
    for (const unit of units.interstitial) addInterstitialUnit(manager, unit);
    handlers.push(manager);
    setInterstitialInterval(manager, config.interstitialIntervalMs);
    markInterstitialsReady(manager);
    attachInterstitialUnits(manager);
  }
  if (units.banner.length > 0) {
    const banners = surroundings.bannerManager();
    for (const unit of units.banner) addBannerUnit(banners, unit);
    handlers.push(banners);
    for (const unit of banners.units) bindBannerUnit(banners, unit);
  }
}
