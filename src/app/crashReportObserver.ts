import { crashReportRouteShown } from "@/platform/crashReports";
import type { NavigatorObserver } from "@/ui/navigator";

/** Tells the crash reports which route is on top after each change of the navigator's top. */
export function crashReportNavigatorObserver(
  routeShown: (name: string | undefined) => void = crashReportRouteShown,
): NavigatorObserver {
  return {
    didPush: (route) => routeShown(route.name),
    didPop: (_route, nowOnTop) => routeShown(nowOnTop?.name),
    // The route on top did not change: its transaction runs on.
    didRemove: () => {},
  };
}
