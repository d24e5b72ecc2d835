import { Suspense, useState, type CSSProperties, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import MenuIcon from "@mui/icons-material/Menu";
import type { AppBarAction } from "@/core/model/settingsModel";
import { onDemand } from "@/platform/onDemand";
import { MaterialGlyph } from "@/ui/icons";
import { lazyView } from "@/ui/lazyView";
import { iconButtonBox } from "@/ui/touchArea";
import { useNavigator, useRouteInfo } from "@/ui/StackNavigator";
import { useCubitState } from "@/ui/useCubit";
import { layoutAppBarActions } from "./actions/appBarActions";
import { useDrawerControl } from "./drawer/drawerControl";
import { SearchBarCubit, SearchBarHidden } from "./search/searchBarCubit";
import { SearchBarScope } from "./search/searchScopes";

/** The app bar's toolbar row height at every screen size. */
export const TOOLBAR_HEIGHT = 56;

/** The toolkit's leading slot: as wide as the toolbar is high, its button centred in it. */
const LEADING_WIDTH = 56;
/** Beside the title; with a leading button the title thus starts at the 72 keyline. */
const TITLE_SPACING = 16;

const leadingSlot = {
  width: LEADING_WIDTH,
  height: "100%",
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

// The toolkit's own back button draws the plain arrow, not the search field's chevron.
const BACK_ARROW = 0xe092;

// Nothing in this build opens the strip, so its code loads only when a bar is first opened.
const stripCode = onDemand(() => import("./search/SearchStrip"));
const SearchStrip = lazyView(stripCode, (m) => m.SearchStrip);

interface ActivityAppBarProps {
  /** The bar may place its automatic leading button. */
  impliedLeading: boolean;
  /** The frame has a drawer, whose menu button then takes the leading place. */
  hasDrawer: boolean;
  /** The title view; none means no title. */
  title?: ReactNode;
  /** 0 for a translucent app-bar colour; none keeps the default shadow. */
  elevation?: number;
  /** Style of the title; none means the bar's default. */
  titleStyle?: CSSProperties;
  /** "absolute" lets the screen's body run behind the bar (the picture viewer). */
  position?: "static" | "absolute";
  /** A leading control that takes the automatic one's place (the crop mode's cancel). */
  leading?: ReactNode;
  /** The actions, in display order. */
  actions?: readonly AppBarAction[];
  /** Called with the search text on every change; given, the bar carries the search strip. */
  onSearchChanged?: (text: string) => void;
}

/** The app bar at the top of every activity frame. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  if (props.onSearchChanged === undefined) return <AppBarRow {...props} />;
  return (
    <SearchBarScope.Provider create={() => new SearchBarCubit()}>
      <AppBarRow {...props} />
    </SearchBarScope.Provider>
  );
}

function AppBarRow({
  impliedLeading,
  hasDrawer,
  title,
  elevation,
  titleStyle,
  position = "static",
  leading,
  actions = [],
  onSearchChanged,
}: ActivityAppBarProps) {
  const { canPop } = useRouteInfo();
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  const automatic = leading === undefined && impliedLeading;
  // With a drawer the leading place belongs to the drawer's menu button, never to a back button.
  const showMenu = automatic && hasDrawer && drawer !== null;
  const showBack = automatic && !hasDrawer && canPop;
  const hasLeading = showBack || showMenu || leading !== undefined;
  const withStrip = onSearchChanged !== undefined;
  return (
    <AppBar
      // The strip is laid over the toolbar row, so the bar must be its positioning box.
      position={withStrip && position === "static" ? "relative" : position}
      {...(elevation === undefined ? {} : { elevation })}
      sx={{ paddingTop: "env(safe-area-inset-top)", flexShrink: 0 }}
    >
      {/* The doubled selector outranks the toolbar's own per-breakpoint and landscape heights;
          the bar keeps the toolkit's spacing rather than the toolbar's gutters. */}
      <Toolbar disableGutters sx={{ "&&": { minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT } }}>
        {hasLeading && (
          <Box sx={leadingSlot}>
            {leading}
            {showMenu && (
              <IconButton
                color="inherit"
                aria-label="Open navigation menu"
                sx={iconButtonBox}
                onClick={() => drawer.open()}
              >
                <MenuIcon sx={{ fontSize: 20 }} />
              </IconButton>
            )}
            {showBack && (
              <IconButton
                color="inherit"
                aria-label="Back"
                sx={iconButtonBox}
                onClick={() => navigator.maybePop()}
              >
                <MaterialGlyph codePoint={BACK_ARROW} size={20} color="currentColor" />
              </IconButton>
            )}
          </Box>
        )}
        {title !== undefined && (
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ ml: `${TITLE_SPACING}px`, color: "inherit", ...titleStyle }}
          >
            {title}
          </Typography>
        )}
        {actions.length > 0 && (
          <Box data-app-bar-actions="" sx={{ ml: "auto", display: "flex", alignItems: "center" }}>
            {layoutAppBarActions(actions, navigator)}
          </Box>
        )}
      </Toolbar>
      {withStrip && <StripLayer onSearchChanged={onSearchChanged} />}
    </AppBar>
  );
}

/** The strip's place over the toolbar row; the strip itself mounts once the bar first opens. */
function StripLayer({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const state = useCubitState(SearchBarScope.use());
  const [opened, setOpened] = useState(false);
  if (!opened && !(state instanceof SearchBarHidden)) setOpened(true);
  if (!opened) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        top: "env(safe-area-inset-top)",
        left: 0,
        right: 0,
        bottom: 0,
        // The layer covers the toolbar row; only the revealed strip may take taps.
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      <Suspense fallback={null}>
        <SearchStrip onSearchChanged={onSearchChanged} />
      </Suspense>
    </Box>
  );
}
