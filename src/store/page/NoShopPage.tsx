import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { ProductPageSettings } from "@/core/model/settingsModel";
import { ActivityScaffold } from "@/shell/ActivityScaffold";
import { ErrorDialog } from "@/shell/ErrorDialog";
import { PRODUCT_LOAD_ERROR } from "../client/failures";
import { productPageSettingsFor } from "../productPageSettings";
import { ProductScreenFrame, ProductScreenSpinner } from "./ProductScreenFrame";

/**
 * The product page of a build without a shop: no product can be fetched, so it shows the
 * general error at once, and "Try again" fails the same way. It needs none of the store's code.
 */
export function NoShopPage({ found }: { found: ProductPageSettings }): ReactNode {
  const settings = useMemo(() => productPageSettingsFor(found), [found]);
  return (
    <ActivityScaffold settings={settings}>
      <NoShopScreen />
    </ActivityScaffold>
  );
}

/** The page's body: the error view, a moment's spinner after each "Try again". */
export function NoShopScreen(): ReactNode {
  const [trying, setTrying] = useState(false);
  useEffect(() => {
    if (!trying) return;
    const timer = setTimeout(() => setTrying(false));
    return () => clearTimeout(timer);
  }, [trying]);
  return (
    <ProductScreenFrame>
      {trying ? (
        <ProductScreenSpinner />
      ) : (
        <ErrorDialog title={PRODUCT_LOAD_ERROR} onTryAgain={() => setTrying(true)} />
      )}
    </ProductScreenFrame>
  );
}
