import type { Theme } from "@mui/material/styles";
import { Value } from "@/ui/equality";
import type { NavigatorHandle } from "@/ui/navigator";
import type { DashboardCard } from "./cardModel";
import type { IconGlyph } from "./style";

/** Search behaviour of an activity. */
type SearchType = "none";

/** Cell style of the picture grid. */
export type GridTileStyle = "imageOnly";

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

/** The common fields in declaration order: the order they are copied and compared in. */
const COMMON_FIELDS = [
  "route",
  "icon",
  "title",
  "searchType",
  "subtitle",
  "searchKeywords",
  "navigationStyle",
  "showTitle",
  "appBarActions",
  "theme",
  "backgroundImage",
  "showBanner",
  "bannerNetworks",
  "interstitialNetworks",
  "requiredPermissions",
  "nativeNetworks",
] as const satisfies readonly (keyof CommonSettings)[];

// Fails to compile when a field of CommonSettings is missing from the list above.
const everyCommonField: Record<
  Exclude<keyof CommonSettings, (typeof COMMON_FIELDS)[number]>,
  never
> = {};
void everyCommonField;

type CommonFields = Omit<CommonSettings, "appBarActions">;

/**
 * A value record that carries the common fields as its own properties. The app bar's actions
 * stay apart: a subclass may show others in their place.
 */
abstract class CommonFieldsBase extends Value {
  constructor(fields: CommonSettings) {
    super();
    const own = this as unknown as Record<string, unknown>;
    for (const field of COMMON_FIELDS) if (field !== "appBarActions") own[field] = fields[field];
  }
}
const CommonFieldsRecord = CommonFieldsBase as unknown as abstract new (
  fields: CommonSettings,
) => Value & CommonFields;

/** Settings of one activity, compared field by field through their equality list. */
export abstract class ActivitySettings extends CommonFieldsRecord implements CommonSettings {
  abstract readonly kind: "dashboard" | "about" | "photoGallery" | "productPage";
  protected readonly commonActions: readonly AppBarAction[];

  constructor(c: CommonSettings) {
    super(c);
    this.commonActions = c.appBarActions;
  }

  get appBarActions(): readonly AppBarAction[] {
    return this.commonActions;
  }

  /** The sixteen common fields in declaration order, the icon by its parts. */
  protected commonProps(): unknown[] {
    return COMMON_FIELDS.flatMap<unknown>((field) =>
      field === "icon"
        ? [
            this.icon.codePoint,
            this.icon.fontFamily,
            this.icon.fontPackage,
            this.icon.matchTextDirection,
          ]
        : [this[field]],
    );
  }

  /** The settings' common fields, for building a changed copy. */
  protected common(): CommonSettings {
    const fields = Object.fromEntries(COMMON_FIELDS.map((field) => [field, this[field]]));
    return { ...(fields as unknown as CommonSettings), appBarActions: this.commonActions };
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
