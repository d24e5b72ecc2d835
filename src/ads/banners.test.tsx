/*
 * Renders the banner area against a fake ads SDK and checks when it shows a banner, how it frames
 * it and how long the banner lives. Before each test a fresh fake is installed and one newly made
 * unit is added to the single `BannerAdManager` and bound to it. The tests then read the fake's
 * list of created banners alongside the rendered elements. A last group checks the manager's own
 * rules.
 */
import { render } from "@testing-library/react";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { AboutSettings, type ActivitySettings } from "@/core/model/settingsModel";
import { setMobileAds } from "@/platform/mobileAds";
import { FakeMobileAds } from "@/platform/mobileAds.testing";
import {
  addBannerUnit,
  AdMobBannerLoader,
  BannerAdManager,
  bindBannerUnit,
  buildBannerArea,
} from "./banners";

const settingsWith = (showBanner: boolean, bannerNetworks: readonly string[]): ActivitySettings =>
  new AboutSettings(commonSettings("/screen", { showBanner, bannerNetworks }), "", "", "", []);

const shows = settingsWith(true, ["adMobBanner", "facebookBanner"]);

let ads: FakeMobileAds;

beforeEach(() => {
  ads = new FakeMobileAds();
  setMobileAds(ads);
  const manager = BannerAdManager.instance;
  // A new unit is needed for every test, because a unit's manager can be set just once.
  const unit = new AdMobBannerLoader("banner-unit");
  addBannerUnit(manager, unit);
  bindBannerUnit(manager, unit);
});
afterEach(() => {
  // The manager outlives each test, so its list is emptied in place; leftover units would join the
  // random pick of later tests.
  BannerAdManager.instance.units.length = 0;
  setMobileAds(undefined);
});

const styleOf = (element: Element, ...names: (keyof CSSStyleDeclaration)[]) => {
  const style = getComputedStyle(element);
  return Object.fromEntries(names.map((name) => [name, style[name]]));
};

const renderArea = (settings: ActivitySettings) => {
  const view = render(<>{buildBannerArea(settings)}</>);
  // `rebuild` calls `buildBannerArea` afresh, as a screen does on each of its renders.
  return { ...view, rebuild: () => view.rerender(<>{buildBannerArea(settings)}</>) };
};

describe("the banner area", () => {
  // The two cases take different paths: the first stops at the `showBanner` check, the second
  // mounts the area and finds no unit whose network is listed.
  it.each([
    ["does not show banners", settingsWith(false, ["adMobBanner"])],
    ["allows no AdMob banner", settingsWith(true, ["facebookBanner"])],
  ])("is an empty zero-size box, with no line, when the activity %s", (_label, settings) => {
    const { container } = renderArea(settings);
    const area = container.querySelector<HTMLElement>("[data-banner-area]")!;
    expect(styleOf(area, "width", "height", "borderTopStyle")).toEqual({
      width: "0px",
      height: "0px",
      borderTopStyle: "none",
    });
    expect(area.childElementCount).toBe(0);
    expect(ads.banners).toEqual([]);
  });

  it("is empty while no banner unit is registered", () => {
    BannerAdManager.instance.units.length = 0;
    renderArea(shows);
    expect(ads.banners).toEqual([]);
  });

  it("frames one loading 320 x 50 banner of the unit under a thin black line", () => {
    const { container } = renderArea(shows);
    expect(ads.banners.map((b) => [b.adUnitId, b.size, b.loadCalls])).toEqual([
      ["banner-unit", { width: 320, height: 50 }, 1],
    ]);
    const strip = container.querySelector("[data-banner-area]")!;
    const names = ["borderTopWidth", "borderTopStyle", "borderTopColor", "paddingTop"] as const;
    expect(styleOf(strip, ...names, "paddingBottom")).toEqual({
      borderTopWidth: "0.5px",
      borderTopStyle: "solid",
      borderTopColor: "rgb(0, 0, 0)",
      paddingTop: "16px",
      paddingBottom: "8px",
    });
    const box = container.querySelector<HTMLElement>("[data-banner-box]")!;
    expect(styleOf(box, "width", "height")).toEqual({ width: "320px", height: "50px" });
    expect(box.contains(ads.banners[0]!.view)).toBe(true);
  });

  it("keeps its banner through re-renders and disposes it when it leaves", () => {
    const { rebuild, unmount } = renderArea(shows);
    // The area keeps its picked unit in state and the banner's effect depends on that unit alone,
    // so re-rendering neither creates nor disposes a banner.
    rebuild();
    rebuild();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.disposed).toBe(false);
    unmount();
    expect(ads.banners[0]!.disposed).toBe(true);
  });

  it("prints each impression", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderArea(shows);
    ads.banners[0]!.impression("r-7");
    expect(log.mock.calls).toEqual([["Admob banner imp FakeBannerAd(banner-unit) loaded: r-7"]]);
  });

  it("gives a new area of a screen shown again a banner of its own", () => {
    // Both areas use the same unit, but each mount calls `createBanner` again: the first banner is
    // disposed by the unmount and the second stays live, hence true, false.
    renderArea(shows).unmount();
    renderArea(shows);
    expect(ads.banners.map((b) => b.disposed)).toEqual([true, false]);
  });
});

describe("BannerAdManager", () => {
  it("never takes a navigation over", () => {
    const proceed = vi.fn();
    expect(BannerAdManager.instance.interceptNavigation(shows, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });

  it("accepts only banner units and binds each once", () => {
    const [unit] = BannerAdManager.instance.units;
    expect(unit!.manager).toBe(BannerAdManager.instance);
    // The unit was already bound in `beforeEach`, so this is its second binding.
    expect(() => bindBannerUnit(BannerAdManager.instance, unit!)).toThrow(/already set/);
    // A loader that was never bound throws on reading `manager` instead of returning undefined.
    expect(() => new AdMobBannerLoader("x").manager).toThrow(/before it was set/);
  });
});
