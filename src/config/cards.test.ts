/*
 * Compares every place on the dashboard with the card it should hold, from colours and margins to
 * the target. describeCard turns the different card classes into plain objects with common field
 * names, and the table lists the expected objects in layout order. Each row checks the layout
 * reference first, then resolves it through the activity that owns the route.
 */
import {
  ActivityCard,
  ActivityCardView,
  CardView,
  LinkCard,
  NativeAdCard,
  type DashboardCard,
} from "@/core/model/cardModel";
import { type DashboardActivity } from "@/core/model/activityModel";
import type { TextStyle } from "@/core/model/style";
import { buildAppConfig } from "./buildAppConfig";

const config = buildAppConfig();
const dashboard = config.activities.find((a) => a.kind === "dashboard") as DashboardActivity;

/**
 * The card texts differ only in colour. Colours are numbers with the opacity in the top byte:
 * 0xffffffff is opaque white, 0xff000000 opaque black.
 */
const lato = (color: number): TextStyle => ({
  fontFamily: "Lato",
  fontSize: 20,
  fontWeight: 700,
  fontStyle: "normal",
  color,
});
const all = (v: number) => ({ left: v, top: v, right: v, bottom: v });
const blackIcons = { color: 0xff000000, size: 20, opacity: 1.0 };

/** What a card shows and does, in plain values. */
function describeCard(card: DashboardCard | undefined): Record<string, unknown> {
  // An ad slot is described by its own fields, with the route of the settings it was made for as
  // its target.
  if (card instanceof NativeAdCard) {
    return {
      kind: "nativeAdCard",
      background: card.color,
      border: card.shape,
      margin: card.margin,
      tile: card.tile,
      target: card.settings.route,
    };
  }
  // An activity card keeps its view in cardView, while a link card is itself the view; from here
  // on both are read alike.
  const view: CardView | undefined = card instanceof ActivityCard ? card.cardView : card;
  // Also catches an undefined card, so a reference that leads nowhere ends as a mismatch and not
  // as a thrown error.
  if (!(view instanceof CardView)) return { kind: "missing" };
  // A link card gets undefined for count and inset. The target is a route for an activity card and
  // a web address for a link card.
  return {
    kind: card instanceof ActivityCard ? "activityCard" : view.kind,
    title: view.title,
    subtitle: view.subtitle,
    count: card instanceof ActivityCard ? card.countText : undefined,
    image: view.image,
    background: view.color,
    panel: view.textPanelColor,
    border: view.shape,
    titleStyle: view.titleStyle,
    subtitleStyle: view.subtitleStyle,
    icons: view.iconStyle,
    margin: view.margin,
    inset: card instanceof ActivityCard ? card.inset : undefined,
    tile: card!.tile,
    target: view instanceof ActivityCardView ? view.settings.route : (view as LinkCard).url,
  };
}

/**
 * Spelled out here and not imported, so a route changed in the configuration makes the comparison
 * fail.
 */
const DASHBOARD = "/dashboard_1664161802_3c5f858289";
const GALLERY_1 = "/photogallery_1664165587_6bac19eb56";
const GALLERY_2 = "/photogallery_1664166242_349ba7b7f4";
const GALLERY_3 = "/photogallery_1664166244_7cab702493";

/**
 * Both ad places expect this same object; the top byte 00 makes its background and border fully
 * transparent.
 */
const nativeAdSlot = {
  kind: "nativeAdCard",
  background: 0x00cab4b4,
  border: { radius: 5, borderColor: 0x00000000, borderWidth: 1 },
  margin: all(0),
  tile: { columns: 2, cells: 1 },
  target: DASHBOARD,
};

/**
 * Only the parameters vary between galleries. For Collections 1, background 0x7a2e8eb6 and panel
 * 0xa82e8eb6 are one colour at opacities 122 and 168 out of 255.
 */
const galleryCard = (title: string, background: number, panel: number, target: string) => ({
  kind: "activityCard",
  title,
  subtitle: "",
  count: "10",
  image: undefined,
  background,
  panel,
  border: { radius: 5, borderColor: 0x2115473a, borderWidth: 1 },
  // White titles; the subtitle, and with it the picture count, fully transparent.
  titleStyle: lato(0xffffffff),
  subtitleStyle: lato(0x00000000),
  icons: blackIcons,
  margin: all(4),
  inset: all(4),
  tile: { columns: 2, cells: 1 },
  target,
});

describe("the dashboard's cards, in display order", () => {
  // prettier-ignore
  const table = [
    // label, card reference (route, card key), what the card holds
    ["first native ad", DASHBOARD, "nativeadcard_1664165601_f179b7eaf7", nativeAdSlot],
    ["Collections 1", GALLERY_1, DASHBOARD, galleryCard("Collections 1", 0x7a2e8eb6, 0xa82e8eb6, GALLERY_1)],
    ["Collections 2", GALLERY_2, DASHBOARD, galleryCard("Collections 2", 0x802e8eb6, 0xa82e8eb6, GALLERY_2)],
    ["second native ad", DASHBOARD, "nativeadcard_1664166275_dd67fce502", nativeAdSlot],
    ["Collections3", GALLERY_3, DASHBOARD, galleryCard("Collections3", 0x612e8eb6, 0x9e2e8eb6, GALLERY_3)],
    ["Rate Us", DASHBOARD, "linkcard_1664166419_e4df1827e2", {
      kind: "linkCard",
      title: "Rate Us",
      subtitle: "",
      count: undefined,
      image: "downloaded_assets/linkcard_1664166419_e4df1827e2/file_1665190270802.png",
      background: 0x00b5daea,
      panel: 0x00f1f7f5,
      border: { radius: 5, borderColor: 0x0015473a, borderWidth: 1 },
      // Only the picture shows: a transparent title over a transparent panel.
      titleStyle: lato(0x00000000),
      subtitleStyle: lato(0xff000000),
      icons: blackIcons,
      margin: all(4),
      inset: undefined,
      tile: { columns: 2, cells: 1 },
      target: "https://play.google.com/store/apps/details?id=net.qw.vantorelwallpaper",
    }],
  ] as const;

  // The row tests look only at places the table names, so this is what catches an extra layout
  // entry.
  it("holds six places", () => {
    expect(dashboard.settings.cardLayout).toHaveLength(table.length);
  });

  // Puts a place counted from 1 in front of each row for the test's name; place 3 then reads
  // cardLayout[2].
  it.each(table.map((row, index) => [index + 1, ...row] as const))(
    "%i: %s",
    (place, _label, route, cardKey, expected) => {
      const ref = dashboard.settings.cardLayout[place - 1];
      expect([ref?.route, ref?.cardKey]).toEqual([route, cardKey]);
      // The route names the card's holder, not the screen that shows it: Collections 1 is found in
      // gallery 1 under the dashboard's route.
      const owner = config.activities.find((a) => a.settings.route === route);
      expect(describeCard(owner?.cardFor(cardKey))).toEqual(expected);
    },
  );
});
