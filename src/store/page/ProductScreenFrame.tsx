import type { ReactNode } from "react";
import { Spinner } from "../storeStyle";

/**
 * The product page's scrolling body: short content (the spinner, the error view) stands in the
 * middle of the frame, a long page scrolls from its top.
 */
export function ProductScreenFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-product-screen=""
      style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <div style={{ margin: "auto 0", width: "100%" }}>{children}</div>
    </div>
  );
}

/** The page's loading indicator, centred. */
export function ProductScreenSpinner(): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
      <Spinner />
    </div>
  );
}
