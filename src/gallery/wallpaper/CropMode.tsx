import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import type { PhotoGallerySettings } from "@/core/config/activity";
import { TOOLBAR_HEIGHT } from "@/shell/ActivityAppBar";
import { appBarElevation, appBarTitleStyle } from "@/shell/ActivityScaffold";
import { buildBannerArea } from "@/shell/bannerSlot";
import { CancelCropButton } from "./CancelCropButton";
import { CropAndSetButton } from "./CropAndSetButton";
import { createCropController } from "./Cropper";
import { CropView } from "./CropView";

export interface CropModeProps {
  /** Title of the picture being cropped. */
  photoTitle: string;
  imageBytes: Uint8Array;
  settings: PhotoGallerySettings;
}

/** The viewer's crop mode: app bar with the cancel button, the crop view and its button, banner. */
export function CropMode({ photoTitle, imageBytes, settings }: CropModeProps): ReactNode {
  const theme = useTheme();
  const [controller] = useState(createCropController);
  const elevation = appBarElevation(theme);
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <AppBar
        position="static"
        {...(elevation === undefined ? {} : { elevation })}
        sx={{ paddingTop: "env(safe-area-inset-top)", flexShrink: 0 }}
      >
        <Toolbar sx={{ "&&": { minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT } }}>
          <CancelCropButton />
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ ml: 2, color: "inherit", ...appBarTitleStyle(theme) }}
          >
            {photoTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-crop-body="" sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <CropView controller={controller} imageBytes={imageBytes} />
        <CropAndSetButton controller={controller} />
      </Box>
      <Box data-bottom-area="" sx={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
        {buildBannerArea(settings)}
      </Box>
    </Box>
  );
}
