/*
 * Tests validateAppConfig against a small configuration of one dashboard and one gallery. The
 * fixture turns [route, key] pairs into the dashboard's card references, and the cases vary that
 * layout, the gallery's route or the initial route. One layout resolves and must pass; the others
 * must throw with the given text.
 */
import { commonSettings } from "./settingsFixture.testing";
import {
  CardRef,
  DashboardSettings,
  PhotoGallerySettings,
  PhotoList,
  type CommonSettings,
} from "./settingsModel";
import { NativeAdCard, type DashboardCard } from "./cardModel";
import { DashboardActivity, PhotoGalleryActivity, type Activity } from "./activityModel";
import { insetsAll } from "./style";
import { validateAppConfig } from "./validate";

const common = (route: string): CommonSettings => commonSettings(route);

// A dashboard "/d" with one own card "ad_1", and a gallery "/g" whose card sits under "/d".
function fixture(layout: [string, string][], galleryRoute = "/g"): Activity[] {
  const dashboard = new DashboardSettings(
    common("/d"),
    56,
    layout.map(([route, key]) => new CardRef(route, key)),
    2,
  );
  // Passing "/d" as galleryRoute makes both activities share a route, which is the duplicate case.
  const gallery = new PhotoGallerySettings(common(galleryRoute), new PhotoList([]), 2, "imageOnly");
  const ad = new NativeAdCard(dashboard, 0, insetsAll(0), {
    radius: 5,
    borderColor: 0,
    borderWidth: 1,
  });
  // One ad object sits in both maps under different keys. References resolve by map key and not by
  // the card's own generated key, so "ad_1" is found under "/d" but not under "/g".
  return [
    new PhotoGalleryActivity(gallery, new Map<string, DashboardCard>([["/d", ad]])),
    new DashboardActivity(dashboard, new Map<string, DashboardCard>([["ad_1", ad]])),
  ];
}

describe("validateAppConfig", () => {
  it("accepts references that resolve", () => {
    const activities = fixture([
      ["/d", "ad_1"],
      ["/g", "/d"],
    ]);
    expect(() => validateAppConfig({ activities, initialRoute: "/d" })).not.toThrow();
  });

  // Card numbers in the messages count from 1: in the first case the first two references resolve,
  // so index 2 is reported as card 3.
  it.each([
    [
      "a route no activity has",
      fixture([
        ["/d", "ad_1"],
        ["/g", "/d"],
        ["/photogallery_x", "/d"],
      ]),
      "/d",
      'Dashboard "/d" card 3 refers to route "/photogallery_x", which no activity has',
    ],
    [
      "a key the activity does not hold",
      fixture([
        ["/g", "/d"],
        ["/d", "nativeadcard_x"],
      ]),
      "/d",
      'Dashboard "/d" card 2 refers to card key "nativeadcard_x", which activity "/d" does not hold',
    ],
    [
      "a gallery card looked up under another key",
      fixture([["/g", "ad_1"]]),
      "/d",
      'Dashboard "/d" card 1 refers to card key "ad_1", which activity "/g" does not hold',
    ],
    [
      "two activities on one route",
      fixture([], "/d"),
      "/d",
      'Route "/d" is used by more than one activity',
    ],
    ["an initial route without activity", fixture([]), "/splash", 'Initial route "/splash"'],
  ])("rejects %s", (_case, activities, initialRoute, message) => {
    // Given a string, toThrow accepts a message that contains it, so the last case can list just
    // the start of its message.
    expect(() => validateAppConfig({ activities, initialRoute })).toThrow(message);
  });
});
