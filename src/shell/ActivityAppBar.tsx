import type { CSSProperties, ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { MaterialGlyph } from "@/ui/icons";
import { useNavigator, useRouteInfo } from "@/ui/StackNavigator";

/** The app bar's toolbar row height at every screen size. */
export const TOOLBAR_HEIGHT = 56;

const BACK_ARROW = 0xe093;

export interface ActivityAppBarProps {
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
}

/** The app bar at the top of every activity frame. */
export function ActivityAppBar({
  impliedLeading,
  hasDrawer,
  title,
  elevation,
  titleStyle,
  position = "static",
  leading,
}: ActivityAppBarProps) {
  const { canPop } = useRouteInfo();
  const navigator = useNavigator();
  // With a drawer the leading place belongs to the drawer's menu button, never to a back button.
  const showBack = leading === undefined && impliedLeading && !hasDrawer && canPop;
  const hasLeading = showBack || leading !== undefined;
  return (
    <AppBar
      position={position}
      {...(elevation === undefined ? {} : { elevation })}
      sx={{ paddingTop: "env(safe-area-inset-top)", flexShrink: 0 }}
    >
      {/* The doubled selector outranks the toolbar's own per-breakpoint and landscape heights. */}
      <Toolbar sx={{ "&&": { minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT } }}>
        {leading}
        {showBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => navigator.maybePop()}
          >
            <MaterialGlyph codePoint={BACK_ARROW} size={20} color="currentColor" />
          </IconButton>
        )}
        {title !== undefined && (
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ ml: hasLeading ? 2 : 0, color: "inherit", ...titleStyle }}
          >
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
