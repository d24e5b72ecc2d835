/*
 * Builds the cards of the dashboard: a keyed map with two ad slots and a store link, and one card
 * for each gallery. The builders are wrapped in lazy, so a card is made on first use and later
 * calls hand out the same object. The gallery index ties each entry of gallerySettings to its
 * title and its colour pair, so those lists must keep the same order.
 */
import {
  ActivityCard,
  ActivityCardView,
  LinkCard,
  NativeAdCard,
  type DashboardCard,
} from "@/core/model/cardModel";
import { insetsAll, type Argb, type IconStyle, type TextStyle } from "@/core/model/style";
import {
  dashboardCardKeys,
  dashboardSettings,
  gallerySettings,
  galleryTitles,
} from "./activitySettings";
import { lazy } from "./lazy";
import { settings } from "./settings";
import { applicationId } from "./values";

/**
 * Alpha sits in the top byte: 0xff is opaque and 0x00 is fully see-through.
 */
const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;
const transparent: Argb = 0x00000000;

/**
 * The bundle loads Lato in weight 700 only, so another weight here also needs its import in
 * fonts.ts.
 */
const lato = (color: Argb): TextStyle =>
  Object.freeze({
    fontFamily: "Lato",
    fontSize: 20.0,
    fontWeight: 700,
    fontStyle: "normal",
    color,
  });
const iconStyle: IconStyle = Object.freeze({ color: black, size: 20, opacity: 1.0 });
const roundedShape = (borderColor: Argb) =>
  Object.freeze({ radius: 5, borderColor, borderWidth: 1.0 });

/** The URL of this app's details page in the app store. */
export const rateUsUrl = (): string =>
  `https://${settings.appStoreHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;

/** The dashboard's own cards in map order: two native-ad slots and the "Rate Us" link. */
export const dashboardCards = lazy((): ReadonlyMap<string, DashboardCard> => {
  // A factory, so each of the two slots gets its own card object.
  const nativeAdCard = () =>
    new NativeAdCard(dashboardSettings(), 0x00cab4b4, insetsAll(0), roundedShape(transparent));
  const rateUs = new LinkCard(
    {
      color: 0x00b5daea,
      iconStyle,
      image: "downloaded_assets/linkcard_1664166419_e4df1827e2/file_1665190270802.png",
      margin: insetsAll(4),
      shape: roundedShape(0x0015473a),
      subtitleStyle: lato(black),
      title: "Rate Us",
      textPanelColor: 0x00f1f7f5,
      titleStyle: lato(transparent),
    },
    rateUsUrl(),
  );
  // A Map iterates in insertion order, so moving an entry moves its card.
  return new Map<string, DashboardCard>([
    [dashboardCardKeys.firstNativeAd, nativeAdCard()],
    [dashboardCardKeys.secondNativeAd, nativeAdCard()],
    [dashboardCardKeys.rateUs, rateUs],
  ]);
});

// Card colour and text-panel colour of each gallery's card.
const galleryCardColours: readonly (readonly [Argb, Argb])[] = [
  [0x7a2e8eb6, 0xa82e8eb6],
  [0x802e8eb6, 0xa82e8eb6],
  [0x612e8eb6, 0x9e2e8eb6],
];

/** Each gallery's dashboard card, with the gallery's picture count. */
export const galleryCards: readonly (() => ActivityCard)[] = gallerySettings.map((gallery, index) =>
  lazy(() => {
    // A gallery without a colour row would throw here on first use, since the "!" checks nothing
    // at run time.
    const [color, textPanelColor] = galleryCardColours[index]!;
    const margin = insetsAll(4);
    const view = new ActivityCardView(
      {
        color,
        iconStyle,
        margin,
        shape: roundedShape(0x2115473a),
        subtitleStyle: lato(transparent),
        title: galleryTitles[index]!,
        textPanelColor,
        titleStyle: lato(white),
      },
      gallery(),
    );
    // The count is taken once, when the card is built: ten pictures give the text "10".
    return new ActivityCard(view, String(gallery().photos.items.length), margin);
  }),
);
