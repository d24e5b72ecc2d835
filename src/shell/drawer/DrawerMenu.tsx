/*
 * Draws the navigation drawer: a header, a scrolling list of configured entries and an About row
 * fixed below it. The menu comes from the app configuration, while the open state belongs to the
 * frame's drawer control, so swipes and outside taps only ask that control to change it. Activity
 * rows navigate through the coordinator, and About pops the drawer and pushes its page directly.
 * The scroll offset lives at module level and outlasts any one panel.
 */
import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import Typography from "@mui/material/Typography";
import { ThemeProvider, alpha, createTheme, useTheme, type Theme } from "@mui/material/styles";
import type { ActivitySettings } from "@/core/model/settingsModel";
import type { DrawerEntry, DrawerMenu as DrawerMenuConfig } from "@/core/model/appConfig";
import { useAppConfig } from "@/core/model/appConfigScope";
import { openActivityFromDrawer } from "@/core/navigation/NavigationManager";
import { Glyph, MaterialGlyph } from "@/ui/icons";
import { useNavigator } from "@/ui/StackNavigator";
import { pushAbout } from "../actions/appBarActions";
import { hairlineBackground } from "../hairline";
import { useDrawerControl } from "./drawerControl";

/** Height of the header box below the status bar. */
const DRAWER_HEADER_HEIGHT = 161;
const HEADER_CHANGE = "all 250ms cubic-bezier(0.4, 0, 0.2, 1)";
const ABOUT_GLYPH = 0xe33d;
/** The line above "About", thinner than a pixel. */
const DIVIDER_WIDTH = 0.4;
/** A one-line entry: never shorter than a finger's touch area. */
const ENTRY_HEIGHT = 48;

/**
 * The drawer's theme: the ambient one with its divider style in on-background at 24 %, 0.75
 * thick with 15 of space, which the entries' dividers start from.
 */
function deriveDrawerTheme(ambient: Theme): Theme {
  // The text colour serves as the on-background colour. In the style below, two margins of 7.125
  // and a line of 0.75 add up to the 15 of space.
  const dividerColor = alpha(ambient.palette.text.primary, 0.24);
  // The second argument is merged over the ambient theme, so fonts, other colours and the icon
  // size carry over unchanged.
  return createTheme(ambient, {
    palette: { divider: dividerColor },
    components: {
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: dividerColor, borderBottomWidth: 0.75, margin: "7.125px 0" },
        },
      },
    },
  });
}

// One scroll position for the drawer of every screen, as if they shared one scroll controller.
let sharedScrollTop = 0;

/**
 * A row that hands its activity to the navigation code, which closes the drawer and lets the
 * registered handlers hold the move back.
 */
function DrawerActivityItem({ settings }: { settings: ActivitySettings }): ReactNode {
  const navigator = useNavigator();
  // Falls back to 24 when the theme sets no size. The icon column is then 24 + 5 + 16 = 45 px wide
  // and grows with the icon.
  const iconSize = useTheme().vantorel?.iconSize ?? 24;
  return (
    <ListItemButton
      sx={{ minHeight: ENTRY_HEIGHT }}
      onClick={() => void openActivityFromDrawer(settings, navigator)}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16, color: "text.primary" }}>
        <Glyph icon={settings.icon} size={iconSize} color="currentColor" />
      </ListItemIcon>
      <ListItemText primary={settings.title} />
    </ListItemButton>
  );
}

/**
 * Uses the same icon column width as the activity rows, so its label lines up with theirs although
 * it sits in a separate list.
 */
function DrawerAboutItem(): ReactNode {
  const navigator = useNavigator();
  const theme = useTheme();
  const iconSize = theme.vantorel?.iconSize ?? 24;
  return (
    <ListItemButton
      sx={{ minHeight: ENTRY_HEIGHT }}
      onClick={() => {
        // The pop closes the drawer; "/about" never passes the coordinator.
        navigator.pop();
        // Has to come after the pop: in the other order the pop would hit the about page, not the
        // drawer's entry.
        pushAbout(navigator);
      }}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16 }}>
        <MaterialGlyph
          codePoint={ABOUT_GLYPH}
          size={iconSize}
          color={theme.palette.primary.dark ?? theme.palette.primary.main}
        />
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}

