import { Cubit } from "@/ui/cubit";
import { Value } from "@/ui/equality";
import type { NavigatorObserver, RouteInfo } from "@/ui/navigator";
import { setPreferredOrientations, type Orientation } from "@/platform/systemChrome";

export class RouteState extends Value {
  constructor(readonly status?: string) {
    super();
  }
  props() {
    return [this.status];
  }
  copyWith(status?: string): RouteState {
    return new RouteState(status ?? this.status);
  }
}

/** Holds the route state that the route observer feeds; nothing in this build reads it. */
export class RouteStateNotifier extends Cubit<RouteState> {
  constructor() {
    super(new RouteState());
  }
}

const PORTRAIT_ONLY: Orientation[] = ["portraitUp", "portraitDown"];
const ALL_ORIENTATIONS: Orientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

/** Media screens stay upright; every other screen may rotate. */
function orientationsForRoute(name: string): Orientation[] {
  return /audio|podcast|radio/.test(name) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

export function applyRouteOrientation(notifier: RouteStateNotifier, routeName?: string): void {
  if (routeName !== undefined) void setPreferredOrientations(orientationsForRoute(routeName));
  const current = notifier.state;
  const status = current.status === "stopped" ? "" : current.status;
  notifier.emit(current.copyWith(status));
}

export class RouteStateObserver implements NavigatorObserver {
  constructor(readonly notifier: RouteStateNotifier) {}
  didPush(route: RouteInfo, _previous?: RouteInfo): void {
    applyRouteOrientation(this.notifier, route.name);
  }
  didPop(_route: RouteInfo, nowOnTop: RouteInfo | undefined): void {
    applyRouteOrientation(this.notifier, nowOnTop?.name);
  }
  // The route on top is unchanged, and its push has already set its orientations.
  didRemove(_route: RouteInfo, _nowOnTop: RouteInfo | undefined): void {}
}
