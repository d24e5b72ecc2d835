import type { Theme } from "@mui/material/styles";
import { Value } from "@/ui/equality";
import type { NavigatorHandle } from "@/ui/navigator";
import type { Argb, CardShape, EdgeInsets, IconGlyph, IconStyle, TextStyle } from "./style";

/** Search behaviour of an activity; its text form is "SearchType." plus the member name. */
export type SearchType = "none";
export const searchTypeText = (t: SearchType): string => `SearchType.${t}`;

/** Cell style of the picture grid; "GridTileStyle." plus the member name. */
export type GridTileStyle = "imageOnly";
export const gridTileStyleText = (t: GridTileStyle): string => `GridTileStyle.${t}`;

/** A platform permission an activity needs before it opens. */
export type Permission = string;

/** An extra action of an activity's app bar. */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly icon: IconGlyph;
  run(navigator: NavigatorHandle): void;
}

export class NativeAdSettings extends Value {
  constructor(readonly networks: readonly string[]) {
    super();
  }
  props() {
    return [this.networks];
  }
}

/** One built-in picture. `fileName` takes part in equality only. */
export class GalleryPhoto extends Value {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }
  props() {
    return [this.title, this.description, this.image, this.fileName];
  }
  override toString(): string {
    return `GalleryPhoto(${this.title})`;
  }
}

/** A gallery's ordered pictures; the picture source its state holder loads from. */
export class PhotoList {
  constructor(readonly items: readonly GalleryPhoto[]) {}
}

export interface CommonSettings {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", "backButton" (and any other text: the default leading button). */
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: Theme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly requiredPermissions: readonly Permission[];
  readonly nativeNetworks?: NativeAdSettings;
}

/** Settings of one activity, compared field by field through their equality list. */
export abstract class ActivitySettings extends Value implements CommonSettings {
  abstract readonly kind: "dashboard" | "about" | "photoGallery" | "productPage";
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  protected readonly commonActions: readonly AppBarAction[];
  readonly theme?: Theme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly requiredPermissions: readonly Permission[];
  readonly nativeNetworks?: NativeAdSettings;

  constructor(c: CommonSettings) {
    super();
    this.route = c.route;
    this.icon = c.icon;
    this.title = c.title;
    this.searchType = c.searchType;
    this.subtitle = c.subtitle;
    this.searchKeywords = c.searchKeywords;
    this.navigationStyle = c.navigationStyle;
    this.showTitle = c.showTitle;
    this.commonActions = c.appBarActions;
    this.theme = c.theme;
    this.backgroundImage = c.backgroundImage;
    this.showBanner = c.showBanner;
    this.bannerNetworks = c.bannerNetworks;
    this.interstitialNetworks = c.interstitialNetworks;
    this.requiredPermissions = c.requiredPermissions;
    this.nativeNetworks = c.nativeNetworks;
  }

  get appBarActions(): readonly AppBarAction[] {
    return this.commonActions;
  }

  /** The sixteen common fields in declaration order. */
  protected commonProps(): unknown[] {
    return [
      this.route,
      this.icon.codePoint,
      this.icon.fontFamily,
      this.icon.fontPackage,
      this.icon.matchTextDirection,
      this.title,
      this.searchType,
      this.subtitle,
      this.searchKeywords,
      this.navigationStyle,
      this.showTitle,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.showBanner,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.requiredPermissions,
      this.nativeNetworks,
    ];
  }

  /** The settings' common fields, for building a changed copy. */
  protected common(): CommonSettings {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      subtitle: this.subtitle,
      searchKeywords: this.searchKeywords,
      navigationStyle: this.navigationStyle,
      showTitle: this.showTitle,
      appBarActions: this.commonActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      requiredPermissions: this.requiredPermissions,
      nativeNetworks: this.nativeNetworks,
    };
  }
}

/** A reference into an activity's cards: compared by identity. */
export class CardRef {
  constructor(
    readonly route: string,
    readonly cardKey: string,
  ) {}
}

export class DashboardSettings extends ActivitySettings {
  readonly kind = "dashboard" as const;
  /** Resolved once by the dashboard; takes no part in equality. */
  resolvedCardsCache?: readonly DashboardCard[];
  constructor(
    c: CommonSettings,
    readonly headerHeight: number,
    readonly cardLayout: readonly CardRef[],
    readonly columns: number,
  ) {
    super(c);
  }
  props() {
    return [this.headerHeight, this.cardLayout, this.columns, ...this.commonProps()];
  }
}

