import type { ActivitySettings } from "@/core/model/settingsModel";
import type { NavigationHandler } from "@/core/navigation/NavigationManager";
import { getPreferences, type TypedPreferences } from "@/platform/preferences";

/** The saved analytics switch; nothing in the app writes it. */
const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/** The client the handler would report through; this build sends no events. */
class AnalyticsClient {}

let preferences: Promise<TypedPreferences> | undefined;

/** The process-wide preference store, obtained on the first call and kept. */
function cachedPreferences(): Promise<TypedPreferences> {
  return (preferences ??= getPreferences());
}

/** The saved switch; true when none is saved. Rejects when the key holds another type. */
async function readAnalyticsEnabled(): Promise<boolean> {
  const store = await cachedPreferences();
  return (await store.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
}

/** The analytics hook of the navigation coordinator; it never changes a navigation. */
export class AnalyticsHandler implements NavigationHandler {
  readonly client = new AnalyticsClient();
  enabled = true;
  /**
   * Settles once the saved switch has been read. Nothing catches it: a malformed value reaches
   * the guarded zone and `enabled` stays true.
   */
  readonly switchRead: Promise<void>;

  constructor() {
    this.switchRead = readAnalyticsEnabled().then((value) => this.setAnalyticsEnabled(value));
  }

  setAnalyticsEnabled(value: boolean): void {
    this.enabled = value;
  }

  interceptNavigation(_settings: ActivitySettings, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_settings: ActivitySettings): void {}
}

let single: AnalyticsHandler | undefined;

/** The app's one analytics handler, made on first use. */
export function analyticsHandler(): AnalyticsHandler {
  return (single ??= new AnalyticsHandler());
}
