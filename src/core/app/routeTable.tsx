import { Suspense, lazy, useEffect, type ReactNode } from "react";
import type { Activity, AppConfig } from "@/core/config";
import { SplashScreen } from "@/core/splash/SplashScreen";
import { useAppConfig } from "./appConfigScope";

// Screens load after the splash is up, so the code that paints it stays small; the splash
// starts fetching them at once so they are ready when it leaves.
const loadDashboard = () => import("@/shell/dashboard/DashboardScreen");
const loadGallery = () => import("@/gallery/PhotoGalleryScreen");
const loadScaffold = () => import("@/shell/ActivityScaffold");
const DashboardScreen = lazy(() => loadDashboard().then((m) => ({ default: m.DashboardScreen })));
const PhotoGalleryScreen = lazy(() =>
  loadGallery().then((m) => ({ default: m.PhotoGalleryScreen })),
);
const ActivityScaffold = lazy(() => loadScaffold().then((m) => ({ default: m.ActivityScaffold })));

export function preloadScreens(): void {
  void loadDashboard();
  void loadGallery();
  void loadScaffold();
}

export const SPLASH_ROUTE = "/splash";

export const isHomeActivity = (config: AppConfig, activity: Activity): boolean =>
  activity.settings.route === config.initialRoute;

/** Builds an activity's screen from the configuration's own entry for its route. */
function ActivityRoute({ activity }: { activity: Activity }): ReactNode {
  const config = useAppConfig();
  const current =
    config.activities.find((a) => a.settings.route === activity.settings.route) ?? activity;
  return <Suspense fallback={null}>{activityScreen(current)}</Suspense>;
}

function activityScreen(current: Activity): ReactNode {
  switch (current.kind) {
    case "dashboard":
      return <DashboardScreen settings={current.settings} />;
    case "photoGallery":
      return <PhotoGalleryScreen settings={current.settings} />;
    case "about":
      // The about page plugs in here.
      return <ActivityScaffold settings={current.settings}>{null}</ActivityScaffold>;
  }
}

function SplashRoute(): ReactNode {
  const config = useAppConfig();
  const home = config.activities.find((a) => isHomeActivity(config, a))!;
  useEffect(preloadScreens, []);
  return <SplashScreen config={config.splash!} homeSettings={home.settings} />;
}

export interface RouteTable {
  readonly routes: Record<string, () => ReactNode>;
  readonly initialRoute: string;
}

/** One route per activity (a later duplicate wins), plus the splash when one is configured. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const routes: Record<string, () => ReactNode> = {};
  for (const activity of config.activities) {
    routes[activity.settings.route] = () => <ActivityRoute activity={activity} />;
  }
  if (config.splash) routes[SPLASH_ROUTE] = () => <SplashRoute />;
  return { routes, initialRoute: config.splash ? SPLASH_ROUTE : config.initialRoute };
}
