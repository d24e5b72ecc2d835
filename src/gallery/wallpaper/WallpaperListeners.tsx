/*
 * Connects the two wallpaper holders to the viewer's dialog and snack bars, rendering its children
 * unchanged. A saved crop opens the location dialog, its answer goes to the setter together with
 * the cropped file, and the setter's resulting state comes back through the second listener as a
 * success or error bar.
 */
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import {
  SetWallpaperFailure,
  SetWallpaperSuccess,
  type WallpaperLocation,
} from "@/gallery/wallpaper/setWallpaperCubit";
import { WallpaperCropped, WallpaperError } from "@/gallery/wallpaper/wallpaperCubit";
import { WALLPAPER_ERROR } from "@/platform/wallpaperManager";
import { useNavigator, useRouteAlive } from "@/ui/StackNavigator";
import { useSnackBar } from "@/ui/snackBar";
import { useCubitListener } from "@/ui/useCubit";
import { useShowErrorMessage } from "@/gallery/errorMessage";
import { WallpaperLocationDialog } from "./WallpaperLocationDialog";
import { useSetWallpaperCubit, useWallpaperCubit } from "./WallpaperProviders";

const SNACK_MS = 4000;

/**
 * The viewer's reactions to the wallpaper holders: the location dialog once a crop is saved, and
 * the snack bars of errors and of the setter's outcome.
 */
export function WallpaperListeners({ children }: { children?: ReactNode }): ReactNode {
  const wallpaper = useWallpaperCubit();
  const setWallpaper = useSetWallpaperCubit();
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const snackBar = useSnackBar();
  const { palette } = useTheme();
  const showErrorMessage = useShowErrorMessage();

  useCubitListener(wallpaper, (state) => {
    if (state instanceof WallpaperCropped) {
      // Not awaited, so the listener returns while the dialog is open. A dismissed dialog resolves
      // with undefined, which is passed on as the location; the setter then emits no state and no
      // bar appears.
      void navigator
        .showDialog<WallpaperLocation>((close) => <WallpaperLocationDialog close={close} />)
        .result.then((location) => {
          // The viewer may have left while the dialog was open.
          if (alive()) void setWallpaper.setWallpaper(state.file, location);
        });
    } else if (state instanceof WallpaperError) {
      if (alive()) showErrorMessage(state.message);
    }
  });

  useCubitListener(setWallpaper, (state) => {
    if (state instanceof SetWallpaperSuccess) {
      snackBar.show({
        message: state.message,
        color: palette.primary.contrastText,
        background: palette.primary.main,
        durationMs: SNACK_MS,
      });
    } else if (state instanceof SetWallpaperFailure) {
      // Every setter failure shows this one fixed text, whether the native call threw or answered
      // 0.
      showErrorMessage(WALLPAPER_ERROR);
    }
  });

  return children;
}
