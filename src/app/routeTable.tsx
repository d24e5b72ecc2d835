import { Activity as Offstage, startTransition, useEffect, useState, type ReactNode } from "react";
import type { Activity, AppConfig } from "@/core/model";
import { SplashScreen } from "@/shell/splash/SplashScreen";
import { useAppConfig } from "@/core/model/appConfigScope";
import { onDemand, prefetchOnDemand, type OnDemand } from "@/platform/onDemand";
import { loadFontFaces, reloadFontsWhenOnline } from "@/ui/fontFaces";
import { lazyView } from "@/ui/lazyView";
import { useRouteShown } from "@/ui/StackNavigator";
import { prepareDashboardFirstFrame } from "@/shell/dashboard/firstFrame";
import { firstScreenShown, noteFirstScreenShown } from "./firstScreen";

// Screens load after the splash is up, so the code that paints it stays small; the splash
// starts fetching the home screen's at once so it is ready when the splash leaves. The other
// screens are not on that path: they follow at idle time once the home screen shows.
const dashboardCode = onDemand(() => import("@/shell/dashboard/DashboardScreen"));
const galleryCode = onDemand(() => import("@/gallery/PhotoGalleryScreen"));
const scaffoldCode = onDemand(() => import("@/shell/ActivityScaffold"));
const aboutCode = onDemand(() => import("@/shell/about/AboutScreen"));
const DashboardScreen = lazyView(dashboardCode, (m) => m.DashboardScreen);
const PhotoGalleryScreen = lazyView(galleryCode, (m) => m.PhotoGalleryScreen);
const AboutScreen = lazyView(aboutCode, (m) => m.AboutScreen);

const screenCode: Record<Activity["kind"], readonly OnDemand<unknown>[]> = {
  dashboard: [dashboardCode, scaffoldCode],
  photoGallery: [galleryCode, scaffoldCode],
  about: [scaffoldCode],
};

/** The home screen's code and, for a dashboard, what its first frame draws. */
function preloadScreens(home: Activity, config: AppConfig): void {
  for (const code of screenCode[home.kind]) code.load().catch(() => {});
  if (home.kind === "dashboard") {
    prepareDashboardFirstFrame(home.settings, config, firstScreenShown());
  }
}

const SPLASH_ROUTE = "/splash";

const isHomeActivity = (config: AppConfig, activity: Activity): boolean =>
  activity.settings.route === config.initialRoute;

// Font files come in only when text first needs them; fetched with the code at idle time, text
// drawn after an offline moment (the crop handle's glyph, the gallery titles) keeps its face.
onDemand(() => loadFontFaces());
reloadFontsWhenOnline();

let prefetchStarted = false;

/**
 * Beside the home screen, inside its route's loading boundary: once the home screen has come in
 * and the splash is gone, the rest of the code comes in at idle time, never competing with the
 * first screen for the network.
 */
function PrefetchOnceShown(): null {
  const shown = useRouteShown();
  useEffect(() => {
    if (!shown || prefetchStarted) return;
    prefetchStarted = true;
    noteFirstScreenShown();
    prefetchOnDemand();
  }, [shown]);
  return null;
}

/** Builds an activity's screen from the configuration's own entry for its route. */
function ActivityRoute({ activity }: { activity: Activity }): ReactNode {
  const config = useAppConfig();
  const current =
    config.activities.find((a) => a.settings.route === activity.settings.route) ?? activity;
  return (
    <>
      {activityScreen(current)}
      {isHomeActivity(config, current) && <PrefetchOnceShown />}
    </>
  );
}

function activityScreen(current: Activity): ReactNode {
  switch (current.kind) {
    case "dashboard":
      return <DashboardScreen settings={current.settings} />;
    case "photoGallery":
      return <PhotoGalleryScreen settings={current.settings} />;
    case "about":
      return <AboutScreen settings={current.settings} />;
  }
}

/**
 * Builds the home screen once, unseen and at idle time, while the splash is up: the real build
 * when the splash leaves then runs on warm code and finds its styles in place, in one short task.
 */
function Rehearsal({ home }: { home: Activity }): ReactNode {
  const [codeIn, setCodeIn] = useState(false);
  useEffect(() => {
    let live = true;
    const rehearse = (): void => {
      if (live) startTransition(() => setCodeIn(true));
    };
    // After what the splash and the notice draw; well within the splash's shortest time.
    const whenIdle = (): void => {
      if (typeof requestIdleCallback === "function")
        requestIdleCallback(rehearse, { timeout: 1000 });
      else setTimeout(rehearse, 200);
    };
    Promise.all(screenCode[home.kind].map((code) => code.load())).then(whenIdle, () => {});
    return () => {
      live = false;
    };
  }, [home]);
  return codeIn && <Offstage mode="hidden">{activityScreen(home)}</Offstage>;
}

function SplashRoute(): ReactNode {
  const config = useAppConfig();
  const home = config.activities.find((a) => isHomeActivity(config, a))!;
  useEffect(() => preloadScreens(home, config), [home, config]);
  return (
    <>
      <SplashScreen config={config.splash!} homeSettings={home.settings} />
      <Rehearsal home={home} />
    </>
  );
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
