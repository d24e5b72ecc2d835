import { createElement, type ReactNode } from "react";
import type { ProductPageSettings } from "@/core/config/activity";
import { e2eSeamsEnabled } from "@/config/settings";
import { onDemand } from "@/platform/onDemand";
import { setProductPageOpener } from "@/shell/productPageOpener";
import { storeServiceProvider } from "@/store/storeServiceProvider";
import type { NavigatorHandle } from "@/ui/navigator";
import { installE2eSeams } from "./e2eSeams";

// The store's pages and client load with the first product page; builds without a shop never
// need them, so idle prefetching leaves them alone.
const storeCode = onDemand(() => import("@/store/productPage"), { prefetch: false });

// Failures that a route's error view has shown: the route's next render is its "Try again".
const shownFailures = new WeakSet<object>();

/**
 * Pushed in place of the product page when its code failed to download: the route shows its
 * error view, whose "Try again" fetches the code again and then shows the page itself.
 */
function ProductPageAfterDownload({ found }: { found: ProductPageSettings }): ReactNode {
  const store = storeCode.loaded;
  if (store) return createElement(store.ProductPage, { found });
  const failure = storeCode.failure;
  if (failure !== undefined && !shownFailures.has(failure)) {
    shownFailures.add(failure);
    throw failure;
  }
  // Suspends the route until the code is here; another failure comes back to the error view.
  throw storeCode.load();
}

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
  // Each subsystem's registration goes here.
  setProductPageOpener(openProductPageOnDemand);
  // A constant: every other build drops the seams and all they use.
  if (e2eSeamsEnabled) installE2eSeams();
}
