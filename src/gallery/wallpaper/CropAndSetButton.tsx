import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { fabIconSize } from "@/gallery/viewer/ShareButton";
import { WallpaperLoading } from "@/gallery/wallpaper/wallpaperCubit";
import { MaterialGlyph } from "@/ui/icons";
import type { CropController } from "./Cropper";
import { useWallpaperCubit } from "./WallpaperProviders";

const CROP_ICON = 0xe1a3;

interface CropAndSetButtonProps {
  controller: CropController;
}

/** Crops the chosen area and goes on to saving it; the viewer shows its spinner meanwhile. */
export function CropAndSetButton({ controller }: CropAndSetButtonProps): ReactNode {
  const cubit = useWallpaperCubit();
  const iconSize = fabIconSize(useTheme());
  const onClick = () => {
    cubit.emit(new WallpaperLoading());
    // The area is taken synchronously, before the crop mode leaves; a failure has already shown
    // its message and goes on to the crash reporting.
    void controller.crop();
  };
  return (
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 16,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <Fab
        variant="extended"
        color="secondary"
        data-hero-tag="crop"
        sx={{ cursor: "pointer", pointerEvents: "auto" }}
        onClick={onClick}
      >
        <Box component="span" sx={{ display: "inline-flex", mr: 1 }}>
          <MaterialGlyph codePoint={CROP_ICON} size={iconSize} color="currentColor" />
        </Box>
        Crop and set as wallpaper
      </Fab>
    </Box>
  );
}