export class AboutSettings extends ActivitySettings {
  readonly kind = "about" as const;
  constructor(
    c: CommonSettings,
    readonly description: string,
    readonly developerPageUrl: string,
    readonly termsUrl: string,
    readonly aboutActions: readonly AppBarAction[],
  ) {
    super(c);
  }
  override get appBarActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }
  props() {
    return [this.description, this.termsUrl, ...this.commonProps()];
  }
  /** A copy for the terms web page: other actions and navigation style, all else kept. */
  copyForWebPage(actions: readonly AppBarAction[], navigationStyle: string): AboutSettings {
    return new AboutSettings(
      { ...this.common(), navigationStyle },
      this.description,
      this.developerPageUrl,
      this.termsUrl,
      actions,
    );
  }
}

export class PhotoGallerySettings extends ActivitySettings {
  readonly kind = "photoGallery" as const;
  constructor(
    c: CommonSettings,
    readonly photos: PhotoList,
    readonly columns: number,
    readonly tileStyle: GridTileStyle,
  ) {
    super(c);
  }
  props() {
    return [this.photos.items, this.columns, this.tileStyle, ...this.commonProps()];
  }
}

export class ProductPageSettings extends ActivitySettings {
  readonly kind = "productPage" as const;
  constructor(
    c: CommonSettings,
    readonly productId: string,
  ) {
    super(c);
  }
  props() {
    return [...this.commonProps(), this.productId];
  }
}

// ---- Dashboard cards ------------------------------------------------------------------------

/** Columns spanned and cells spanned along the scroll axis. */
export interface GridTile {
  readonly columns: number;
  readonly cells: number;
}

let nextCardKey = 0;
/** A fresh unique view key, made once when the configuration creates a card. */
export const newCardKey = (): string => `card-${++nextCardKey}`;

export interface CardViewOptions {
  readonly color: Argb;
  readonly iconStyle: IconStyle;
  readonly image?: string;
  readonly key?: string;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly subtitleStyle?: TextStyle;
  readonly title: string;
  readonly textPanelColor: Argb;
  readonly titleStyle?: TextStyle;
}

/** The common card look. The look itself is drawn by the dashboard. */
export class CardView {
  readonly kind: "cardView" | "linkCard" | "activityCardView" = "cardView";
  readonly color: Argb;
  readonly iconStyle: IconStyle;
  readonly image?: string;
  readonly key: string;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly subtitleStyle?: TextStyle;
  readonly title: string;
  readonly textPanelColor: Argb;
  readonly titleStyle?: TextStyle;
  readonly subtitle = "";
  readonly tile: GridTile = { columns: 2, cells: 1 };
  constructor(o: CardViewOptions) {
    this.color = o.color;
    this.iconStyle = o.iconStyle;
    this.image = o.image;
    this.key = o.key ?? newCardKey();
    this.margin = o.margin;
    this.shape = o.shape;
    this.subtitleStyle = o.subtitleStyle;
    this.title = o.title;
    this.textPanelColor = o.textPanelColor;
    this.titleStyle = o.titleStyle;
  }
}

/** A card that opens a web page outside the app. */
export class LinkCard extends CardView {
  override readonly kind = "linkCard" as const;
  constructor(
    o: CardViewOptions,
    readonly url: string,
  ) {
    super(o);
  }
}

/** A card view that opens an activity through the navigation coordinator. */
export class ActivityCardView extends CardView {
  override readonly kind = "activityCardView" as const;
  constructor(
    o: CardViewOptions,
    readonly settings: ActivitySettings,
  ) {
    super(o);
  }
}

/** An activity's dashboard card: its card view with the picture count over it. */
export class ActivityCard {
  readonly kind = "activityCard" as const;
  constructor(
    readonly cardView: ActivityCardView,
    readonly countText: string,
    readonly inset: EdgeInsets,
  ) {}
  get key(): string {
    return this.cardView.key;
  }
  get tile(): GridTile {
    return this.cardView.tile;
  }
}

/** The slot that a native ad fills. */
export class NativeAdCard {
  readonly kind = "nativeAdCard" as const;
  readonly key: string = newCardKey();
  readonly tile: GridTile = { columns: 2, cells: 1 };
  constructor(
    readonly settings: ActivitySettings,
    readonly color: Argb,
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
  ) {}
}

export type DashboardCard = CardView | LinkCard | ActivityCardView | ActivityCard | NativeAdCard;

// ---- Activities -----------------------------------------------------------------------------

abstract class ActivityBase<S extends ActivitySettings> {
  constructor(
    readonly settings: S,
    readonly cards: ReadonlyMap<string, DashboardCard>,
  ) {}
  cardFor(key: string): DashboardCard | undefined {
    return this.cards.get(key);
  }
}

export class DashboardActivity extends ActivityBase<DashboardSettings> {
  readonly kind = "dashboard" as const;
}
export class PhotoGalleryActivity extends ActivityBase<PhotoGallerySettings> {
  readonly kind = "photoGallery" as const;
}
export class AboutActivity extends ActivityBase<AboutSettings> {
  readonly kind = "about" as const;
}

export type Activity = DashboardActivity | PhotoGalleryActivity | AboutActivity;
