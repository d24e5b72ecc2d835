import { useMemo, type ReactNode } from "react";
import type { ProductPageSettings } from "@/core/model/settingsModel";
import { ProductRoute } from "./page/pushProductPage";
import { productPageSettingsFor } from "./productPageSettings";

export { openProductPage } from "./openProductPage";

/** The product page of a search hit, framed as the opener pushes it. */
export function ProductPage({ found }: { found: ProductPageSettings }): ReactNode {
  const settings = useMemo(() => productPageSettingsFor(found), [found]);
  return <ProductRoute productId={found.productId} settings={settings} />;
}
