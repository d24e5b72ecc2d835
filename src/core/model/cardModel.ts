import type { ActivitySettings } from "./settingsModel";
import type { Argb, CardShape, EdgeInsets, IconStyle, TextStyle } from "./style";

/** Columns spanned and cells spanned along the scroll axis. */
interface GridTile {
  readonly columns: number;
  readonly cells: number;
}

let nextCardKey = 0;
/** A fresh unique view key, made once when the configuration creates a card. */
const newCardKey = (): string => `card-${++nextCardKey}`;

interface CardViewOptions {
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
