import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { GalleryPhoto, PhotoGallerySettings } from "@/core/model/settingsModel";
import { flyHeroBack } from "@/ui/heroFlight";
import { screenLayer } from "@/gallery/screenLayer";
import { CropMode } from "@/gallery/wallpaper/CropMode";
import { WallpaperListeners } from "@/gallery/wallpaper/WallpaperListeners";
import { WallpaperProviders, useWallpaperCubit } from "@/gallery/wallpaper/WallpaperProviders";
import { WallpaperImageLoaded, WallpaperLoading } from "@/gallery/wallpaper/wallpaperCubit";
import { ActivityAppBar } from "@/shell/ActivityAppBar";
import { appBarElevation, appBarTitleStyle } from "@/shell/ActivityScaffold";
import { buildBannerArea } from "@/shell/plugInPoints";
import { useRouteExit } from "@/ui/StackNavigator";
import { useCubitState } from "@/ui/useCubit";
import type { PageController } from "./pageController";
import { ScaleStateController } from "./scaleState";
import { SPINNER_THICKNESS } from "./SharingDialog";
import { ViewerActions } from "./ViewerActions";
import { ZoomPager } from "./ZoomPager";

interface PhotoViewerScreenProps {
  /** The picture that was tapped. */
  index: number;
  pageController: PageController;
  photos: readonly GalleryPhoto[];
  settings: PhotoGallerySettings;
}

/**
 * The pictures of one gallery full screen, in a zoomable pager with hideable controls; the
 * wallpaper flow turns the same screen into its crop mode.
 */
export function PhotoViewerScreen(props: PhotoViewerScreenProps): ReactNode {
  const ambient = useTheme();
  return (
    <ThemeProvider theme={props.settings.theme ?? ambient}>
      <WallpaperProviders>
        <WallpaperListeners>
          <ViewerContent {...props} />
        </WallpaperListeners>
      </WallpaperProviders>
    </ThemeProvider>
  );
}

function ViewerContent({ index, pageController, photos, settings }: PhotoViewerScreenProps) {
  const theme = useTheme();
  const wallpaper = useCubitState(useWallpaperCubit());
  const [currentIndex, setCurrentIndex] = useState(index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scaleState] = useState(() => new ScaleStateController());
  useEffect(() => {
    const unsubscribe = scaleState.subscribe((state) => {
      if (state === "zoomedOut") setControlsVisible(true);
    });
    return () => {
      unsubscribe();
      scaleState.close();
    };
  }, [scaleState]);

  const title = photos[currentIndex]?.title ?? "";
  const banner = (
    <Box data-bottom-area="" sx={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
      {buildBannerArea(settings)}
    </Box>
  );

  const cropping = wallpaper instanceof WallpaperImageLoaded;
  // The crop mode shows once its cropper has drawn; until then the viewer stays as it is while
  // the picture loads.
  const [drawnCrop, setDrawnCrop] = useState<WallpaperImageLoaded>();
  const cropShown = cropping && drawnCrop === wallpaper;
  const viewBox = useRef<HTMLDivElement>(null);
  useRouteExit((remove) => {
    const tag = String(currentIndex);
    // Under the crop mode the picture is hidden: there is nothing to fly.
    const picture = cropShown
      ? null
      : viewBox.current?.querySelector<HTMLElement>(`[data-hero-tag="${tag}"]`);
    flyHeroBack(picture ?? null, tag, remove);
  });
  // The pager stays mounted under the crop mode, hidden: leaving the crop mode then costs no
  // rebuild of the pager while the crop is being encoded.
  const viewMode = (
    <Box
      ref={viewBox}
      sx={screenLayer(!cropShown)}
      aria-hidden={cropShown || undefined}
      inert={cropShown || undefined}
    >
      <Box
        component="main"
        data-viewer-body=""
        sx={{ position: "relative", flex: 1, minHeight: 0 }}
      >
        <ZoomPager
          photos={photos}
          pageController={pageController}
          scaleState={scaleState}
          currentIndex={currentIndex}
          background={controlsVisible ? theme.palette.background.default : "#000"}
          onPageChanged={(i) => {
            setCurrentIndex(i);
            // One controller serves every page; the new page starts unzoomed.
            scaleState.set("initial");
          }}
          onTap={() => setControlsVisible((visible) => !visible)}
        />
        <ViewerActions
          visible={controlsVisible}
          photos={photos}
          currentIndex={currentIndex}
          pageController={pageController}
          onZoom={() => {
            scaleState.set("covering");
            setControlsVisible(false);
          }}
        />
        {(wallpaper instanceof WallpaperLoading || (cropping && !cropShown)) && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            {/* The box lets taps through to the pager; the spinner itself is there to be seen. */}
            <CircularProgress
              size={40}
              thickness={SPINNER_THICKNESS}
              aria-label="Loading"
              sx={{ pointerEvents: "auto" }}
            />
          </Box>
        )}
        {controlsVisible && <ViewerAppBar title={title} />}
      </Box>
      {banner}
    </Box>
  );

  return (
    <>
      {viewMode}
      {cropping && (
        <CropMode
          photoTitle={title}
          imageBytes={wallpaper.imageBytes}
          settings={settings}
          shown={cropShown}
          onReady={() => setDrawnCrop(wallpaper)}
        />
      )}
    </>
  );
}

function ViewerAppBar({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <ActivityAppBar
      impliedLeading
      hasDrawer={false}
      position="absolute"
      title={title}
      elevation={appBarElevation(theme)}
      titleStyle={appBarTitleStyle(theme)}
    />
  );
}
