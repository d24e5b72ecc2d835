/*
 * Ties an activity's settings to its cards, which are looked up by a string key. The literal kind
 * lets a check on the Activity union narrow settings too: validateAppConfig tests for "dashboard"
 * before it reads cardLayout.
 */
import type { DashboardCard } from "./cardModel";
import type {
  AboutSettings,
  ActivitySettings,
  DashboardSettings,
  PhotoGallerySettings,
} from "./settingsModel";

abstract class ActivityBase<S extends ActivitySettings> {
  constructor(
    readonly settings: S,
    readonly cards: ReadonlyMap<string, DashboardCard>,
  ) {}
  cardFor(key: string): DashboardCard | undefined {
    // An unknown key gives undefined, so callers must handle a card that is not there.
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
