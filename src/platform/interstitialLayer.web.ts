/*
 * Builds a full-page dialog from a picture, a test-ad mark and a close button, and makes the page
 * beneath it inert. Pressing the button only reports to the caller, who must then call the
 * returned `close` to remove the layer and give the page back.
 */
import type { TestCreative } from "./mobileAds.web";
import { badge, element, TEST_AD_LABEL } from "./mobileAdsViews.web";

/**
 * Opens the interstitial's layer over the whole page. It is modal: the rest of the page is inert
 * until it closes, and focus goes to its close button. `onClose` runs when that is pressed.
 */
export function openInterstitialLayer(
  creative: TestCreative,
  onClose: () => void,
): { close(): void } {
  const layer = element("div", {
    position: "fixed",
    inset: "0",
    zIndex: "2147483647",
    background: "#101418",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  layer.setAttribute("role", "dialog");
  layer.setAttribute("aria-modal", "true");
  layer.setAttribute("aria-label", TEST_AD_LABEL);
  layer.dataset.testInterstitial = creative.id;

  const picture = element("img", {
    maxWidth: "100%",
    maxHeight: "100%",
    objectFit: "contain",
    display: "block",
  });
  picture.src = creative.image;
  picture.alt = "Test interstitial ad";

  const close = element(
    "button",
    {
      position: "absolute",
      top: "calc(env(safe-area-inset-top) + 12px)",
      right: "12px",
      width: "40px",
      height: "40px",
      borderRadius: "20px",
      border: "none",
      background: "rgba(255,255,255,0.9)",
      color: "#000",
      font: "400 26px/40px Roboto, Arial, sans-serif",
      cursor: "pointer",
      padding: "0",
    },
    "\u00d7",
  );
  close.type = "button";
  close.setAttribute("aria-label", "Close ad");
  close.addEventListener("click", onClose);

  const mark = badge();
  mark.style.top = "env(safe-area-inset-top)";
  mark.style.font = "700 13px/20px Roboto, Arial, sans-serif";
  mark.style.padding = "2px 8px";
  layer.append(picture, mark, close);

  // Nodes that are inert already are left out, so closing does not free something another part of
  // the page had blocked. The list is taken before the layer is appended, which keeps the layer
  // itself usable.
  const madeInert = [...document.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
  );
  for (const node of madeInert) node.inert = true;
  const focusedBefore =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.append(layer);
  close.focus({ preventScroll: true });

  let open = true;
  return {
    close() {
      // A second call must do nothing: it would otherwise lift an inert state set since then and
      // move the focus again.
      if (!open) return;
      open = false;
      layer.remove();
      // The page is freed before focus returns, as an element inside an inert tree cannot take
      // focus.
      for (const node of madeInert) node.inert = false;
      focusedBefore?.focus({ preventScroll: true });
    },
  };
}
