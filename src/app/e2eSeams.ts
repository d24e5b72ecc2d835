import { ProductPageSettings } from "@/core/model/settingsModel";
import { faSolid } from "@/core/model/style";
import type { TestAdFaults } from "@/platform/mobileAds.web";
import type { SharedFileInfo } from "@/platform/shareSheet";
import { standInSeams } from "@/platform/standInSeams";
import type { WallpaperCall } from "@/platform/wallpaperManager.web";
import { openProductPageFor } from "@/shell/plugInPoints";
import { navigatorKey } from "./AppRoot";

declare global {
  interface Window {
    /** Opens a product page as a search hit would (builds for the browser tests only). */
    __openProductPage?: (productId: string, title: string) => void;
    /** Every wallpaper request of this page, in order. */
    __wallpaperCalls?: WallpaperCall[];
    /** The files of the last share in this page. */
    __sharedFiles?: SharedFileInfo[];
    /** Faults of the test-ad stand-in, set before the app loads. */
    __testAdFaults?: TestAdFaults;
  }
}

const none: readonly never[] = Object.freeze([]);

/** The settings of a search hit for a product, as the search would find them. */
function searchHit(productId: string, title: string): ProductPageSettings {
  return new ProductPageSettings(
    {
      route: "/shopifyproduct",
      icon: faSolid(0xf07a),
      title,
      searchType: "none",
      subtitle: "",
      searchKeywords: Object.freeze([title]),
      navigationStyle: "drawer",
      showTitle: true,
      appBarActions: none,
      showBanner: true,
      bannerNetworks: none,
      interstitialNetworks: none,
      requiredPermissions: none,
    },
    productId,
  );
}

/**
 * What builds for the browser tests add: the stand-ins' reports and faults on the page's window,
 * and, as no configured activity opens a product page, a hook that opens one down the same road
 * as a search hit.
 */
export function installE2eSeams(): void {
  standInSeams.wallpaperCall = (call) => void (window.__wallpaperCalls ??= []).push(call);
  standInSeams.sharedFiles = (files) => void (window.__sharedFiles = [...files]);
  standInSeams.adFaults = () => window.__testAdFaults ?? {};
  window.__openProductPage = (productId, title) => {
    const navigator = navigatorKey.current;
    if (navigator === null) throw new Error("The app's navigator is not mounted yet");
    openProductPageFor(navigator, searchHit(productId, title));
  };
}
