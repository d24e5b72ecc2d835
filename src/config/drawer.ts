/*
 * Builds the drawer's menu as one frozen object on first use, with the galleries in the order of
 * gallerySettings.
 */
import type { DrawerEntry, DrawerMenu } from "@/core/model/appConfig";
import type { ActivitySettings } from "@/core/model/settingsModel";
import { dashboardSettings, gallerySettings } from "./activitySettings";
import { lazy } from "./lazy";

/**
 * The dashboard and the galleries share the same flag values; "kind" tells these entries from the
 * divider.
 */
const entry = (settings: ActivitySettings): DrawerEntry =>
  Object.freeze({ kind: "activity", settings, flagA: true, flagB: false });

/** The navigation drawer: the dashboard, a divider, then the three galleries. */
export const drawerMenu = lazy((): DrawerMenu =>
  Object.freeze({
    headerTitle: "Header Title",
    headerSubtitle: "",
    entries: Object.freeze([
      entry(dashboardSettings()),
      Object.freeze({ kind: "divider", height: 10.0, thickness: 1.0, indent: 15.0 } as const),
      ...gallerySettings.map((settings) => entry(settings())),
    ]),
  }),
);
