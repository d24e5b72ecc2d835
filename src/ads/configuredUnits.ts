/*
 * Turns the configuration's ad unit records into loader objects. The record's network picks the
 * class, and a cache keyed on the record object itself hands back the same loader on later calls.
 * Two separate records with equal fields therefore get two loaders.
 */
import type { AppConfig, AdUnit as AdUnitRecord } from "@/core/model/appConfig";
import type { AdUnitLoader } from "./adUnits";
import { AdMobBannerLoader } from "./banners";
import { AdMobInterstitialLoader } from "./interstitials";
import { AdMobNativeLoader } from "./nativeAds";

/**
 * Weak keys let an entry go once its record is unreachable.
 */
const made = new WeakMap<AdUnitRecord, AdUnitLoader>();

function makeUnit(record: AdUnitRecord): AdUnitLoader {
  switch (record.network) {
    case "adMobNative":
      return new AdMobNativeLoader(record.unitId);
    case "adMobInterstitial":
      return new AdMobInterstitialLoader(record.unitId);
    case "adMobBanner":
      return new AdMobBannerLoader(record.unitId);
    default:
      throw new Error(`No ad unit kind serves the network "${record.network}"`);
  }
}

/** The unit object of a configured unit record, made once per record. */
export function adUnitFor(record: AdUnitRecord): AdUnitLoader {
  let unit = made.get(record);
  if (unit === undefined) {
    unit = makeUnit(record);
    // Reached only when makeUnit returned, so a network without a kind leaves no entry and throws
    // again next time.
    made.set(record, unit);
  }
  return unit;
}

/** The configuration's three unit lists as unit objects, each in its own order. */
export function configuredUnits(
  config: Pick<AppConfig, "nativeUnits" | "bannerUnits" | "interstitialUnits">,
): { native: AdUnitLoader[]; banner: AdUnitLoader[]; interstitial: AdUnitLoader[] } {
  return {
    native: config.nativeUnits.map(adUnitFor),
    banner: config.bannerUnits.map(adUnitFor),
    interstitial: config.interstitialUnits.map(adUnitFor),
  };
}
