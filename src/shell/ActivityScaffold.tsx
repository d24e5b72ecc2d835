import {
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import { ThemeProvider, decomposeColor, useTheme, type Theme } from "@mui/material/styles";
import { useAppConfig } from "@/core/model/appConfigScope";
import type { ActivitySettings } from "@/core/model/settingsModel";
import { onDemand } from "@/platform/onDemand";
import { usePostFrameCallbackEveryRender } from "@/ui/afterFrame";
import { lazyView } from "@/ui/lazyView";
import type { NavigatorHandle } from "@/ui/navigator";
import { useNavigator } from "@/ui/StackNavigator";
import { ActivityAppBar } from "./ActivityAppBar";
import { frameActions } from "./actions/appBarActions";
import { buildBackgroundDecoration } from "./backgroundDecoration";
import { buildBannerArea, maybeShowRatingPrompt } from "@/shell/plugInPoints";
import { DrawerControlContext, type DrawerControl } from "./drawer/drawerControl";
import { AppPagesSearchSource } from "./search/appPagesSearchSource";
import { SearchCrossFade } from "./search/SearchCrossFade";
import { SearchCubit } from "./search/searchCubit";
import { SearchCubitScope, SearchSourceScope } from "./search/searchScopes";

// No screen of this build has a drawer, so its code waits until one does.
const drawerCode = onDemand(() => import("./drawer/DrawerMenu"));
const DrawerMenu = lazyView(drawerCode, (m) => m.DrawerMenu);

/** The theme a frame draws with: the activity's own, else the app theme. */
export function useResolvedTheme(settings: ActivitySettings): Theme {
  const config = useAppConfig();
  return settings.theme ?? config.theme;
}

/** Only the "drawer" navigation style gives a frame a drawer. */
export const hasDrawer = (settings: ActivitySettings): boolean =>
  settings.navigationStyle === "drawer";

/** The app-bar colour of a theme: its app-bar theme's colour when set, else the primary colour. */
function appBarColor(theme: Theme): string {
  // Themes made outside the app's own theme builder have no extras.
  const extra = (theme.vantorel as Theme["vantorel"] | undefined)?.appBarBackground;
  if (extra) return extra;
  const root = theme.components?.MuiAppBar?.styleOverrides?.root as
    { backgroundColor?: unknown } | undefined;
  const own = typeof root === "object" && root ? root.backgroundColor : undefined;
  return typeof own === "string" ? own : theme.palette.primary.main;
}

function alphaOfCss(color: string): number {
  if (color.trim().toLowerCase() === "transparent") return 0;
  try {
    const { type, values } = decomposeColor(color);
    return type.endsWith("a") && values.length > 3 ? Number(values[3]) : 1;
  } catch {
    // Named colours other than "transparent" are opaque.
    return 1;
  }
}

/** 0 when the theme's app-bar colour has any transparency; none keeps the default shadow. */
export function appBarElevation(theme: Theme): number | undefined {
  return alphaOfCss(appBarColor(theme)) < 1 ? 0 : undefined;
}

/** The app-bar title style: the theme's own app-bar title merged onto its title text style. */
export function appBarTitleStyle(theme: Theme): CSSProperties | undefined {
  const own = (theme.vantorel as Theme["vantorel"] | undefined)?.appBarTitle;
  if (!own) return undefined;
  return { ...(theme.typography.h6 as CSSProperties), ...own };
}

/** The drawer's open state, kept as a local-history entry of the frame's route. */
function useDrawerState(navigator: NavigatorHandle): DrawerControl {
  const [isOpen, setOpen] = useState(false);
  const dropEntry = useRef<(() => void) | null>(null);
  useEffect(() => () => dropEntry.current?.(), []);
  return useMemo(
    () => ({
      isOpen,
      open() {
        if (dropEntry.current) return;
        setOpen(true);
        dropEntry.current = navigator.addLocalHistoryEntry(() => {
          dropEntry.current = null;
          setOpen(false);
        });
      },
      close() {
        if (dropEntry.current) navigator.pop();
      },
    }),
    [isOpen, navigator],
  );
}

interface ScaffoldFrameProps {
  settings: ActivitySettings;
  /** The drawer view, by default the configuration's menu; shown only for the "drawer" style. */
  drawer?: ReactNode;
  /** The frame's body, laid out to fill the height between the top and the banner area. */
  children?: ReactNode;
}

/**
 * The frame shared by every activity screen: the resolved theme, the background box, the
 * drawer, the body and the banner area at the bottom. It asks the rating prompt after each build.
 */
export function ScaffoldFrame({ settings, drawer, children }: ScaffoldFrameProps) {
  const theme = useResolvedTheme(settings);
  const navigator = useNavigator();
  const drawerState = useDrawerState(navigator);
  usePostFrameCallbackEveryRender(() => {
    void maybeShowRatingPrompt(navigator);
  });
  const withDrawer = hasDrawer(settings);
  return (
    <ThemeProvider theme={theme}>
      <DrawerControlContext.Provider value={withDrawer ? drawerState : null}>
        <Box
          data-activity-frame=""
          sx={{
            ...buildBackgroundDecoration(
              theme.palette.background.default,
              settings.backgroundImage,
            ),
            height: "100%",
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          {withDrawer && <Suspense fallback={null}>{drawer ?? <DrawerMenu />}</Suspense>}
          <Box
            component="main"
            sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
          >
            {children}
          </Box>
          <Box data-bottom-area="" sx={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
            {buildBannerArea(settings)}
          </Box>
        </Box>
      </DrawerControlContext.Provider>
    </ThemeProvider>
  );
}

function ActivityBody({ settings, children }: { settings: ActivitySettings; children: ReactNode }) {
  // Below the frame's theme scope, so this is the resolved theme, not the ambient one.
  const theme = useTheme();
  const config = useAppConfig();
  const search = SearchCubitScope.use();
  const actions = frameActions(settings.route, settings.appBarActions);
  return (
    <>
      <ActivityAppBar
        impliedLeading={settings.navigationStyle !== "none"}
        hasDrawer={hasDrawer(settings)}
        title={settings.showTitle ? settings.title : undefined}
        elevation={appBarElevation(theme)}
        titleStyle={appBarTitleStyle(theme)}
        actions={actions}
        onSearchChanged={(text) => void search.search(text, config)}
      />
      <SearchCrossFade>{children}</SearchCrossFade>
    </>
  );
}

interface ActivityScaffoldProps {
  settings: ActivitySettings;
  /** The activity's content. */
  children?: ReactNode;
}

/** The frame of every activity screen but the dashboard: app bar on top, content below. */
export function ActivityScaffold({ settings, children }: ActivityScaffoldProps) {
  // A new source per build; the page search keeps the first one it was made with.
  const source = new AppPagesSearchSource();
  return (
    <ScaffoldFrame settings={settings}>
      <SearchCubitScope.Provider create={() => new SearchCubit(source)}>
        <SearchSourceScope.Provider value={source}>
          <ActivityBody settings={settings}>{children}</ActivityBody>
        </SearchSourceScope.Provider>
      </SearchCubitScope.Provider>
    </ScaffoldFrame>
  );
}
