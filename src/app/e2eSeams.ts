import { ProductPageSettings } from "@/core/config/activity";
import { faSolid } from "@/core/config/style";
import { openProductPageFor } from "@/shell/productPageOpener";
import { navigatorKey } from "./AppRoot";

declare global {
  interface Window {
    /** Opens a product page as a search hit would (builds for the browser tests only). */
    __openProductPage?: (productId: string, title: string) => void;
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
 * No configured activity opens a product page, so builds for the browser tests open one through
 * this hook, down the same road as a search hit.
 */
export function installE2eSeams(): void {
  window.__openProductPage = (productId, title) => {
    const navigator = navigatorKey.current;
    if (navigator === null) throw new Error("The app's navigator is not mounted yet");
    openProductPageFor(navigator, searchHit(productId, title));
  };
}
