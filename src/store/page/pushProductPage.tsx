import type { ProductPageSettings } from "@/core/model/settingsModel";
import { ActivityScaffold } from "@/shell/ActivityScaffold";
import type { NavigatorHandle } from "@/ui/navigator";
import { ProductScreen } from "./ProductScreen";

/** Pushes the product's page, framed under `settings`, straight onto the navigator. */
export function pushProductPage(
  navigator: NavigatorHandle,
  productId: string,
  settings: ProductPageSettings,
): Promise<unknown> {
  return navigator.push(() => (
    <ActivityScaffold settings={settings}>
      <ProductScreen productId={productId} settings={settings} />
    </ActivityScaffold>
  ));
}
