import type { ProductPageSettings } from "@/core/model/settingsModel";
import type { NavigatorHandle } from "@/ui/navigator";
import { pushProductPage } from "./page/pushProductPage";
import { productPageSettingsFor } from "./productPageSettings";
import { productProvider } from "./providers";

/** Opens the product page of a search hit, straight onto the navigator (no interstitial). */
export function openProductPage(navigator: NavigatorHandle, found: ProductPageSettings): void {
  const settings = productPageSettingsFor(found);
  // The request leaves first: the page's frame renders in the microtasks that would otherwise
  // stand between the request and the network.
  productProvider.read(found.productId);
  setTimeout(() => void pushProductPage(navigator, found.productId, settings));
}
