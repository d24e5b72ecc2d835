/**
 * The frame's plug-in points: what the shell shows or runs for the other subsystems without
 * importing them. The composition root fills every one of them (src/app/plugIns.ts) before the
 * root view renders; an empty point leaves its place empty.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import type { ActivitySettings, ProductPageSettings } from "@/core/model/settingsModel";
import type { NavigatorHandle } from "@/ui/navigator";

/** Builds the banner area shown at the bottom of an activity's frame. */
export type BannerAreaBuilder = (settings: ActivitySettings) => ReactNode;

let bannerBuilder: BannerAreaBuilder | undefined;

/** Installs the banner builder of the ads code; `undefined` removes it again. */
export function setBannerAreaBuilder(fn: BannerAreaBuilder | undefined): void {
  bannerBuilder = fn;
}

/** The banner area for an activity: an empty box while no banner builder is installed. */
export function buildBannerArea(settings: ActivitySettings): ReactNode {
  return bannerBuilder ? bannerBuilder(settings) : <Box />;
}

/** Builds the ad view of a native-ad card, or nothing when no unit suits the activity. */
export type NativeSlotBuilder = (
  settings: ActivitySettings,
  onFailed: () => void,
) => ReactNode | undefined;

let slotBuilder: NativeSlotBuilder | undefined;

/** Installed by the advertising code once its native units are known. */
export function registerNativeSlotBuilder(builder: NativeSlotBuilder | undefined): void {
  slotBuilder = builder;
}

/** The ad view for a native-ad card of `settings`; none until a builder is registered. */
export function nativeSlotFor(
  settings: ActivitySettings,
  onFailed: () => void,
): ReactNode | undefined {
  return slotBuilder?.(settings, onFailed);
}

/** The rating prompt's check, given the navigator of the frame that was just drawn. */
export type RatingPromptCheck = (navigator: NavigatorHandle) => void | Promise<void>;

let ratingCheck: RatingPromptCheck | undefined;

/** Installs the rating prompt's check; `undefined` removes it again. */
export function setRatingPromptCheck(fn: RatingPromptCheck | undefined): void {
  ratingCheck = fn;
}

/**
 * Lets the rating prompt decide whether to appear. Does nothing while no check is installed;
 * a failing check is handed back to the caller untouched so it reaches the app's error handler.
 */
export function maybeShowRatingPrompt(navigator: NavigatorHandle): void | Promise<void> {
  return ratingCheck?.(navigator);
}

/** Opens the product page of a search hit on `navigator`, past the navigation coordinator. */
export type ProductPageOpener = (navigator: NavigatorHandle, found: ProductPageSettings) => void;

let productPageOpener: ProductPageOpener | undefined;

/** Installed once by the app, with the store's own opener (its code loads on demand). */
export function setProductPageOpener(open: ProductPageOpener | undefined): void {
  productPageOpener = open;
}

/** Opens the product page for a search hit; throws when the app installed no opener. */
export function openProductPageFor(navigator: NavigatorHandle, found: ProductPageSettings): void {
  if (productPageOpener === undefined) throw new Error("No product page opener is installed");
  productPageOpener(navigator, found);
}