/**
 * Draws an activity row, or a divider for the other kind of entry.
 */
function Entry({ entry }: { entry: DrawerEntry }): ReactNode {
  if (entry.kind === "activity") return <DrawerActivityItem settings={entry.settings} />;
  // Splits the space left by the line evenly above and below it, so the divider takes exactly
  // `entry.height`: height 15 and thickness 0.75 give margins of 7.125.
  const lineMargin = (entry.height - entry.thickness) / 2;
  return (
    <Divider
      component="li"
      sx={{
        borderBottomWidth: entry.thickness,
        my: `${lineMargin}px`,
        ml: `${entry.indent}px`,
        mr: 0,
      }}
    />
  );
}

/**
 * The header's box is sized by content: 161 − 24 leaves 137, and padding of 16 above and 8 below,
 * at the default 8-px spacing, brings it back to 161, with the status bar inset on top. Header and
 * About never shrink; the entry list takes the remaining height, and its zero minimum lets it
 * scroll instead of pushing About off the panel.
 */
function DrawerPanel({ menu }: { menu: DrawerMenuConfig }): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  // A layout effect runs before the browser paints, so a new panel appears at the last offset
  // without a jump from the top. The browser clamps an offset beyond the end of the list.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = sharedScrollTop;
  }, []);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", width: 304 }}>
      <Box
        data-drawer-header=""
        sx={{
          boxSizing: "content-box",
          height: DRAWER_HEADER_HEIGHT - 24,
          pt: "calc(16px + env(safe-area-inset-top))",
          px: 2,
          pb: 1,
          mb: 1,
          bgcolor: "primary.main",
          color: "primary.contrastText",
          transition: HEADER_CHANGE,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          flexShrink: 0,
        }}
      >
        <Typography variant="h5" color="inherit">
          {menu.headerTitle}
        </Typography>
        {/* An empty subtitle still takes its line. */}
        <Typography variant="subtitle1" color="inherit" sx={{ minHeight: "1lh" }}>
          {menu.headerSubtitle}
        </Typography>
      </Box>
      <List
        ref={list}
        data-drawer-entries=""
        disablePadding
        onScroll={(event) => (sharedScrollTop = event.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        {menu.entries.map((entry, index) => (
          <Entry key={index} entry={entry} />
        ))}
      </List>
      <Divider
        sx={(theme) => ({
          border: 0,
          height: "1px",
          my: "7.3px",
          backgroundImage: hairlineBackground(theme.palette.text.primary, DIVIDER_WIDTH),
        })}
      />
      <List disablePadding sx={{ flexShrink: 0 }}>
        <DrawerAboutItem />
      </List>
    </Box>
  );
}

/** The navigation drawer of the configuration, for frames of the "drawer" style. */
export function DrawerMenu(): ReactNode {
  const menu = useAppConfig().drawerMenu;
  // Null in a frame without a drawer; the drawer then stays closed and its callbacks do nothing.
  const control = useDrawerControl();
  const ambient = useTheme();
  // Derived again only when the ambient theme changes. A new theme object on each render would
  // make everything that reads the theme render again.
  const theme = useMemo(() => deriveDrawerTheme(ambient), [ambient]);
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={control?.isOpen ?? false}
        onOpen={() => control?.open()}
        onClose={() => control?.close()}
        slotProps={{
          paper: { sx: { bgcolor: "background.default" } },
          // The edge that a swipe opens from starts below the app bar, whose leading button it
          // would otherwise cover.
          swipeArea: { style: { top: "calc(56px + env(safe-area-inset-top))" } },
        }}
      >
        <DrawerPanel menu={menu} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
