import { createElement } from "react";
import type { ProductPageSettings } from "@/core/config/activity";
import { e2eSeamsEnabled } from "@/config/settings";
import { onDemand } from "@/platform/onDemand";
import { setProductPageOpener } from "@/shell/productPageOpener";
import type { NavigatorHandle } from "@/ui/navigator";
import { lazyView } from "@/ui/lazyView";
import { installE2eSeams } from "./e2eSeams";

// The store's pages and client load with the first product page; builds without a shop never
// need them, so idle prefetching leaves them alone.
const storeCode = onDemand(() => import("@/store/productPage"), { prefetch: false });

// Shown in place of the product page when its code failed to download: the route's error view,
// whose "Try again" fetches the code again and then shows the page itself.
const ProductPageAfterDownload = lazyView(storeCode, (m) => m.ProductPage);

function openProductPageOnDemand(navigator: NavigatorHandle, found: ProductPageSettings): void {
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
  // Each subsystem's registration goes here.
  setProductPageOpener(openProductPageOnDemand);
  // A constant: every other build drops the seams and all they use.
  if (e2eSeamsEnabled) installE2eSeams();
}
