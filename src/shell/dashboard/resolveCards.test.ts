/*
 * Checks how layout refs become cards, first on the small fixture and then on the built-in
 * configuration. The cases cover layout order, the cached list, the choice between activities with
 * the same route, and the error for a ref that names nothing.
 */
import { CardRef, type DashboardSettings } from "@/core/model/settingsModel";
import { ActivityCard, LinkCard } from "@/core/model/cardModel";
import { DashboardActivity } from "@/core/model/activityModel";
import type { AppConfig } from "@/core/model/appConfig";
import { buildAppConfig } from "@/config/buildAppConfig";
import { DASHBOARD_ROUTE, dashboardFixture, GALLERY_TITLES } from "./dashboardFixture.testing";
import { resolveCardRef, resolvedCards } from "./resolveCards";

/**
 * Turns a card into a short label so that a whole layout compares as a list of strings. Both ad
 * cards get the same label.
 */
const describeCard = (card: unknown): string => {
  if (card instanceof ActivityCard) return `gallery ${card.cardView.title}`;
  if (card instanceof LinkCard) return `link ${card.title}`;
  return (card as { kind: string }).kind;
};

describe("resolvedCards", () => {
  it("resolves the six layout entries in layout order", () => {
    const { config, settings, natives } = dashboardFixture();
    const cards = resolvedCards(settings, config);
    expect(cards.map(describeCard)).toEqual([
      "nativeAdCard",
      `gallery ${GALLERY_TITLES[0]}`,
      `gallery ${GALLERY_TITLES[1]}`,
      "nativeAdCard",
      `gallery ${GALLERY_TITLES[2]}`,
      "link Rate Us",
    ]);
    // The labels can't show which ad card came first, so identity settles it.
    expect(cards[0]).toBe(natives[0]);
    expect(cards[3]).toBe(natives[1]);
  });

  it("hands out the very same list on every call, resolving only once", () => {
    const { config, settings } = dashboardFixture();
    const first = resolvedCards(settings, config);
    // The spy goes in after the first call, so it sees only the second. Resolving a ref searches
    // with `activities.find`; no call means the cached list was used.
    const find = vi.spyOn(config.activities, "find");
    expect(resolvedCards(settings, config)).toBe(first);
    expect(settings.resolvedCardsCache).toBe(first);
    expect(find).not.toHaveBeenCalled();
  });

  it("gives an empty list for an empty layout", () => {
    const { config, settings } = dashboardFixture("empty");
    expect(resolvedCards(settings, config)).toEqual([]);
  });
});

describe("resolveCardRef", () => {
  it("takes the first activity whose route matches", () => {
    const { config, settings, link } = dashboardFixture();
    // Has the dashboard's route but no cards, and stands last. Were the last match taken, the
    // lookup would throw instead of giving the link card.
    const shadow = new DashboardActivity(settings, new Map());
    const withDuplicate = { ...config, activities: [...config.activities, shadow] } as AppConfig;
    expect(resolveCardRef(new CardRef(DASHBOARD_ROUTE, "linkcard_1"), withDuplicate)).toBe(link);
  });

  // With an unknown route there is no activity to ask; with an unknown key the activity is found
  // but has no such card. Both end in the same error, whose message contains the key.
  it.each([
    ["an unknown route", "/nowhere", "linkcard_1"],
    ["an unknown card key", DASHBOARD_ROUTE, "nope"],
  ])("fails loudly for %s", (_name, route, key) => {
    const { config } = dashboardFixture();
    expect(() => resolveCardRef(new CardRef(route, key), config)).toThrow(key);
  });
});

describe("resolvedCards with the built-in configuration", () => {
  it("gives the native-ad, gallery, gallery, native-ad, gallery, link order", () => {
    const config = buildAppConfig();
    const dashboard = config.activities.find((a) => a.settings.route === config.initialRoute);
    expect(dashboard?.kind).toBe("dashboard");
    const cards = resolvedCards(dashboard!.settings as DashboardSettings, config);
    expect(cards.map(describeCard)).toEqual([
      "nativeAdCard",
      "gallery Collections 1",
      "gallery Collections 2",
      "nativeAdCard",
      "gallery Collections3",
      "link Rate Us",
    ]);
    // Only gallery cards have a count text; the others map to null, which keeps the positions
    // aligned with the layout.
    expect(cards.map((c) => (c instanceof ActivityCard ? c.countText : null))).toEqual([
      null,
      "10",
      "10",
      null,
      "10",
      null,
    ]);
  });
});
