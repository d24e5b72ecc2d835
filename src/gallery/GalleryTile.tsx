import { useCallback, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme, type Theme } from "@mui/material/styles";
import { thumbnailFor } from "@/config/assetPaths";
import { assetUrl } from "@/platform/assets";
import type { GalleryPhoto, GridTileStyle, PhotoGallerySettings } from "@/core/config/activity";
import { MaterialGlyph } from "@/ui/icons";
import { useNavigator } from "@/ui/StackNavigator";
import { openPhotoViewer } from "./openPhotoViewer";

const SPINNER_SIZE = 40;
const FADE_IN_MS = 200;
const ERROR_GLYPH = 0xe237;

/** MUI draws the ring in a 44-unit box scaled to `size`; this turns a stroke in pixels into that unit. */
export const ringThickness = (strokePx: number, size = SPINNER_SIZE): number =>
  (strokePx * 44) / size;

/** An indeterminate spinner with a 4-px ring, centred in the box it fills. */
export function CenteredSpinner(): ReactNode {
  return (
    <Box
      sx={{
        height: "100%",
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress size={SPINNER_SIZE} thickness={ringThickness(4)} />
    </Box>
  );
}

type LoadState = "loading" | "loaded" | "failed";

export interface GalleryThumbnailProps {
  index: number;
  photo: GalleryPhoto;
}

const iconSizeOf = (theme: Theme): number =>
  (theme.vantorel as Theme["vantorel"] | undefined)?.iconSize ?? 24;

/** The small picture of one cell, covering it; a spinner until it has loaded, a glyph if it can't. */
export function GalleryThumbnail({ index, photo }: GalleryThumbnailProps): ReactNode {
  const theme = useTheme();
  const [load, setLoad] = useState<LoadState>("loading");
  // A picture already in the memory cache may be complete before React sees its load event.
  const seeCached = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setLoad("loaded");
  }, []);
  return (
    <Box
      data-hero-tag={String(index)}
      sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {load !== "failed" && (
        <img
          ref={seeCached}
          src={assetUrl(thumbnailFor(photo.image))}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoad("loaded")}
          onError={() => setLoad("failed")}
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: load === "loaded" ? 1 : 0,
            transition: `opacity ${FADE_IN_MS}ms ease-out`,
          }}
        />
      )}
      {load !== "loaded" && (
        <Box data-thumbnail-state={load} sx={{ position: "absolute", inset: 0 }}>
          {load === "loading" ? (
            <CenteredSpinner />
          ) : (
            <Box
              sx={{
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <MaterialGlyph
                codePoint={ERROR_GLYPH}
                size={iconSizeOf(theme)}
                color={theme.palette.error.main}
              />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

export interface GalleryTileProps {
  tileStyle: GridTileStyle;
  /** The pictures the grid shows; the viewer opens over all of them. */
  photos: readonly GalleryPhoto[];
  index: number;
  settings: PhotoGallerySettings;
}

/** One grid cell: the thumbnail of `photos[index]`; a tap opens the viewer on that picture. */
export function GalleryTile({ tileStyle, photos, index, settings }: GalleryTileProps): ReactNode {
  const navigator = useNavigator();
  const photo = photos[index]!;
  switch (tileStyle) {
    case "imageOnly":
      return (
        <ButtonBase
          aria-label={photo.title}
          data-index={index}
          onClick={(event) => {
            const thumbnail = event.currentTarget.querySelector<HTMLElement>("[data-hero-tag]");
            openPhotoViewer(settings, photos, index, navigator, { hero: thumbnail ?? undefined });
          }}
          sx={{ display: "block", width: "100%", height: "100%" }}
        >
          <GalleryThumbnail index={index} photo={photo} />
        </ButtonBase>
      );
  }
}
