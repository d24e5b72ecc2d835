import { buildBannerArea } from "@/ads/banners";
import { NATIVE_AD_FACTORY_ID, NativeAdRegistry, nativeSlotFor } from "@/ads/nativeAds";
import { e2eSeamsEnabled } from "@/config/settings";
import { maybeShowRatingPrompt } from "@/shell/rating/ratingPrompt";
import { mobileAds } from "@/platform/mobileAds";
import { setFullScreenBackEntry, testNativeAdFactory } from "@/platform/mobileAds.web";
import {
  setBannerAreaBuilder,
  registerNativeSlotBuilder,
  setProductPageOpener,
  setRatingPromptCheck,
} from "@/shell/plugInPoints";
import { openProductPageOnDemand } from "@/store/storePageOpener";
import { navigatorKey } from "./AppRoot";
import { installE2eSeams } from "./e2eSeams";

/**
 * Where the subsystems meet: each plugs its views and checks into the frame's plug-in points
 * (src/shell/plugInPoints.tsx: banner area, native-ad slots, rating check, product page opener).
 * Run once, before the root view renders.
 */
export function plugInSubsystems(): void {
  setBannerAreaBuilder(buildBannerArea);
  registerNativeSlotBuilder((settings, onFailed) =>
    nativeSlotFor(NativeAdRegistry.instance, settings, onFailed),
  );
  // The host app's side of native ads: on a device it registers its factory natively.
  mobileAds().registerNativeAdFactory(NATIVE_AD_FACTORY_ID, testNativeAdFactory);
  // A shown interstitial is closed by the back action before the screen under it is popped.
  setFullScreenBackEntry(
    (onBack) => navigatorKey.current?.addLocalHistoryEntry(onBack) ?? (() => {}),
  );
  setRatingPromptCheck(maybeShowRatingPrompt);
  setProductPageOpener(openProductPageOnDemand);
  // A constant: every other build drops the seams and all they use.
  if (e2eSeamsEnabled) installE2eSeams();
}
