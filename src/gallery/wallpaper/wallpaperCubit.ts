import { loadAssetBytes } from "@/platform/assets";
import { debugPrint } from "@/platform/debugPrint";
import { SocketError, isProgrammingError } from "@/platform/errors";
import { writeTempFile, type TempFile } from "@/platform/tempFiles";
import { Cubit } from "@/ui/cubit";
import { Value } from "@/ui/equality";

/** Where the wallpaper picture stands: loading, in the cropper, cropped or failed. */
export abstract class WallpaperState extends Value {}

export class WallpaperInitial extends WallpaperState {
  props() {
    return [];
  }
}

export class WallpaperLoading extends WallpaperState {
  props() {
    return [];
  }
}

export class WallpaperImageLoaded extends WallpaperState {
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }
  props() {
    return [this.imageBytes];
  }
}

export class WallpaperCropped extends WallpaperState {
  constructor(readonly file: TempFile) {
    super();
  }
  props() {
    return [this.file];
  }
}

export class WallpaperError extends WallpaperState {
  constructor(readonly message: string) {
    super();
  }
  props() {
    return [this.message];
  }
}

const DOWNLOAD_FAILED_MESSAGE =
  "Could not download the wallpaper. Please, check the internet connection.";
export const WALLPAPER_FAILED_MESSAGE = "An error has occurred while trying to set wallpaper.";
const CROPPED_FILE_NAME = "cropped_image.jpg";

type AssetLoader = (path: string) => Promise<Uint8Array>;
type TempFileWriter = (name: string, bytes: Uint8Array) => Promise<TempFile>;

/** State holder of the wallpaper picture: loading it for the cropper and saving the crop. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly writeFile: TempFileWriter = writeTempFile) {
    super(new WallpaperInitial());
  }

  /**
   * Loads the picture's bytes for crop mode. Every failure ends the spinner with a message; a bug
   * then still rejects, and since nobody waits for this call it reaches the unhandled-error
   * reporting.
   */
  async loadImageBytes(image: string, loader: AssetLoader = loadAssetBytes): Promise<void> {
    this.emit(new WallpaperLoading());
    try {
      const bytes = await loader(image);
      this.emit(new WallpaperImageLoaded(bytes));
    } catch (e) {
      this.emit(
        new WallpaperError(
          e instanceof SocketError ? DOWNLOAD_FAILED_MESSAGE : WALLPAPER_FAILED_MESSAGE,
        ),
      );
      if (isProgrammingError(e)) throw e;
      debugPrint(String(e));
    }
  }

  /**
   * Writes the cropped bytes to the cropped file. A failed write shows the general error, so the
   * spinner does not stay forever, and still rejects so the failure is reported.
   */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    let file: TempFile;
    try {
      file = await this.writeFile(CROPPED_FILE_NAME, bytes);
    } catch (e) {
      this.emit(new WallpaperError(WALLPAPER_FAILED_MESSAGE));
      throw e;
    }
    this.emit(new WallpaperCropped(file));
  }
}
