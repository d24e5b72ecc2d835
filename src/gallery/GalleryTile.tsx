import { useCallback, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { thumbnailFor } from "./thumbnailPath";
import { assetUrl } from "@/platform/assets";
import type { GalleryPhoto, GridTileStyle, PhotoGallerySettings } from "@/core/model/settingsModel";
import { isNetworkError } from "@/platform/errors";
import { CodeLoadError } from "@/platform/onDemand";
import { useNavigator } from "@/ui/StackNavigator";
import { useShowErrorMessage } from "./errorMessage";
import { ERROR_MESSAGE, NETWORK_MESSAGE } from "./galleryCubit";
import { openPhotoViewer } from "./openPhotoViewer";
import { CenteredSpinner, PictureFailed, usePictureLoad } from "./pictureStatus";

const FADE_IN_MS = 200;

interface GalleryThumbnailProps {
  index: number;
  photo: GalleryPhoto;
}

/** The small picture of one cell, covering it; a spinner until it has loaded, a glyph if it can't. */
function GalleryThumbnail({ index, photo }: GalleryThumbnailProps): ReactNode {
  const [load, setLoad] = usePictureLoad();
  // A picture already in the memory cache may be complete before React sees its load event.
  const seeCached = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) setLoad("loaded");
    },
    [setLoad],
  );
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
          {load === "loading" ? <CenteredSpinner /> : <PictureFailed />}
        </Box>
      )}
    </Box>
  );
}

interface GalleryTileProps {
  tileStyle: GridTileStyle;
  /** The pictures the grid shows; the viewer opens over all of them. */
  photos: readonly GalleryPhoto[];
  index: number;
  settings: PhotoGallerySettings;
}

/** One grid cell: the thumbnail of `photos[index]`; a tap opens the viewer on that picture. */
export function GalleryTile({ tileStyle, photos, index, settings }: GalleryTileProps): ReactNode {
  const navigator = useNavigator();
  const showErrorMessage = useShowErrorMessage();
  const photo = photos[index]!;
  // A viewer whose code did not download is a network failure like the gallery's own.
  const onOpenFailed = (error: unknown) =>
    showErrorMessage(
      error instanceof CodeLoadError || isNetworkError(error) ? NETWORK_MESSAGE : ERROR_MESSAGE,
    );
  switch (tileStyle) {
    case "imageOnly":
      return (
        <ButtonBase
          aria-label={photo.title}
          data-index={index}
          onClick={(event) => {
            const thumbnail = event.currentTarget.querySelector<HTMLElement>("[data-hero-tag]");
            openPhotoViewer(settings, photos, index, navigator, {
              hero: thumbnail ?? undefined,
              onOpenFailed,
            });
          }}
          sx={{ display: "block", width: "100%", height: "100%" }}
        >
          <GalleryThumbnail index={index} photo={photo} />
        </ButtonBase>
      );
  }
}
