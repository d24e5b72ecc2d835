import Box from "@mui/material/Box";
import { useEffect, useState, type ReactNode } from "react";
import { faSolid } from "@/core/model/style";
import { WALLPAPER_FAILED_MESSAGE, WallpaperError } from "@/gallery/wallpaper/wallpaperCubit";
import { Glyph } from "@/ui/icons";
import { MIN_TOUCH_SIZE, touchArea } from "@/ui/touchArea";
import { Cropper, type CropController } from "./Cropper";
import { useWallpaperCubit } from "./WallpaperProviders";

/** Black at alpha 200 of 255. */
const CROP_BAND_COLOR = `rgba(0, 0, 0, ${200 / 255})`;

const HANDLE_RADIUS = 13;
const HANDLE_GLYPH = faSolid(0xf338);

/** The resize handle: a white dot holding the arrows glyph, turned a little to point outward. */
export function CornerDot(): ReactNode {
  return (
    <Box
      data-corner-dot=""
      sx={{
        width: HANDLE_RADIUS * 2,
        height: HANDLE_RADIUS * 2,
        borderRadius: "50%",
        backgroundColor: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: "rotate(-30deg)",
        transformOrigin: "center",
        color: "action.active",
      }}
    >
      <Glyph icon={HANDLE_GLYPH} size={20} color="currentColor" />
    </Box>
  );
}

function screenAspect(): number {
  return window.innerWidth / window.innerHeight;
}

/** The screen's width over its height, following rotations and window resizes. */
function useScreenAspect(): number {
  const [aspect, setAspect] = useState(screenAspect);
  useEffect(() => {
    const measure = () => setAspect(screenAspect());
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return aspect;
}

interface CropViewProps {
  controller: CropController;
  imageBytes: Uint8Array;
  /** The cropper has drawn the picture, or never will. */
  onReady?(): void;
}

/** The cropper between its two dark bands, with a crop area of the screen's proportions. */
export function CropView({ controller, imageBytes, onReady }: CropViewProps): ReactNode {
  // The viewer's holder: it outlives this view, which leaves as soon as cropping starts.
  const cubit = useWallpaperCubit();
  const aspect = useScreenAspect();
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ height: 16, flexShrink: 0, backgroundColor: CROP_BAND_COLOR }} />
      <Cropper
        imageBytes={imageBytes}
        controller={controller}
        aspect={aspect}
        baseColor="#fff"
        // The dot is drawn as given; a finger gets a wider square around it, which the picture
        // keeps clear of the cropper's clipping edges.
        handle={
          <Box data-crop-handle-touch="" sx={touchArea}>
            <CornerDot />
          </Box>
        }
        handleReach={MIN_TOUCH_SIZE / 2}
        onCropped={(bytes) => cubit.saveCroppedImage(bytes)}
        onCropFailed={() => cubit.emit(new WallpaperError(WALLPAPER_FAILED_MESSAGE))}
        onReady={onReady}
      />
      <Box sx={{ height: 80, flexShrink: 0, backgroundColor: CROP_BAND_COLOR }} />
    </Box>
  );
}
