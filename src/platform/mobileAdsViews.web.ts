/**
 * The views of the test-ad stand-in: the banner's picture and the browser's native-ad factory.
 * Plain DOM, as an SDK's own views are not in the app's view tree; every one carries a
 * visible "Test ad" mark.
 */
import type { NativeAdContent, NativeAdOptions } from "./mobileAds";
import type { TestCreative } from "./mobileAds.web";

/** The text every test creative shows. */
export const TEST_AD_LABEL = "Test ad";

export type Style = Partial<Record<string, string>>;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The "Test ad" mark in a creative's top left corner. */
export function badge(): HTMLElement {
  const mark = element(
    "span",
    {
      position: "absolute",
      top: "0",
      left: "0",
      padding: "1px 5px",
      background: "#ffd54f",
      color: "#000",
      font: "700 10px/14px Roboto, Arial, sans-serif",
      borderBottomRightRadius: "4px",
      pointerEvents: "none",
    },
    TEST_AD_LABEL,
  );
  mark.dataset.testAdLabel = "";
  return mark;
}

/** Puts the banner creative into the banner's view. */
export function fillBanner(view: HTMLElement, creative: TestCreative): void {
  const picture = element("img", { display: "block", width: "100%", height: "100%" });
  picture.src = creative.image;
  picture.alt = "Test banner ad";
  view.style.position = "relative";
  view.replaceChildren(picture, badge());
  view.dataset.testBanner = creative.id;
}

/** A style option's colour, "#" and 32-bit ARGB in hex (short when the alpha is small), as CSS. */
export function optionColor(value: string | number | undefined): string | undefined {
  if (typeof value !== "string" || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = Number.parseInt(value.slice(1), 16);
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

function textStyle(options: NativeAdOptions, name: string, fallbackSize: number): Style {
  const option = options[name] ?? {};
  const size = typeof option.fontSize === "number" ? option.fontSize : fallbackSize;
  const style: Style = {
    fontSize: `${size}px`,
    lineHeight: "1.25",
    color: optionColor(option.color) ?? "#000",
    margin: "0",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  const background = optionColor(option.backgroundColor);
  if (background !== undefined) style.background = background;
  return style;
}

/** The browser's native-ad factory: the creative laid out with the app's style options. */
export function buildTestNativeAdView(
  content: NativeAdContent,
  options: NativeAdOptions,
): HTMLElement {
  const root = element("div", {
    position: "relative",
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    padding: "18px 14px 12px",
    display: "flex",
    flexDirection: "column",
    gap: "6px",
    background: "rgba(255, 255, 255, 0.88)",
    fontFamily: "Roboto, Arial, sans-serif",
    textAlign: "start",
  });
  root.dataset.testNativeAd = "";

  const icon = element("img", { width: "44px", height: "44px", borderRadius: "8px", flex: "none" });
  icon.src = content.icon;
  icon.alt = "";
  const headline = element("h3", textStyle(options, "headlineTextStyle", 16), content.headline);
  headline.style.fontWeight = "500";
  headline.style.whiteSpace = "nowrap";
  const advertiser = element(
    "p",
    textStyle(options, "advertiserTextStyle", 14),
    content.advertiser,
  );
  const names = element("div", { minWidth: "0", display: "flex", flexDirection: "column" });
  names.append(headline, advertiser);
  const top = element("div", { display: "flex", gap: "10px", alignItems: "center" });
  top.append(icon, names);

  const body = element("p", textStyle(options, "bodyTextStyle", 12), content.body);
  body.style.flex = "1";

  const store = element("span", textStyle(options, "storeTextStyle", 12), content.store);
  const price = element("span", textStyle(options, "priceTextStyle", 12), content.price);
  const action = element("span", {
    ...textStyle(options, "callToActionStyle", 13),
    marginLeft: "auto",
    padding: "6px 14px",
    borderRadius: "4px",
    fontWeight: "500",
  });
  action.textContent = content.callToAction;
  const bottom = element("div", { display: "flex", gap: "10px", alignItems: "center" });
  bottom.append(store, price, action);

  root.append(top, body, bottom, badge());
  return root;
}
