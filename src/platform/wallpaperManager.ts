import { registerPlugin } from "@capacitor/core";
import { onDemand } from "./onDemand";

/** Location codes the native setter knows. */
export type WallpaperLocationCode = 1 | 2;

export interface SetWallpaperFromFileOptions {
  filePath: string;
  wallpaperLocation: WallpaperLocationCode;
}

/**
 * The host app's "wallpaper_manager" channel, registered natively as the plugin
 * "WallpaperManager". The native side answers an integer; only one above 0 means it was set.
 */
export interface WallpaperManagerPlugin {
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<{ result?: number }>;
}

const webCode = onDemand(() => import("./wallpaperManager.web"));

export const WallpaperManager = registerPlugin<WallpaperManagerPlugin>("WallpaperManager", {
  web: () => webCode.load().then((m) => new m.WallpaperManagerWeb()),
});

const WALLPAPER_SET = "Wallpaper set";
export const WALLPAPER_ERROR = "There was an error.";

/**
 * Sets the wallpaper from a file and answers "Wallpaper set" or "There was an error."; a rejected
 * channel call rejects.
 */
export async function setWallpaperFromFile(
  filePath: string,
  wallpaperLocation: WallpaperLocationCode,
  plugin: WallpaperManagerPlugin = WallpaperManager,
): Promise<string> {
  const { result } = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
  // A missing answer is no evidence that the wallpaper changed.
  return typeof result === "number" && Number.isInteger(result) && result > 0
    ? WALLPAPER_SET
    : WALLPAPER_ERROR;
}
