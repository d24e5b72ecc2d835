/*
 * Checks the native-ad slot at three levels: the style options handed to the ad factory, the
 * conditions under which a slot is given at all, and what a slot does as its ad loads, fails or
 * goes away. The last group mounts the real dashboard body to see which cards remain after
 * failures. The unit registry and the mobile-ads object are shared by the whole module, so each
 * test starts with a fresh fake and one unit and clears both afterwards. Tests reach the ads
 * through the fake's nativeAds list.
 */
import type { ReactNode } from "react";
import { act, render, screen } from "@testing-library/react";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import { baseTheme, colorScheme } from "@/config/theme";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { AboutSettings, NativeAdSettings, type ActivitySettings } from "@/core/model/settingsModel";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { setMobileAds } from "@/platform/mobileAds";
import { FakeMobileAds } from "@/platform/mobileAds.testing";
import { DashboardBody } from "@/shell/dashboard/DashboardBody";
import { dashboardFixture } from "@/shell/dashboard/dashboardFixture.testing";
import { registerNativeSlotBuilder } from "@/shell/plugInPoints";
import { NavigatorContext, type NavigatorHandle } from "@/ui/StackNavigator";
import {
  addNativeUnit,
  AdMobNativeLoader,
  NATIVE_AD_FACTORY_ID,
  NativeAdRegistry,
  nativeSlotFor,
  nativeStyleOptions,
  optionColor,
} from "./nativeAds";

/**
 * The about settings serve only as a carrier for the common settings; without an argument the
 * activity has no native networks.
 */
const settingsWith = (nativeNetworks?: NativeAdSettings): ActivitySettings =>
  new AboutSettings(commonSettings("/dashboard", { nativeNetworks }), "", "", "", []);

const dashboard = settingsWith(new NativeAdSettings(["adMobNative", "facebookNative"]));

let ads: FakeMobileAds;

beforeEach(() => {
  ads = new FakeMobileAds();
  // The loader below is given no ads object of its own, so the fake has to be installed for the
  // whole module.
  setMobileAds(ads);
  addNativeUnit(NativeAdRegistry.instance, new AdMobNativeLoader("native-unit"));
});
afterEach(() => {
  // The registry is one shared instance, and without this the units would pile up from test to
  // test.
  NativeAdRegistry.instance.units.length = 0;
  setMobileAds(undefined);
  registerNativeSlotBuilder(undefined);
});

/** The slot for the settings inside a card-sized box, as the card item renders it. */
function renderSlot(settings = dashboard, theme: Theme = baseTheme()) {
  const onFailed = vi.fn();
  // A function rather than a fixed element, so that rebuild calls nativeSlotFor again, as a card
  // does when it renders anew. The onFailed mock stays the same across rebuilds.
  const view = (): ReactNode => (
    <ThemeProvider theme={theme}>
      <div data-card="">{nativeSlotFor(NativeAdRegistry.instance, settings, onFailed)}</div>
    </ThemeProvider>
  );
  const result = render(view());
  return { ...result, onFailed, rebuild: () => result.rerender(view()) };
}

const spinner = () => screen.queryByRole("progressbar");

describe("native-ad style options", () => {
  it("for this build's theme are exactly the factory's map, in its key order", () => {
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(nativeStyleOptions(colorScheme))).toBe(
      '{"headlineTextStyle":{"fontSize":16,"color":"#ff000000"},' +
        '"advertiserTextStyle":{"fontSize":14,"color":"#ff000000"},' +
        '"bodyTextStyle":{"fontSize":12,"color":"#ff000000"},' +
        '"storeTextStyle":{"fontSize":12,"color":"#ff000000"},' +
        '"priceTextStyle":{"fontSize":12,"color":"#ff000000"},' +
        '"callToActionStyle":{"fontSize":13,"color":"#ff000000","backgroundColor":"#ff265795"}}',
    );
  });

  // The hex digits are written without padding, so leading zeros vanish: 0x0a123456 becomes seven
  // digits, and 0 becomes a single one.
  it.each([
    [0xff000000, "#ff000000"],
    [0xff265795, "#ff265795"],
    [0x0a123456, "#a123456"],
    [0x0015473a, "#15473a"],
    [0, "#0"],
  ])("writes the colour %s as %s", (argb, text) => {
    expect(optionColor(argb)).toBe(text);
  });

  it("come from the colour scheme of the theme in force", () => {
    // Both colours differ from the build's own scheme, so options taken from the fixed scheme
    // instead of the theme would fail here.
    const scheme = { ...colorScheme, onSurface: 0xff112233, secondary: 0xff445566 };
    const theme = createTheme({ vantorel: { ...baseTheme().vantorel, scheme } });
    renderSlot(dashboard, theme);
    act(() => void 0);
    const options = ads.nativeAds[0]!.customOptions;
    expect(options.bodyTextStyle).toEqual({ fontSize: 12, color: "#ff112233" });
    expect(options.callToActionStyle!.backgroundColor).toBe("#ff445566");
  });
});

