import { useMemo, type ReactNode } from "react";
import type { ProductPageSettings } from "@/core/model/settingsModel";
import { ActivityScaffold } from "@/shell/ActivityScaffold";
import { ProductScreen } from "./page/ProductScreen";
import { productPageSettingsFor } from "./productPageSettings";

export { openProductPage } from "./openProductPage";

/** The product page of a search hit, framed as the opener pushes it. */
export function ProductPage({ found }: { found: ProductPageSettings }): ReactNode {
  const settings = useMemo(() => productPageSettingsFor(found), [found]);
  return (
    <ActivityScaffold settings={settings}>
      <ProductScreen productId={found.productId} settings={settings} />
    </ActivityScaffold>
  );
}
