import type { GalleryPhoto } from "@/core/model/settingsModel";
import { debugPrint } from "@/platform/debugPrint";
import {
  connectivityMonitor,
  lookupHost,
  type ConnectionKind,
  type ConnectivitySubscription,
} from "@/platform/connectivity";
import { SocketError, isNetworkError } from "@/platform/errors";
import { Cubit } from "@/ui/cubit";
import { Value } from "@/ui/equality";
import { LoadPhotosRequest, type PhotoRepository } from "./galleryRepository";

/** What a gallery screen shows; states of a kind with equal fields are equal. */
export abstract class GalleryState extends Value {}

export class GalleryInitial extends GalleryState {
  props() {
    return [];
  }
}

export class GalleryLoading extends GalleryState {
  props() {
    return [];
  }
}

export class GalleryLoaded extends GalleryState {
  constructor(readonly photos: readonly GalleryPhoto[]) {
    super();
  }
  props() {
    return [this.photos];
  }
}

export class GalleryFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends GalleryState {
  constructor(readonly photos: readonly GalleryPhoto[]) {
    super();
  }
  props() {
    return [this.photos];
  }
}

export class GalleryRefreshFailure extends GalleryState {
  constructor(
    readonly photos: readonly GalleryPhoto[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  props() {
    return [this.photos, this.title, this.message];
  }
}

export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly GalleryPhoto[]) {
    super();
  }
  props() {
    return [this.photos];
  }
}

const EMPTY_TITLE = "No pictures found";
const EMPTY_MESSAGE = "No pictures have been added yet. Please, contact the developer.";
const NETWORK_TITLE = "Network error";
export const NETWORK_MESSAGE =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
const ERROR_TITLE = "Error";
export const ERROR_MESSAGE = "There was an error while trying to display pictures.";

/**
 * State holder of one gallery screen: loads its pictures and, after a refresh failed for lack of
 * network, announces once when the network is reachable again.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly GalleryPhoto[] = [];
  connectivitySubscription?: ConnectivitySubscription;

  constructor(
    readonly repository: PhotoRepository,
    private readonly reachabilityHost: string,
  ) {
    super(new GalleryInitial());
  }

  private async loadPhotos(): Promise<void> {
    const response = await this.repository.loadPhotos(new LoadPhotosRequest());
    this.photos = response.data;
    if (this.photos.length === 0) this.emit(new GalleryFailure(EMPTY_TITLE, EMPTY_MESSAGE));
    else this.emit(new GalleryLoaded(this.photos));
  }

  /** Starts a first or repeated load; failures end in `GalleryFailure`. */
  async startLoading(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.loadPhotos();
    } catch (e) {
      if (isNetworkError(e)) {
        this.emit(new GalleryFailure(NETWORK_TITLE, NETWORK_MESSAGE));
      } else {
        debugPrint(String(e));
        this.emit(new GalleryFailure(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** Reloads while the grid stays; resolves once the outcome has been emitted. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.photos));
    try {
      await this.loadPhotos();
    } catch (e) {
      if (isNetworkError(e)) {
        this.emit(new GalleryRefreshFailure(this.photos, NETWORK_TITLE, NETWORK_MESSAGE));
        this.watchConnectivity();
      } else {
        debugPrint(String(e));
        this.emit(new GalleryRefreshFailure(this.photos, ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** The grid's paging hook; every picture already came with the first response. */
  async loadNextPage(): Promise<void> {}

  /** Starts, or restarts, watching for the network to come back. */
  watchConnectivity(): void {
    void this.connectivitySubscription?.cancel();
    this.connectivitySubscription = connectivityMonitor().onChange((kind) =>
      this.onConnectivityChanged(kind),
    );
  }

  /**
   * A lookup failure other than a socket error rejects the returned promise, which nobody
   * handles, so it reaches the app's unhandled-error reporting.
   */
  private async onConnectivityChanged(kind: ConnectionKind): Promise<void> {
    if (kind !== "wifi" && kind !== "mobile") return;
    let addresses;
    try {
      addresses = await lookupHost(this.reachabilityHost);
    } catch (e) {
      if (e instanceof SocketError) return;
      throw e;
    }
    if ((addresses[0]?.rawAddress.length ?? 0) > 0) {
      this.emit(new GalleryConnectionRestored(this.photosOf(this.state)));
      void this.connectivitySubscription?.cancel();
    }
  }

  /** The pictures a state carries; none for the states without pictures. */
  photosOf(state: GalleryState): readonly GalleryPhoto[] {
    if (
      state instanceof GalleryLoaded ||
      state instanceof GalleryRefreshing ||
      state instanceof GalleryRefreshFailure ||
      state instanceof GalleryConnectionRestored
    ) {
      return state.photos;
    }
    return [];
  }

  /** Ends the connectivity watch, then closes the holder. */
  override close(): void {
    void this.connectivitySubscription?.cancel();
    super.close();
  }
}
