import { ProductPageSettings } from "@/core/model/settingsModel";

const PRODUCT_PAGE_ROUTE = "/shopifyproduct";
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
