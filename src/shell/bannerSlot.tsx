import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { ActivitySettings } from "@/core/model/settingsModel";

/** Builds the banner area shown at the bottom of an activity's frame. */
type BannerAreaBuilder = (settings: ActivitySettings) => ReactNode;

let builder: BannerAreaBuilder | undefined;

/** Installs the banner builder of the ads code; `undefined` removes it again. */
export function setBannerAreaBuilder(fn: BannerAreaBuilder | undefined): void {
  builder = fn;
}

/** The banner area for an activity: an empty box while no banner builder is installed. */
export function buildBannerArea(settings: ActivitySettings): ReactNode {
  return builder ? builder(settings) : <Box />;
}
