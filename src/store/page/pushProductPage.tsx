import type { ReactNode } from "react";
import type { ProductPageSettings } from "@/core/model/settingsModel";
import { ActivityScaffold } from "@/shell/ActivityScaffold";
import type { NavigatorHandle } from "@/ui/navigator";
import { useNavigator } from "@/ui/StackNavigator";
import { ProductScreen } from "./ProductScreen";

/** The product's page, framed under `settings`; its recommended products open under them too. */
export function ProductRoute({
  productId,
  settings,
}: {
  productId: string;
  settings: ProductPageSettings;
}): ReactNode {
  const navigator = useNavigator();
  // Past the navigation coordinator: no interstitial comes before a recommended product.
  const openProduct = (id: string) => void pushProductPage(navigator, id, settings);
  return (
    <ActivityScaffold settings={settings}>
      <ProductScreen productId={productId} onOpenProduct={openProduct} />
    </ActivityScaffold>
  );
}

/** Pushes the product's page, framed under `settings`, straight onto the navigator. */
export function pushProductPage(
  navigator: NavigatorHandle,
  productId: string,
  settings: ProductPageSettings,
): Promise<unknown> {
  return navigator.push(() => <ProductRoute productId={productId} settings={settings} />);
}
