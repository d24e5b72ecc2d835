/*
 * Checks the configured settings of the dashboard, the about page and the three galleries: first
 * their values, then the rules of their equals methods. Several equality tests rebuild a settings
 * object from the common fields of a configured one, so the outcome depends on what the test
 * changes. The identity checks rely on the getters handing back the same object at every call.
 */
import {
  AboutSettings,
  DashboardSettings,
  PhotoGallerySettings,
  ProductPageSettings,
  type ActivitySettings,
  type CommonSettings,
} from "@/core/model/settingsModel";
import { aboutSettings, dashboardSettings, gallerySettings } from "./activitySettings";
import { dashboardTheme } from "./theme";

/**
 * Each entry is a getter, hence the call after the index; an index past the last gallery would
 * throw here.
 */
const gallery = (index: number) => gallerySettings[index]!();
const [gallery1, gallery2, gallery3] = [gallery(0), gallery(1), gallery(2)];

/**
 * Copies field by field so that nothing of a subclass, such as photos or columns, comes along. A
 * new optional field left out here would vanish from the rebuilt settings without a type error.
 */
function commonOf(s: ActivitySettings): CommonSettings {
  return {
    route: s.route,
    icon: s.icon,
    title: s.title,
    searchType: s.searchType,
    subtitle: s.subtitle,
    searchKeywords: s.searchKeywords,
    navigationStyle: s.navigationStyle,
    showTitle: s.showTitle,
    appBarActions: s.appBarActions,
    theme: s.theme,
    backgroundImage: s.backgroundImage,
    showBanner: s.showBanner,
    bannerNetworks: s.bannerNetworks,
    interstitialNetworks: s.interstitialNetworks,
    requiredPermissions: s.requiredPermissions,
    nativeNetworks: s.nativeNetworks,
  };
}

describe("configured activity settings", () => {
  // prettier-ignore
  const table = [
    // name, settings, route, icon code point, title, subtitle, navigation style, showTitle, showBanner, keyword count
    ["dashboard", dashboardSettings(), "/dashboard_1664161802_3c5f858289",     0xf00a, "Dashboard",     "",     "none",       false, true,  0],
    ["about",     aboutSettings(),     "/about",                               0xf129, "About",         "null", "null",       true,  false, 0],
    ["gallery 1", gallery1,            "/photogallery_1664165587_6bac19eb56", 0xf302, "Collections 1", "",     "backButton", true,  true,  22],
    ["gallery 2", gallery2,            "/photogallery_1664166242_349ba7b7f4", 0xf302, "Collections 2", "",     "backButton", true,  true,  22],
    ["gallery 3", gallery3,            "/photogallery_1664166244_7cab702493", 0xf302, "Collections3",  "",     "backButton", true,  true,  22],
  ] as const;

  // The rest parameter takes the columns after the settings, so the array below must list its
  // values in the table's column order.
  it.each(table)("%s", (_name, s, ...expected) => {
    expect([
      s.route,
      s.icon.codePoint,
      s.title,
      s.subtitle,
      s.navigationStyle,
      s.showTitle,
      s.showBanner,
      s.searchKeywords.length,
    ]).toEqual(expected);
    expect(s.icon.fontFamily).toBe("FontAwesome5_Solid");
    expect(s.searchType).toBe("none");
    expect(s.appBarActions).toEqual([]);
    expect(s.requiredPermissions).toEqual([]);
  });

  it("gives ad networks to every activity but the about page", () => {
    for (const s of [dashboardSettings(), gallery1, gallery2, gallery3]) {
      expect(s.bannerNetworks).toEqual(["adMobBanner", "facebookBanner"]);
      expect(s.interstitialNetworks).toEqual(["adMobInterstitial", "facebookInterstitial"]);
    }
    expect(dashboardSettings().nativeNetworks?.networks).toEqual([
      "adMobNative",
      "facebookNative",
      "startioNative",
    ]);
    // Having no native networks shows as a missing field, while having no banner or interstitial
    // networks shows as an empty list.
    expect(gallery1.nativeNetworks).toBeUndefined();
    expect(aboutSettings().bannerNetworks).toEqual([]);
    expect(aboutSettings().interstitialNetworks).toEqual([]);
  });

  it("gives the dashboard its theme and background, each gallery a theme of its own", () => {
    expect(dashboardSettings().theme).toBe(dashboardTheme());
    expect(dashboardSettings().backgroundImage).toBe("downloaded_assets/file_1665190322693.jpg");
    expect(aboutSettings().theme).toBeUndefined();
    // A set tells objects apart by identity, so four entries mean that no two of these screens
    // share a theme object, even where colours agree.
    const themes = new Set([gallery1.theme, gallery2.theme, gallery3.theme, dashboardTheme()]);
    expect(themes.size).toBe(4);
    expect(gallery1.theme?.vantorel.appBarBackground).toBe("rgba(100, 107, 105, 1)");
  });
});

