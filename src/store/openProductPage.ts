import { ProductPageSettings } from "@/core/config/activity";
import type { NavigatorHandle } from "@/ui/navigator";
import { pushProductPage } from "./page/pushProductPage";
import { productProvider } from "./providers";

export const PRODUCT_PAGE_ROUTE = "/shopifyproduct";
const SHOPPING_CART = 0xe59c;
const none: readonly never[] = Object.freeze([]);

/** The settings a product page opens under, from those of the search hit that found it. */
export function productPageSettingsFor(found: ProductPageSettings): ProductPageSettings {
  return new ProductPageSettings(
    {
      route: PRODUCT_PAGE_ROUTE,
      icon: { codePoint: SHOPPING_CART, fontFamily: "MaterialIcons", matchTextDirection: false },
      title: found.title,
      searchType: "none",
      subtitle: "",
      searchKeywords: none,
      // Unset: no drawer, and the app bar shows a back button.
      navigationStyle: "",
      showTitle: true,
      appBarActions: none,
      showBanner: false,
      bannerNetworks: none,
      interstitialNetworks: none,
      requiredPermissions: none,
    },
    found.productId,
  );
}

/** Opens the product page of a search hit, straight onto the navigator (no interstitial). */
export function openProductPage(navigator: NavigatorHandle, found: ProductPageSettings): void {
  const settings = productPageSettingsFor(found);
  // The request leaves first: the page's frame renders in the microtasks that would otherwise
  // stand between the request and the network.
  productProvider.read(found.productId);
  setTimeout(() => void pushProductPage(navigator, found.productId, settings));
}
