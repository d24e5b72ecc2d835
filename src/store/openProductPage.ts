import type { ProductPageSettings } from "@/core/model/settingsModel";
import type { NavigatorHandle } from "@/ui/navigator";
import { productAnswerArrived } from "./client/requestAhead";
import { pushProductPage } from "./page/pushProductPage";
import { productPageSettingsFor } from "./productPageSettings";
import { productProvider } from "./providers";

/** Opens the product page of a search hit, straight onto the navigator (no interstitial). */
export function openProductPage(navigator: NavigatorHandle, found: ProductPageSettings): void {
  const settings = productPageSettingsFor(found);
  const push = () => void pushProductPage(navigator, found.productId, settings);
  // An answer already on the device takes only reading: the page opens with the product (or
  // its error) in one render, rather than a frame of spinner and then a second render.
  const withAnswer = productAnswerArrived(found.productId);
  // The request leaves first: the page's frame renders in the microtasks that would otherwise
  // stand between the request and the network.
  productProvider.read(found.productId);
  if (withAnswer) void productProvider.future(found.productId).then(push, push);
  else setTimeout(push);
}
