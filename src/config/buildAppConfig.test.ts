/*
 * Builds the whole configuration once and checks that its parts fit together: layout references
 * lead to cards, and cards and drawer entries hold the very settings objects of the activities.
 * The tests only read this shared result. A second group passes hand-written values through
 * parseSettings to storeSettingsFrom, apart from the built configuration.
 */
import { ActivityCard, LinkCard, NativeAdCard, type DashboardCard } from "@/core/model/cardModel";
import { PhotoGalleryActivity, type DashboardActivity } from "@/core/model/activityModel";
import { buildAppConfig, storeSettingsFrom } from "./buildAppConfig";
import { parseSettings } from "./settingsParser";
import { baseTheme } from "./theme";

/**
 * Runs while the file loads, so an error thrown during the build fails the file before its tests
 * start.
 */
const config = buildAppConfig();
const dashboard = config.activities.find((a) => a.kind === "dashboard") as DashboardActivity;

/**
 * Follows a layout reference in two steps: the route selects the activity, then cardFor looks up
 * the key there. An unknown route yields undefined, which the calling test's expectation then
 * reports.
 */
function resolve(route: string, cardKey: string): DashboardCard | undefined {
  return config.activities.find((a) => a.settings.route === route)?.cardFor(cardKey);
}

describe("buildAppConfig", () => {
  it("lists the activities as gallery 1, 2, 3, dashboard, about", () => {
    expect(config.activities.map((a) => [a.kind, a.settings.title])).toEqual([
      ["photoGallery", "Collections 1"],
      ["photoGallery", "Collections 2"],
      ["photoGallery", "Collections3"],
      ["dashboard", "Dashboard"],
      ["about", "About"],
    ]);
    expect(config.initialRoute).toBe(dashboard.settings.route);
    expect(config.theme).toBe(baseTheme());
  });

  it("lays out six dashboard cards that all resolve, in display order", () => {
    const cards = dashboard.settings.cardLayout.map((ref) => resolve(ref.route, ref.cardKey));
    // Activity cards are listed by title because their kind would not tell the galleries apart; a
    // reference without a card becomes undefined and breaks the match.
    expect(cards.map((c) => (c instanceof ActivityCard ? c.cardView.title : c?.kind))).toEqual([
      "nativeAdCard",
      "Collections 1",
      "Collections 2",
      "nativeAdCard",
      "Collections3",
      "linkCard",
    ]);
    // Two places with the same card key would leave fewer than six entries in the set.
    const keys = cards.map((c) => c?.key);
    expect(new Set(keys).size).toBe(6);
  });

  it("links the rate card to this app's store page", () => {
    const rateUs = resolve(dashboard.settings.route, "linkcard_1664166419_e4df1827e2");
    // Comes first because the casts below satisfy only the type checker and test nothing at run
    // time.
    expect(rateUs).toBeInstanceOf(LinkCard);
    expect((rateUs as LinkCard).title).toBe("Rate Us");
    expect((rateUs as LinkCard).url).toBe(
      "https://play.google.com/store/apps/details?id=net.qw.vantorelwallpaper",
    );
  });

  it("shows each gallery's picture count on its card, over that gallery's own settings", () => {
    for (const activity of config.activities.filter((a) => a instanceof PhotoGalleryActivity)) {
      const card = activity.cardFor(dashboard.settings.route) as ActivityCard;
      expect(card.countText).toBe("10");
      // Checks identity, not equal content: a card built over a copy of the gallery's settings
      // would fail.
      expect(card.cardView.settings).toBe(activity.settings);
      expect(card.cardView.title).toBe(activity.settings.title);
    }
  });

  it("makes both native-ad slots for the dashboard's own settings", () => {
    const slots = [...dashboard.cards.values()].filter((c) => c instanceof NativeAdCard);
    expect(slots).toHaveLength(2);
    for (const slot of slots) expect(slot.settings).toBe(dashboard.settings);
  });

  it("shares the settings objects between the drawer and the activities", () => {
    // Drops entries of other kinds, such as dividers, and unwraps the rest in one pass; the kind
    // check also narrows the type so that settings can be read.
    const drawerSettings = config.drawerMenu.entries.flatMap((e) =>
      e.kind === "activity" ? [e.settings] : [],
    );
    const byRoute = new Map(config.activities.map((a) => [a.settings.route, a.settings]));
    expect(drawerSettings.map((s) => s.title)).toEqual([
      "Dashboard",
      "Collections 1",
      "Collections 2",
      "Collections3",
    ]);
    // The drawer starts with the dashboard while the activity list starts with the galleries, so
    // the two are matched by route and not by position.
    for (const s of drawerSettings) expect(s).toBe(byRoute.get(s.route));
    expect(config.drawerMenu.entries[1]).toEqual({
      kind: "divider",
      height: 10,
      thickness: 1,
      indent: 15,
    });
    // A second build makes a new configuration object around the same activity list.
    expect(buildAppConfig().activities).toBe(config.activities);
  });

  it("configures one AdMob unit of each kind", () => {
    expect(
      [...config.interstitialUnits, ...config.bannerUnits, ...config.nativeUnits].map((u) => [
        u.kind,
        u.network,
      ]),
    ).toEqual([
      ["interstitial", "adMobInterstitial"],
      ["banner", "adMobBanner"],
      ["native", "adMobNative"],
    ]);
    expect(config.interstitialIntervalMs).toBe(120000);
    expect(config.storeSettings).toBeUndefined();
  });
});

describe("storeSettingsFrom", () => {
  it("names no shop without a store host", () => {
    // The access token alone is not enough: the host decides whether there is a shop.
    expect(storeSettingsFrom(parseSettings({ VITE_STORE_ACCESS_TOKEN: "abc" }))).toBeUndefined();
  });

  it.each([
    ["", true],
    ["true", true],
    ["false", false],
  ])("fills the shop of a store host, VITE_STORE_CACHE=%j", (cache, cacheEnabled) => {
    const store = storeSettingsFrom(
      parseSettings({
        VITE_STORE_HOST: "127.0.0.1:4812",
        VITE_STORE_ACCESS_TOKEN: "tok_123",
        VITE_STORE_CACHE: cache,
      }),
    )!;
    // toEqual looks at enumerable properties, so the expected object can leave the token out. The
    // host gains its closing slash on the way.
    expect(store).toEqual({ shopDomain: "127.0.0.1:4812/", cacheEnabled, reviewSource: "Unknown" });
    expect(store.storefrontAccessToken).toBe("tok_123");
    // JSON.stringify skips non-enumerable properties, although the direct read above still finds
    // the token.
    expect(JSON.stringify(store)).not.toContain("tok_123");
  });
});
