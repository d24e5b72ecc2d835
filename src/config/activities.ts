/*
 * Pairs each screen's settings with the cards it owns; a gallery's single card is keyed by the
 * dashboard's route, under which the dashboard's layout looks it up.
 */
import { type DashboardCard } from "@/core/model/cardModel";
import {
  AboutActivity,
  DashboardActivity,
  PhotoGalleryActivity,
  type Activity,
} from "@/core/model/activityModel";
import { aboutSettings, dashboardSettings, gallerySettings } from "./activitySettings";
import { dashboardCards, galleryCards } from "./cards";
import { lazy } from "./lazy";
import { dashboardRoute } from "./values";

/** All activities in configuration order: the three galleries, the dashboard, the about page. */
export const activities = lazy((): readonly Activity[] => {
  // galleryCards is read at the settings' index, so both lists must keep the same order and
  // length.
  const galleries = gallerySettings.map(
    (settings, index) =>
      new PhotoGalleryActivity(
        settings(),
        new Map<string, DashboardCard>([[dashboardRoute, galleryCards[index]!()]]),
      ),
  );
  return Object.freeze([
    ...galleries,
    new DashboardActivity(dashboardSettings(), dashboardCards()),
    new AboutActivity(aboutSettings(), new Map()),
  ]);
});
