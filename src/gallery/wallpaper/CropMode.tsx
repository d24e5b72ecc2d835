import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useState, type ReactNode } from "react";
import type { PhotoGallerySettings } from "@/core/model/settingsModel";
import { ActivityAppBar } from "@/shell/ActivityAppBar";
import { appBarElevation, appBarTitleStyle } from "@/shell/ActivityScaffold";
import { screenLayer } from "@/gallery/screenLayer";
import { buildBannerArea } from "@/shell/plugInPoints";
import { CancelCropButton } from "./CancelCropButton";
import { CropAndSetButton } from "./CropAndSetButton";
import { createCropController } from "./Cropper";
import { CropView } from "./CropView";

interface CropModeProps {
  /** Title of the picture being cropped. */
  photoTitle: string;
  imageBytes: Uint8Array;
  settings: PhotoGallerySettings;
  /** False keeps it laid out but unseen, for as long as the cropper has not drawn. */
  shown?: boolean;
  /** The cropper has drawn the picture, or never will. */
  onReady?(): void;
}

/** The viewer's crop mode: app bar with the cancel button, the crop view and its button, banner. */
export function CropMode(props: CropModeProps): ReactNode {
  const { photoTitle, imageBytes, settings, shown = true, onReady } = props;
  const theme = useTheme();
  const [controller] = useState(createCropController);
  return (
    <Box data-crop-mode="" sx={screenLayer(shown)}>
      <ActivityAppBar
        impliedLeading
        hasDrawer={false}
        leading={<CancelCropButton />}
        title={photoTitle}
        elevation={appBarElevation(theme)}
        titleStyle={appBarTitleStyle(theme)}
      />
      <Box data-crop-body="" sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <CropView controller={controller} imageBytes={imageBytes} onReady={onReady} />
        <CropAndSetButton controller={controller} />
      </Box>
      <Box data-bottom-area="" sx={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
        {buildBannerArea(settings)}
      </Box>
    </Box>
  );
}
