import { WebPlugin } from "@capacitor/core";
import { downloadBytes } from "./shareSheet";
import { standInSeams } from "./standInSeams";
import { readFileAtPath } from "./tempFiles";
import type { SetWallpaperFromFileOptions, WallpaperManagerPlugin } from "./wallpaperManager";

/** One wallpaper request as the browser build received it. */
export interface WallpaperCall {
  readonly filePath: string;
  readonly wallpaperLocation: number;
  readonly bytes: Uint8Array;
}

const locationNames: Record<number, string> = { 1: "home", 2: "lock" };

/**
 * A browser cannot change the system wallpaper, so the cropped picture is handed to the user as
 * a download named after the location instead.
 */
export class WallpaperManagerWeb extends WebPlugin implements WallpaperManagerPlugin {
  async setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<{ result?: number }> {
    const { filePath, wallpaperLocation } = options;
    const bytes = await readFileAtPath(filePath);
    standInSeams.wallpaperCall?.({ filePath, wallpaperLocation, bytes });
    const name = locationNames[wallpaperLocation] ?? String(wallpaperLocation);
    downloadBytes(bytes, `wallpaper-${name}.jpg`, "image/jpeg");
    return { result: 1 };
  }
}
