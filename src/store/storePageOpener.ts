import { createElement } from "react";
import type { ProductPageSettings } from "@/core/model/settingsModel";
import { onDemand } from "@/platform/onDemand";
import { lazyView } from "@/ui/lazyView";
import type { NavigatorHandle } from "@/ui/navigator";
import { sendProductRequestAhead } from "./client/requestAhead";
import { currencySymbol } from "./price/price";
import {
  loadStoreClientCode,
  storeClientLoaded,
  storeServiceProvider,
} from "./storeServiceProvider";

// The store's pages and client load with the first product page, never at start-up. A build
// without a shop has neither: its page can only show the store's failure. The settings module
// is not asked here: the bundler drops an on-demand chunk only for a literal condition.
const storeCode = import.meta.env.VITE_STORE_HOST
  ? onDemand(() => import("./productPage"), { prefetch: false })
  : undefined;
const noShopCode = import.meta.env.VITE_STORE_HOST
  ? undefined
  : onDemand(() => import("./page/NoShopPage"), { prefetch: false });

// The first currency formatter of a run loads the engine's currency data, whatever the
// currency, for a good part of a frame at a phone's pace: that is done while the app is idle
// (during the splash), not between a tap and its page.
if (import.meta.env.VITE_STORE_HOST) {
  const warm = () => void currencySymbol("USD");
  if (typeof requestIdleCallback === "function") requestIdleCallback(warm, { timeout: 5000 });
  else setTimeout(warm, 1000);
}

// Pushed in place of the product page while or when its code failed to download: the route
// shows its error view, whose "Try again" fetches the code again and then shows the page.
const ProductPageAfterDownload = storeCode && lazyView(storeCode, (m) => m.ProductPage);
const NoShopPage = noShopCode && lazyView(noShopCode, (m) => m.NoShopPage);

/**
 * Opens the product page of a search hit, past the navigation coordinator. The product request
 * leaves at once, beside the downloads of the page's and the client's code.
 */
export function openProductPageOnDemand(
  navigator: NavigatorHandle,
  found: ProductPageSettings,
): void {
  if (storeCode === undefined || ProductPageAfterDownload === undefined) {
    if (NoShopPage) void navigator.push(() => createElement(NoShopPage, { found }));
    return;
  }
  const provider = storeServiceProvider();
  if (!storeClientLoaded() && provider.settings !== undefined) {
    sendProductRequestAhead(provider.settings, found.productId);
    // The client's code comes beside the page's, but the client is made only when first asked:
    // a product read from the early answer asks once the page is painted.
    loadStoreClientCode();
  } else {
    provider.read().catch(() => {});
  }
  storeCode.load().then(
    (store) => store.openProductPage(navigator, found),
    () => void navigator.push(() => createElement(ProductPageAfterDownload, { found })),
  );
}
