import type { ProductPageSettings } from "@/core/model/settingsModel";
import type { NavigatorHandle } from "@/ui/navigator";

/** Opens the product page of a search hit on `navigator`, past the navigation coordinator. */
type ProductPageOpener = (navigator: NavigatorHandle, found: ProductPageSettings) => void;

let opener: ProductPageOpener | undefined;

/** Installed once by the app, with the store's own opener (its code loads on demand). */
export function setProductPageOpener(open: ProductPageOpener | undefined): void {
  opener = open;
}

/** Opens the product page for a search hit; throws when the app installed no opener. */
export function openProductPageFor(navigator: NavigatorHandle, found: ProductPageSettings): void {
  if (opener === undefined) throw new Error("No product page opener is installed");
  opener(navigator, found);
}
