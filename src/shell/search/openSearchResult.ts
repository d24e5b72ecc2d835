import { ProductPageSettings, type ActivitySettings } from "@/core/model/settingsModel";
import { openActivity } from "@/core/navigation/NavigationManager";
import type { NavigatorHandle } from "@/ui/navigator";
import { openProductPageFor } from "@/shell/plugInPoints";

/**
 * Opens a tapped search result: a store product through the product page opener, past the
 * coordinator; any other page through the coordinator (permissions, handlers, named route).
 */
export function openSearchResult(navigator: NavigatorHandle, found: ActivitySettings): void {
  if (found instanceof ProductPageSettings) {
    openProductPageFor(navigator, found);
    return;
  }
  void openActivity(found, navigator);
}
