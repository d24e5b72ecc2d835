import type { ActivitySettings } from "@/core/config/activity";
import type { NavigationHandler } from "@/core/navigation/NavigationManager";

/** The analytics hook of the navigation coordinator; this build sends no events. */
export class AnalyticsHandler implements NavigationHandler {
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
