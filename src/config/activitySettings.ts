/*
 * Defines the settings of the dashboard, the about page and the three galleries as getters that
 * build their object on demand. Each combines fields fixed here with routes, themes, photos or
 * page addresses taken from the rest of the configuration. The dashboard's layout names cards by
 * route and key without holding them, so the cards must be registered under the same pairs.
 */
import {
  AboutSettings,
  CardRef,
  DashboardSettings,
  NativeAdSettings,
  PhotoGallerySettings,
  type CommonSettings,
} from "@/core/model/settingsModel";
import { faSolid } from "@/core/model/style";
import { lazy } from "./lazy";
import { gallerySearchKeywords, galleryPhotos } from "./photos";
import { settings } from "./settings";
import { galleryNavigationStyle } from "./testConfiguration";
import { dashboardTheme, makeGalleryTheme } from "./theme";
import { aboutRoute, dashboardRoute, galleryRoutes } from "./values";

/** Keys of the dashboard's own cards in its cards map. */
export const dashboardCardKeys = Object.freeze({
  firstNativeAd: "nativeadcard_1664165601_f179b7eaf7",
  secondNativeAd: "nativeadcard_1664166275_dd67fce502",
  rateUs: "linkcard_1664166419_e4df1827e2",
});

/**
 * Matched to galleryRoutes by index: the first title goes with the first route.
 */
export const galleryTitles = ["Collections 1", "Collections 2", "Collections3"] as const;

/**
 * The never element type lets this one frozen array stand in for a read-only list of any element
 * type.
 */
const empty: readonly never[] = Object.freeze([]);
/**
 * The dashboard and the galleries hold this same array; freezing it keeps a change made through
 * one from reaching the others.
 */
const bannerNetworks: readonly string[] = Object.freeze(["adMobBanner", "facebookBanner"]);
const interstitialNetworks: readonly string[] = Object.freeze([
  "adMobInterstitial",
  "facebookInterstitial",
]);

/**
 * Spread first into each settings literal, so a field written after it would win. The satisfies
 * clause checks the fields against CommonSettings while "none" keeps its literal type.
 */
const shared = {
  searchType: "none",
  appBarActions: empty,
  requiredPermissions: empty,
} as const satisfies Partial<CommonSettings>;

/** The dashboard's settings, with its card layout in display order. */
export const dashboardSettings = lazy(() => {
  const [gallery1, gallery2, gallery3] = galleryRoutes;
  // The first argument is the route of the activity that holds the card, the second the card's key
  // there. A gallery keeps its card under the dashboard's route, hence gallery1 with
  // dashboardRoute; the ads and the rating link belong to the dashboard itself.
  const cardLayout = Object.freeze([
    new CardRef(dashboardRoute, dashboardCardKeys.firstNativeAd),
    new CardRef(gallery1, dashboardRoute),
    new CardRef(gallery2, dashboardRoute),
    new CardRef(dashboardRoute, dashboardCardKeys.secondNativeAd),
    new CardRef(gallery3, dashboardRoute),
    new CardRef(dashboardRoute, dashboardCardKeys.rateUs),
  ]);
  return new DashboardSettings(
    {
      ...shared,
      route: dashboardRoute,
      icon: faSolid(0xf00a),
      title: "Dashboard",
      subtitle: "",
      searchKeywords: empty,
      navigationStyle: "none",
      showTitle: false,
      theme: dashboardTheme(),
      backgroundImage: "downloaded_assets/file_1665190322693.jpg",
      showBanner: true,
      bannerNetworks,
      interstitialNetworks,
      nativeNetworks: new NativeAdSettings(
        Object.freeze(["adMobNative", "facebookNative", "startioNative"]),
      ),
    },
    56.0,
    cardLayout,
    2,
  );
});

/** The about page's settings. */
export const aboutSettings = lazy(
  () =>
    new AboutSettings(
      {
        ...shared,
        route: aboutRoute,
        icon: faSolid(0xf129),
        title: "About",
        // The builder writes these two as the text "null"; both mean the default behaviour.
        subtitle: "null",
        searchKeywords: empty,
        navigationStyle: "null",
        showTitle: true,
        showBanner: false,
        bannerNetworks: empty,
        interstitialNetworks: empty,
      },
      "",
      settings.developerPageUrl,
      settings.termsUrl,
      empty,
    ),
);

/** The settings of the three galleries, in configuration order. */
export const gallerySettings: readonly (() => PhotoGallerySettings)[] = galleryRoutes.map(
  (route, index) =>
    lazy(() => {
      // Read once and used twice, so the search keywords come from the same photos that the
      // gallery receives.
      const photos = galleryPhotos(index);
      // makeGalleryTheme is called inside each gallery's getter, which gives every gallery a theme
      // object of its own.
      return new PhotoGallerySettings(
        {
          ...shared,
          route,
          icon: faSolid(0xf302),
          title: galleryTitles[index]!,
          subtitle: "",
          searchKeywords: gallerySearchKeywords(photos),
          navigationStyle: galleryNavigationStyle(),
          showTitle: true,
          theme: makeGalleryTheme(),
          showBanner: true,
          bannerNetworks,
          interstitialNetworks,
        },
        photos,
        2,
        "imageOnly",
      );
    }),
);