describe("nativeSlotFor", () => {
  it.each([
    ["the activity has no native networks", settingsWith(undefined), 1],
    ["its networks lack AdMob", settingsWith(new NativeAdSettings(["facebookNative"])), 1],
    ["no native unit is registered", dashboard, 0],
  ])("gives no slot when %s", (_label, settings, units) => {
    // The set-up registered one unit, so a length of 1 keeps it and 0 empties the registry.
    NativeAdRegistry.instance.units.length = units;
    expect(nativeSlotFor(NativeAdRegistry.instance, settings, () => {})).toBeUndefined();
    // Giving no slot must also mean that no ad was created.
    expect(ads.nativeAds).toEqual([]);
  });
});

describe("the native-ad slot", () => {
  it("asks the factory for the unit's ad once, shows a spinner, then the ad", () => {
    const { container } = renderSlot();
    const [ad] = ads.nativeAds;
    expect([ad!.adUnitId, ad!.factoryId, ad!.loadCalls]).toEqual([
      "native-unit",
      NATIVE_AD_FACTORY_ID,
      1,
    ]);
    expect(spinner()).toBeInTheDocument();
    // The ad's answer changes what the slot renders, so it runs inside act to have the update
    // applied before the checks.
    act(() => ad!.succeed("Buy this"));
    expect(spinner()).toBeNull();
    expect((container.querySelector("[data-card]") as HTMLElement).textContent).toBe("Buy this");
  });

  it("marks a failed ad and reports the card once", () => {
    const { onFailed } = renderSlot();
    act(() => ads.nativeAds[0]!.fail());
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
    // The slot does not remove itself on failure. It shows this text for as long as its owner
    // keeps it mounted after onFailed.
    expect(screen.getByText("Ad failed to load")).toBeInTheDocument();
  });

  it("keeps a loaded ad, and its card, when the ad fails later", () => {
    const { onFailed } = renderSlot();
    act(() => ads.nativeAds[0]!.succeed("Buy this"));
    // A failure after success must neither replace the ad nor cost the dashboard its card.
    act(() => ads.nativeAds[0]!.fail());
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.getByText("Buy this")).toBeInTheDocument();
    expect(screen.queryByText("Ad failed to load")).toBeNull();
  });

  it("loads once however often it is rebuilt, and disposes the ad when it goes", () => {
    const { rebuild, unmount, onFailed } = renderSlot();
    rebuild();
    rebuild();
    // One entry with one load covers both mistakes: a second ad made on a rebuild, and the same ad
    // loaded again.
    expect(ads.nativeAds.map((ad) => ad.loadCalls)).toEqual([1]);
    unmount();
    expect(ads.nativeAds[0]!.disposed).toBe(true);
    // A failure that arrives after the slot has gone must not reach an owner that may have dropped
    // the card.
    ads.nativeAds[0]!.fail();
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe("native-ad cards on the dashboard", () => {
  function renderDashboard() {
    const fixture = dashboardFixture();
    // The dashboard body gets its slots through this plug-in point, so the builder is registered
    // before the first render.
    registerNativeSlotBuilder((settings, onFailed) =>
      nativeSlotFor(NativeAdRegistry.instance, settings, onFailed),
    );
    const view = render(
      <NavigatorContext.Provider value={{} as NavigatorHandle}>
        <AppConfigScope.Provider value={fixture.config}>
          <ThemeProvider theme={baseTheme()}>
            <DashboardBody settings={fixture.settings} />
          </ThemeProvider>
        </AppConfigScope.Provider>
      </NavigatorContext.Provider>,
    );
    // Queries the page on each call, so the same function gives the card kinds in document order
    // before and after a failure.
    const shown = () =>
      [...view.container.querySelectorAll("[data-card-key]")].map((e) =>
        e.getAttribute("data-card-kind"),
      );
    return { ...fixture, shown };
  }

  it("drops the card whose ad failed and keeps the others in order", () => {
    const { shown } = renderDashboard();
    expect(ads.nativeAds).toHaveLength(2);
    // Failing the second ad leaves the first native card in its place at the head, which shows
    // that the failure is matched to its own card.
    act(() => ads.nativeAds[1]!.fail());
    expect(shown()).toEqual([
      "nativeAdCard",
      "activityCard",
      "activityCard",
      "activityCard",
      "linkCard",
    ]);
  });

  it("shows the three gallery cards and the link card when both ads fail", () => {
    const { shown } = renderDashboard();
    // Both failures fall into one act, so the removal of one card must not bring the other back.
    act(() => ads.nativeAds.forEach((ad) => ad.fail()));
    expect(shown()).toEqual(["activityCard", "activityCard", "activityCard", "linkCard"]);
    // Dropping a card unmounts its slot, and that is where the ad is disposed.
    expect(ads.nativeAds.every((ad) => ad.disposed)).toBe(true);
  });
});
