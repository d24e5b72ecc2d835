import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { GalleryPhoto } from "@/core/model/settingsModel";
import { SetAsWallpaperButton } from "@/gallery/wallpaper/SetAsWallpaperButton";
import { getPlatform } from "@/platform/platform";
import { TOOLBAR_HEIGHT } from "@/shell/ActivityAppBar";
import { MaterialGlyph } from "@/ui/icons";
import type { PageController } from "./pageController";
import { fabIconSize, ShareButton } from "./ShareButton";

const ZOOM_ICON = 0xe6ff;

interface ViewerActionsProps {
  visible: boolean;
  photos: readonly GalleryPhoto[];
  currentIndex: number;
  pageController: PageController;
  /** The zoom button: cover the page with the picture and hide the controls. */
  onZoom(): void;
}

/** The viewer's column of buttons in the top right corner, shown with the other controls. */
export function ViewerActions(props: ViewerActionsProps): ReactNode {
  const { visible, photos, currentIndex, pageController, onZoom } = props;
  const iconSize = fabIconSize(useTheme());
  const photo = photos[currentIndex];
  if (!visible) return <Box />;
  return (
    <Box
      data-viewer-actions=""
      sx={{
        position: "absolute",
        right: 0,
        // The body runs behind the app bar, which would hide the buttons; they start below it.
        top: `calc(env(safe-area-inset-top) + ${TOOLBAR_HEIGHT}px)`,
        m: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        justifyContent: "flex-end",
        gap: 1,
      }}
    >
      <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom}>
        <MaterialGlyph codePoint={ZOOM_ICON} size={iconSize} color="currentColor" />
      </Fab>
      <ShareButton photos={photos} pageController={pageController} />
      {getPlatform() !== "ios" && photo && <SetAsWallpaperButton image={photo.image} />}
    </Box>
  );
}
