/*
 * Renders an icon button that ends cropping by emitting a fresh WallpaperInitial on the shared
 * wallpaper cubit. It does not navigate or touch the crop controller; the switch back to the view
 * mode follows from the cubit's new state.
 */
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { WallpaperInitial } from "@/gallery/wallpaper/wallpaperCubit";
import { MaterialGlyph } from "@/ui/icons";
import { useIconSize } from "@/ui/iconSize";
import { iconButtonBox } from "@/ui/touchArea";
import { useWallpaperCubit } from "./WallpaperProviders";

const CLOSE_ICON = 0xe16a;

/** Leaves the crop mode without cropping. */
export function CancelCropButton(): ReactNode {
  const cubit = useWallpaperCubit();
  const iconSize = useIconSize();
  return (
    <IconButton
      color="inherit"
      aria-label="Cancel crop"
      sx={iconButtonBox}
      onClick={() => cubit.emit(new WallpaperInitial())}
    >
      <MaterialGlyph codePoint={CLOSE_ICON} size={iconSize} color="currentColor" />
    </IconButton>
  );
}
