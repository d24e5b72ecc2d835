import { createElement } from "react";
import { buildBannerArea } from "@/ads/banners";
import { NATIVE_AD_FACTORY_ID, NativeAdRegistry, nativeSlotFor } from "@/ads/nativeAds";
import { e2eSeamsEnabled } from "@/config/settings";
import type { ProductPageSettings } from "@/core/config/activity";
import { maybeShowRatingPrompt } from "@/core/rating/ratingPrompt";
import { mobileAds } from "@/platform/mobileAds";
import { setFullScreenBackEntry, testNativeAdFactory } from "@/platform/mobileAds.web";
import { onDemand } from "@/platform/onDemand";
import { setBannerAreaBuilder } from "@/shell/bannerSlot";
import { registerNativeSlotBuilder } from "@/shell/dashboard/nativeAdSlot";
import { setProductPageOpener } from "@/shell/productPageOpener";
import { setRatingPromptCheck } from "@/shell/ratingHook";
import { storeServiceProvider } from "@/store/storeServiceProvider";
import { lazyView } from "@/ui/lazyView";
import type { NavigatorHandle } from "@/ui/navigator";
import { navigatorKey } from "./AppRoot";
import { installE2eSeams } from "./e2eSeams";

// The store's pages and client load with the first product page; builds without a shop never
// need them, so idle prefetching leaves them alone.
const storeCode = onDemand(() => import("@/store/productPage"), { prefetch: false });

/**
 * Pushed in place of the product page when its code failed to download: the route shows its
 * error view, whose "Try again" fetches the code again and then shows the page itself.
 */
const ProductPageAfterDownload = lazyView(storeCode, (store) => store.ProductPage);

function openProductPageOnDemand(navigator: NavigatorHandle, found: ProductPageSettings): void {
  // The client downloads beside the page's code, so the product request can leave first.
  storeServiceProvider()
    .read()
    .catch(() => {});
  storeCode.load().then(
    (store) => store.openProductPage(navigator, found),
    () => void navigator.push(() => createElement(ProductPageAfterDownload, { found })),
  );
}

/**
 * Where the subsystems meet: each plugs its views and checks into the hooks of the frame it
 * shows in (banner area, native-ad slots, rating check, product page opener). Run once, before
 * the root view renders.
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
