import type { AppConfig, AdUnit as AdUnitRecord } from "@/core/model/appConfig";
import type { AdUnit } from "./adUnits";
import { AdMobBannerUnit } from "./banners";
import { AdMobInterstitialUnit } from "./interstitials";
import { AdMobNativeUnit } from "./nativeAds";

const made = new WeakMap<AdUnitRecord, AdUnit>();

function makeUnit(record: AdUnitRecord): AdUnit {
  switch (record.network) {
    case "adMobNative":
      return new AdMobNativeUnit(record.unitId);
    case "adMobInterstitial":
      return new AdMobInterstitialUnit(record.unitId);
    case "adMobBanner":
      return new AdMobBannerUnit(record.unitId);
    default:
      throw new Error(`No ad unit kind serves the network "${record.network}"`);
  }
}

/** The unit object of a configured unit record, made once per record. */
export function adUnitFor(record: AdUnitRecord): AdUnit {
  let unit = made.get(record);
  if (unit === undefined) {
    unit = makeUnit(record);
    made.set(record, unit);
  }
  return unit;
}

/** The configuration's three unit lists as unit objects, each in its own order. */
export function configuredUnits(
  config: Pick<AppConfig, "nativeUnits" | "bannerUnits" | "interstitialUnits">,
): { native: AdUnit[]; banner: AdUnit[]; interstitial: AdUnit[] } {
  return {
    native: config.nativeUnits.map(adUnitFor),
    banner: config.bannerUnits.map(adUnitFor),
    interstitial: config.interstitialUnits.map(adUnitFor),
  };
}