describe("settings equality", () => {
  it("ignores the about page's developer page but not its terms page", () => {
    const about = aboutSettings();
    // With the default terms the first call differs from the configured page only in the developer
    // page; the second keeps that page and differs only in the terms.
    const withDeveloperPage = (url: string, terms = about.termsUrl) =>
      new AboutSettings(commonOf(about), about.description, url, terms, about.aboutActions);
    expect(withDeveloperPage("https://elsewhere.example/dev").equals(about)).toBe(true);
    expect(
      withDeveloperPage(about.developerPageUrl, "https://elsewhere.example/t").equals(about),
    ).toBe(false);
  });

  it("ignores whether the dashboard's cards were already resolved", () => {
    const d = dashboardSettings();
    const resolved = new DashboardSettings(commonOf(d), d.headerHeight, d.cardLayout, d.columns);
    // The constructor arguments all match those of d, so this assignment is the one thing that
    // equals has to ignore.
    resolved.resolvedCardsCache = [];
    expect(resolved.equals(d)).toBe(true);
    // A header height of 64 instead of the configured 56 must count as a difference.
    expect(new DashboardSettings(commonOf(d), 64, d.cardLayout, d.columns).equals(d)).toBe(false);
  });

  it("never equates settings of different kinds", () => {
    const common = commonOf(gallery1);
    // All four take gallery 1's common fields, so just their class and their own fields can tell
    // them apart.
    const kinds: ActivitySettings[] = [
      gallery1,
      new AboutSettings(common, "", "", "", common.appBarActions),
      new DashboardSettings(common, 56, [], 2),
      new ProductPageSettings(common, ""),
    ];
    // Of the sixteen ordered pairs only the four that pair an object with itself may be equal;
    // both directions of each mixed pair are tried.
    for (const a of kinds) for (const b of kinds) expect(a.equals(b)).toBe(a === b);
    // Repeats the arguments of the configured gallery, so a separate object of the same class must
    // still be equal.
    const sameGallery = new PhotoGallerySettings(common, gallery1.photos, 2, "imageOnly");
    expect(sameGallery.equals(gallery1)).toBe(true);
  });

  it("copies the about settings for the terms page, unequal once the navigation differs", () => {
    const about = aboutSettings();
    const copy = about.copyForWebPage([...about.appBarActions], "backButton");
    expect(copy).toMatchObject({
      route: about.route,
      title: about.title,
      theme: about.theme,
      bannerNetworks: about.bannerNetworks,
      interstitialNetworks: about.interstitialNetworks,
      nativeNetworks: about.nativeNetworks,
      navigationStyle: "backButton",
    });
    expect(copy.equals(about)).toBe(false);
    // The new empty array is not the configured one, so this also shows that action lists are not
    // compared by identity.
    expect(about.copyForWebPage([], about.navigationStyle).equals(about)).toBe(true);
  });
});
