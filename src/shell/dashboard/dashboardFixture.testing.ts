/*
 * Builds a linked dashboard configuration for tests: layout refs name cards by route and key, and
 * the activities hold those cards under the same keys. The settings come first because the ad
 * cards point back to them. The cards returned beside the configuration are the very objects
 * stored in it, so a test can compare by identity.
 */
import { createTheme } from "@mui/material/styles";
import {
  CardRef,
  DashboardSettings,
  GalleryPhoto,
  NativeAdSettings,
  PhotoGallerySettings,
  PhotoList,
  type CommonSettings,
} from "@/core/model/settingsModel";
import {
  ActivityCard,
  ActivityCardView,
  LinkCard,
  NativeAdCard,
  type DashboardCard,
} from "@/core/model/cardModel";
import { DashboardActivity, PhotoGalleryActivity } from "@/core/model/activityModel";
import type { AppConfig } from "@/core/model/appConfig";
import { insetsAll, type TextStyle } from "@/core/model/style";
import { commonSettings } from "@/core/model/settingsFixture.testing";

// A small configuration shaped like the built-in one: three galleries, two native-ad cards and
// a link card, laid out in the same interleaved order.

export const DASHBOARD_ROUTE = "/dashboard_test";
/**
 * Paired by index with GALLERY_TITLES, so both lists must keep the same length and order.
 */
export const GALLERY_ROUTES = ["/photogallery_a", "/photogallery_b", "/photogallery_c"] as const;
export const GALLERY_TITLES = ["Collections 1", "Collections 2", "Collections3"] as const;
export const RATE_URL = "https://store.example/store/apps/details?id=net.example.app";

const common = (route: string, title: string): CommonSettings => commonSettings(route, { title });

/**
 * Colours are ARGB with alpha in the top byte: 0xffffffff is opaque white, while 0x00000000 is
 * fully transparent.
 */
const lato = (color: number): TextStyle => ({
  fontFamily: "Lato",
  fontSize: 20,
  fontWeight: 700,
  color,
});
const shape = { radius: 5, borderColor: 0x2115473a, borderWidth: 1 };
const iconStyle = { color: 0xff000000, size: 20, opacity: 1 };

/**
 * File names count from 0: photos(2) holds p0.jpg and p1.jpg.
 */
function photos(n: number): PhotoList {
  return new PhotoList(
    Array.from(
      { length: n },
      (_, i) => new GalleryPhoto(`p${i}.jpg`, `P (${i})`, "", `P (${i}).jpg`),
    ),
  );
}

interface DashboardFixture {
  readonly config: AppConfig;
  readonly settings: DashboardSettings;
  readonly galleries: readonly PhotoGallerySettings[];
  readonly natives: readonly [NativeAdCard, NativeAdCard];
  readonly link: LinkCard;
}

/** A fresh configuration (new settings, so a fresh resolved-card cache) with `layout` refs. */
export function dashboardFixture(layout: "full" | "empty" = "full"): DashboardFixture {
  // The keys serve both the refs and the card map below; a key missing from the map would make
  // resolving its ref throw.
  const nativeKeys = ["nativeadcard_1", "nativeadcard_2"] as const;
  const linkKey = "linkcard_1";
  // A ref is a route, then a card key. Ad and link cards belong to the dashboard's own activity,
  // so its route comes first; a gallery's card belongs to the gallery and is filed under the
  // dashboard's route.
  const refs =
    layout === "empty"
      ? []
      : [
          new CardRef(DASHBOARD_ROUTE, nativeKeys[0]),
          new CardRef(GALLERY_ROUTES[0], DASHBOARD_ROUTE),
          new CardRef(GALLERY_ROUTES[1], DASHBOARD_ROUTE),
          new CardRef(DASHBOARD_ROUTE, nativeKeys[1]),
          new CardRef(GALLERY_ROUTES[2], DASHBOARD_ROUTE),
          new CardRef(DASHBOARD_ROUTE, linkKey),
        ];
  const settings = new DashboardSettings(
    {
      ...common(DASHBOARD_ROUTE, "Dashboard"),
      nativeNetworks: new NativeAdSettings(["adMobNative"]),
    },
    56,
    refs,
    2,
  );
  const galleries = GALLERY_ROUTES.map(
    (route, i) =>
      new PhotoGallerySettings(common(route, GALLERY_TITLES[i]!), photos(10), 2, "imageOnly"),
  );
  const galleryActivities = galleries.map((g) => {
    const view = new ActivityCardView(
      {
        color: 0x7a2e8eb6,
        iconStyle,
        margin: insetsAll(4),
        shape,
        subtitleStyle: lato(0x00000000),
        title: g.title,
        textPanelColor: 0xa82e8eb6,
        titleStyle: lato(0xffffffff),
      },
      g,
    );
    // The count text comes from the list itself: ten photos give "10".
    const card = new ActivityCard(view, String(g.photos.items.length), insetsAll(4));
    return new PhotoGalleryActivity(g, new Map([[DASHBOARD_ROUTE, card]]));
  });
  const nativeShape = { radius: 5, borderColor: 0x00000000, borderWidth: 1 };
  // Two separate objects with equal fields, which only an identity check can tell apart.
  const natives = [
    new NativeAdCard(settings, 0x00cab4b4, insetsAll(0), nativeShape),
    new NativeAdCard(settings, 0x00cab4b4, insetsAll(0), nativeShape),
  ] as const;
  const link = new LinkCard(
    {
      color: 0x00b5daea,
      iconStyle,
      image: "downloaded_assets/rate.png",
      margin: insetsAll(4),
      shape: { ...shape, borderColor: 0x0015473a },
      subtitleStyle: lato(0xff000000),
      title: "Rate Us",
      textPanelColor: 0x00f1f7f5,
      titleStyle: lato(0x00000000),
    },
    RATE_URL,
  );
  // Filled for the "empty" layout too; that choice changes only the refs.
  const dashboardCards = new Map<string, DashboardCard>([
    [nativeKeys[0], natives[0]],
    [nativeKeys[1], natives[1]],
    [linkKey, link],
  ]);
  // Only these three fields exist at run time. The cast hides this from the compiler, so code that
  // reads another one, such as `drawerMenu`, gets undefined.
  const config = {
    activities: [...galleryActivities, new DashboardActivity(settings, dashboardCards)],
    theme: createTheme(),
    initialRoute: DASHBOARD_ROUTE,
  } as unknown as AppConfig;
  return { config, settings, galleries, natives, link };
}
