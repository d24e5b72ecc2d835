import { debugPrint } from "@/platform/debugPrint";
import type { TempFile } from "@/platform/tempFiles";
import {
  WALLPAPER_ERROR,
  setWallpaperFromFile,
  type WallpaperLocationCode,
} from "@/platform/wallpaperManager";
import { Cubit } from "@/ui/cubit";
import { Value } from "@/ui/equality";

/** Progress and outcome of applying a wallpaper. */
export abstract class SetWallpaperState extends Value {}

export class SetWallpaperInitial extends SetWallpaperState {
  props() {
    return [];
  }
}

export class SetWallpaperInProgress extends SetWallpaperState {
  props() {
    return [];
  }
}

export class SetWallpaperSuccess extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
  props() {
    return [this.message];
  }
}

export class SetWallpaperFailure extends SetWallpaperState {
  constructor(readonly message: string = WALLPAPER_ERROR) {
    super();
  }
  props() {
    return [this.message];
  }
}

/** Where a wallpaper goes. */
export type WallpaperLocation = "homeScreen" | "lockScreen" | "both";

/** "WallpaperLocation." followed by the member name. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** Sets a file as wallpaper at one location code; answers the setter's text. */
export type WallpaperSetter = (path: string, location: WallpaperLocationCode) => Promise<string>;

/** State holder of applying a cropped file as wallpaper. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly setter: WallpaperSetter = setWallpaperFromFile) {
    super(new SetWallpaperInitial());
  }

  /** Applies the file at the chosen location; no location (a dismissed dialog) does nothing. */
  async setWallpaper(file: TempFile, location?: WallpaperLocation): Promise<void> {
    if (location === undefined) return;
    this.emit(new SetWallpaperInProgress());
    const answer = await this.applyFile(file, location);
    this.emit(
      answer === WALLPAPER_ERROR ? new SetWallpaperFailure() : new SetWallpaperSuccess(answer),
    );
  }

  /** The guarded apply step: every failure answers "There was an error.". */
  async applyFile(file: TempFile, location: WallpaperLocation): Promise<string> {
    try {
      return await this.applyToLocation(location, file.path, this.setter);
    } catch (e) {
      debugPrint(String(e));
      return WALLPAPER_ERROR;
    }
  }

  /**
   * Calls the setter for a location. "Both" succeeds only when both calls do; a home-screen call
   * that throws ends the step before the lock-screen call.
   */
  async applyToLocation(
    location: WallpaperLocation,
    path: string,
    setter: WallpaperSetter,
  ): Promise<string> {
    switch (location) {
      case "homeScreen":
        return setter(path, 1);
      case "lockScreen":
        return setter(path, 2);
      case "both": {
        const home = await setter(path, 1);
        const lock = await setter(path, 2);
        return home === WALLPAPER_ERROR ? WALLPAPER_ERROR : lock;
      }
      default:
        throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
    }
  }
}
