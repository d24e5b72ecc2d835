import { Suspense, type ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "@/core/model/settingsModel";
import { onDemand } from "@/platform/onDemand";
import type { IconGlyph } from "@/ui/iconGlyph";
import { Glyph } from "@/ui/icons";
import { lazyView } from "@/ui/lazyView";
import type { NavigatorHandle } from "@/ui/navigator";
import { iconButtonBox } from "@/ui/touchArea";

/** The about page's route. */
const ABOUT_ROUTE = "/about";

const materialGlyph = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: "MaterialIcons",
  matchTextDirection: false,
});

/** Pushes the about page directly: no coordinator, so no permission step and no interstitial. */
export function pushAbout(navigator: NavigatorHandle): void {
  void navigator.pushNamed(ABOUT_ROUTE);
}

/** The About action, appended to every frame's actions but the about page's own. */
export const AboutAction: AppBarAction = Object.freeze({
  id: "about",
  label: "About",
  icon: materialGlyph(0xe33d),
  run: pushAbout,
});

/** The actions a frame shows: the activity's own, then About unless this is the about page. */
export function frameActions(route: string, own: readonly AppBarAction[]): AppBarAction[] {
  return route === ABOUT_ROUTE ? [...own] : [...own, AboutAction];
}

// The overflow menu only exists with four actions or more, which this build never has.
const menuCode = onDemand(() => import("./OverflowMenu"));
const OverflowMenuButton = lazyView(menuCode, (m) => m.OverflowMenuButton);

const INLINE_LIMIT = 3;

/** An action in the bar itself: an icon button named by the action's label. */
function ActionButton(props: { action: AppBarAction; navigator: NavigatorHandle }) {
  const { action, navigator } = props;
  return (
    <IconButton
      color="inherit"
      aria-label={action.label}
      sx={iconButtonBox}
      onClick={() => action.run(navigator)}
    >
      <Glyph icon={action.icon} size={20} color="currentColor" />
    </IconButton>
  );
}

/**
 * The views of the bar's action slot: up to three actions inline; with four or more, the first
 * two inline and a menu button listing the rest in order. Chosen entries run with `navigator`.
 */
export function layoutAppBarActions(
  actions: readonly AppBarAction[],
  navigator: NavigatorHandle,
): ReactNode[] {
  const inline = actions.length <= INLINE_LIMIT ? actions : actions.slice(0, 2);
  const views = inline.map((action) => (
    <ActionButton key={action.id} action={action} navigator={navigator} />
  ));
  if (actions.length > INLINE_LIMIT) {
    views.push(
      <Suspense key="overflow" fallback={null}>
        <OverflowMenuButton actions={actions.slice(2)} navigator={navigator} />
      </Suspense>,
    );
  }
  return views;
}
