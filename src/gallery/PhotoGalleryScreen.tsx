/*
 * Shows one gallery activity and joins three sources of change: scrolling, connectivity reports
 * and the states of a GalleryCubit. The screen creates the cubit in an effect, hands it down
 * through a scope and shows a spinner until it exists. The inner view subscribes to the cubit and
 * picks spinner, grid or error dialog from the current state. A retry number flows down through a
 * second context; both a refresh and a connectivity report raise it. The scroll controller is
 * shared as well: the screen listens to it, the view moves it and the grid receives it.
 */
import { useCallback, useEffect, useState, type ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import type { PhotoGallerySettings } from "@/core/model/settingsModel";
import { useAppConfig } from "@/core/model/appConfigScope";
import { connectivityMonitor } from "@/platform/connectivity";
import { debugPrint } from "@/platform/debugPrint";
import { devLog } from "@/platform/devLog";
import { ActivityScaffold } from "@/shell/ActivityScaffold";
import { ErrorDialog } from "@/shell/ErrorDialog";
import { useCubitListener, useCubitState } from "@/ui/useCubit";
import { useSnackBar } from "@/ui/snackBar";
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from "./galleryCubit";
import { GalleryRepository } from "./galleryRepository";
import { GalleryCubitScope } from "./galleryScope";
import { GalleryGrid, GridScrollController } from "./GalleryGrid";
import { GalleryTile } from "./GalleryTile";
import { CenteredSpinner, PictureRetryRound } from "./pictureStatus";

const RESTORED_SNACK_MS = 20_000;

interface PhotoGalleryScreenProps {
  settings: PhotoGallerySettings;
}

/**
 * The screen of a photo-gallery activity: the gallery's thumbnails in a grid inside the activity
 * frame. It loads once when it comes up and again on "Try again", never merely because it is
 * rebuilt, so a resize or theme change keeps the grid, its scroll offset and a pending opening.
 */
export function PhotoGalleryScreen({ settings }: PhotoGalleryScreenProps): ReactNode {
  // The lazy initializer keeps one controller for all renders, so the listener below and the grid
  // work on the same object.
  const [scrollController] = useState(() => new GridScrollController());
  const [cubit, setCubit] = useState<GalleryCubit>();
  const [retryRound, setRetryRound] = useState(0);
  // The functional update counts calls made in one batch separately, so two calls take 0 to 2. The
  // empty dependency list keeps the callback's identity, so the connectivity effect does not
  // resubscribe on each render.
  const retryFailedPictures = useCallback(() => setRetryRound((n) => n + 1), []);
  const photos = settings.photos;
  const { reachabilityHost } = useAppConfig();

  // The effect owns the holder, so a remount (StrictMode too) gets a fresh one rather than a closed one.
  useEffect(() => {
    const made = new GalleryCubit(new GalleryRepository(photos), reachabilityHost);
    setCubit(made);
    void made.startLoading();
    // Closing cancels the cubit's own connectivity watch. A new photo list object or host closes
    // this cubit and loads with another; a change to other settings leaves it alone.
    return () => made.close();
  }, [photos, reachabilityHost]);

  useEffect(() => {
    const detach = scrollController.addListener(() => {
      const position = scrollController.position;
      if (!position || !cubit) return;
      // With an extent of 900, an offset of 899 stops at the first test and 900 passes it. The
      // other two tests drop overscroll and movement away from the end.
      if (
        position.pixels >= position.maxScrollExtent &&
        !position.outOfRange &&
        position.towardEnd
      ) {
        devLog("onPaginationTriggered");
        void cubit.loadNextPage();
      }
    });
    return detach;
  }, [scrollController, cubit]);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  // Pictures that failed while the network was away get their chance once it is back.
  useEffect(() => {
    // This watch is separate from the cubit's, which runs only after a failed refresh and looks up
    // a host first. Here a report of any kind but "none" is enough.
    const watch = connectivityMonitor().onChange((kind) => {
      if (kind !== "none") retryFailedPictures();
    });
    return () => void watch.cancel();
  }, [retryFailedPictures]);

  return (
    <ActivityScaffold settings={settings}>
      {cubit ? (
        <GalleryCubitScope.Provider value={cubit}>
          <PictureRetryRound.Provider value={retryRound}>
            <GalleryStateView
              settings={settings}
              scrollController={scrollController}
              onRefreshing={retryFailedPictures}
            />
          </PictureRetryRound.Provider>
        </GalleryCubitScope.Provider>
      ) : (
        <CenteredSpinner />
      )}
    </ActivityScaffold>
  );
}

interface GalleryStateViewProps {
  settings: PhotoGallerySettings;
  scrollController: GridScrollController;
  onRefreshing(): void;
}

/**
 * A component of its own, because the scope must be provided above it and its hooks need a cubit
 * that exists.
 */
function GalleryStateView(props: GalleryStateViewProps): ReactNode {
  const { settings, scrollController, onRefreshing } = props;
  const cubit = GalleryCubitScope.use();
  const state = useCubitState(cubit);
  const snackBar = useSnackBar();

  // Per delivered state, not per render: a Refreshing that is replaced in the same tick still counts.
  useCubitListener(cubit, (next: GalleryState) => {
    if (next instanceof GalleryRefreshing) {
      scrollController.jumpTo(0);
      onRefreshing();
    } else if (next instanceof GalleryConnectionRestored) {
      snackBar.show({
        message: "Network connection restored",
        durationMs: RESTORED_SNACK_MS,
        action: { label: "REFRESH", onPress: () => void cubit.refresh() },
      });
    }
  });

  return buildGalleryState(cubit, state, settings, scrollController);
}

function buildGalleryState(
  cubit: GalleryCubit,
  state: GalleryState,
  settings: PhotoGallerySettings,
  scrollController: GridScrollController,
): ReactNode {
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return <CenteredSpinner />;
  }
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailure ||
    state instanceof GalleryConnectionRestored
  ) {
    // Taken from the state being drawn, not from the cubit's field, so count and tiles belong to
    // the same state.
    const photos = cubit.photosOf(state);
    return (
      <GalleryGrid
        onRefresh={() => cubit.refresh()}
        scrollController={scrollController}
        itemCount={photos.length}
        columns={settings.columns}
        itemBuilder={(index) => (
          <GalleryTile
            tileStyle={settings.tileStyle}
            photos={photos}
            index={index}
            settings={settings}
          />
        )}
      />
    );
  }
  if (state instanceof GalleryFailure) {
    return (
      <ErrorDialog
        title={state.title}
        message={state.message}
        onTryAgain={() => void cubit.startLoading()}
      />
    );
  }
  // Reached only by a state class that no branch above names. The dialog has no close handler, so
  // it stays open until another state is drawn.
  debugPrint("Error, unknown GalleryCubit state.");
  return (
    <Dialog open>
      <DialogTitle>Critical error</DialogTitle>
    </Dialog>
  );
}
