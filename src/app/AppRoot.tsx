import { useEffect, useMemo, type ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import type { AppConfig } from "@/core/model";
import { createScope } from "@/ui/scope";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { SnackBarHost } from "@/ui/snackBar";
import { routeErrorView } from "@/shell/RouteErrorView";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { RouteStateNotifier, RouteStateObserver } from "@/core/navigation/routeState";
import { initLaunchNotice } from "@/shell/consent/launchNotice";
import { initRatingPrompt } from "@/shell/rating/ratingPrompt";
import { rateUsUrl } from "@/config/cards";
import {
  assignStoreServiceProvider,
  createStoreServiceProvider,
} from "@/store/storeServiceProvider";
import { crashReportNavigatorObserver } from "./crashReportObserver";
import { buildRouteTable } from "./routeTable";

const RouteStateScope = createScope<RouteStateNotifier>("RouteStateNotifier");

/** The app's one navigator, shared with the services that show dialogs over any screen. */
export const navigatorKey = createNavigatorKey();

function MaterialApp({ config }: { config: AppConfig }): ReactNode {
  const notifier = RouteStateScope.use();
  const table = useMemo(() => buildRouteTable(config), [config]);
  const observers = useMemo(
    () => [new RouteStateObserver(notifier), crashReportNavigatorObserver()],
    [notifier],
  );
  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = "en-US";
  }, [config.appName]);
  return (
    <ThemeProvider theme={config.theme}>
      <SnackBarHost>
        <Navigator
          routes={table.routes}
          initialRoute={table.initialRoute}
          observers={observers}
          navigatorKey={navigatorKey}
          errorView={routeErrorView}
        />
      </SnackBarHost>
    </ThemeProvider>
  );
}

let rootSetUpDone = false;

/**
 * The root's set-up, once per process: the rating prompt, the one-time consent notice, then the
 * store-service provider.
 */
function useAppRootSetUp(config: AppConfig): void {
  // After the navigator's layout effect, so the notice finds the navigator in place.
  useEffect(() => {
    if (rootSetUpDone) return;
    rootSetUpDone = true;
    initRatingPrompt(config, rateUsUrl());
    void initLaunchNotice(navigatorKey, config.consentNotice);
    // The provider only holds the way to make the service; the store's client code loads with
    // the first product page.
    assignStoreServiceProvider(createStoreServiceProvider(config));
  }, [config]);
}

/** The root view: owns the configuration and hands it to every screen. */
export function AppRoot({ config }: { config: AppConfig }): ReactNode {
  useAppRootSetUp(config);
  return (
    <AppConfigScope.Provider value={config}>
      <RouteStateScope.Provider create={() => new RouteStateNotifier()}>
        <MaterialApp config={config} />
      </RouteStateScope.Provider>
    </AppConfigScope.Provider>
  );
}
