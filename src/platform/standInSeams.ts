import type { TestAdFaults } from "./mobileAds.web";
import type { SharedFileInfo } from "./shareSheet";
import type { WallpaperCall } from "./wallpaperManager.web";

/**
 * Where the browser stand-ins of device services report what they did and learn which faults to
 * show. Only builds for the browser tests fill it in (src/app/e2eSeams.ts); everywhere else it
 * stays empty, so nothing is kept and nothing outside the app can steer the stand-ins.
 */
interface StandInSeams {
  wallpaperCall?(call: WallpaperCall): void;
  sharedFiles?(files: readonly SharedFileInfo[]): void;
  adFaults?(): TestAdFaults;
}

export const standInSeams: StandInSeams = {};
