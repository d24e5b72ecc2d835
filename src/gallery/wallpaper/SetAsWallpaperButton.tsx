import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { fabIconSize } from "@/gallery/viewer/ShareButton";
import { MaterialGlyph } from "@/ui/icons";
import { useWallpaperCubit } from "./WallpaperProviders";

const WALLPAPER_ICON = 0xe6ca;

interface SetAsWallpaperButtonProps {
  /** Asset path of the picture. */
  image: string;
}

/** Starts the wallpaper flow by loading the picture for the crop mode. */
export function SetAsWallpaperButton({ image }: SetAsWallpaperButtonProps): ReactNode {
  const cubit = useWallpaperCubit();
  const iconSize = fabIconSize(useTheme());
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      sx={{ cursor: "pointer" }}
      // Not awaited: failures become states, and a bug goes on to the crash reporting.
      onClick={() => void cubit.loadImageBytes(image)}
    >
      SET AS WALLPAPER
      <Box component="span" sx={{ display: "inline-flex", ml: 1 }}>
        <MaterialGlyph codePoint={WALLPAPER_ICON} size={iconSize} color="currentColor" />
      </Box>
    </Fab>
  );
}
