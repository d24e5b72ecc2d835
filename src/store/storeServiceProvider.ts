import type { AppConfig, StoreSettings } from "@/core/model/appConfig";
import { onDemand } from "@/platform/onDemand";
import type { StoreService } from "./client/storeService";

/** Hands out the one `StoreService`, made on the first read and kept for the app's life. */
interface StoreServiceProvider {
  read(): Promise<StoreService>;
  /** The configuration's store settings; none in a build without a shop. */
  readonly settings?: StoreSettings;
}

// The client and its GraphQL library load with the first product page, never at start-up;
// builds without a shop do not even hold them (a literal condition, so that the bundler can
// drop them).
const clientCode = import.meta.env.VITE_STORE_HOST
  ? onDemand(() => import("./client/storeService"), { prefetch: false })
  : undefined;

/** Whether the client's code is on the device, so that a request need not wait for it. */
export const storeClientLoaded = (): boolean => clientCode?.loaded !== undefined;

/** Starts the download of the client's code, if it is not on its way; nothing is made yet. */
export function loadStoreClientCode(): void {
  clientCode?.load().catch(() => {});
}

/** The failure of every read in a build whose configuration names no shop. */
export const NO_STORE_SETTINGS =
  "This build has no store settings: the store service cannot be made";

/**
 * The provider that the app root's set-up assigns: its create callback builds the service from
 * the configuration's store settings. A failed download is tried again by the next read.
 */
export function createStoreServiceProvider(config: AppConfig): StoreServiceProvider {
  let made: Promise<StoreService> | undefined;
  return {
    settings: config.storeSettings,
    read() {
      if (made) return made;
      const settings = config.storeSettings;
      if (settings === undefined || clientCode === undefined) {
        return Promise.reject(new Error(NO_STORE_SETTINGS));
      }
      const attempt = clientCode.load().then((m) => m.createStoreService(settings));
      made = attempt;
      attempt.catch(() => {
        if (made === attempt) made = undefined;
      });
      return attempt;
    },
  };
}

let assigned: StoreServiceProvider | undefined;

/** Set once by the app root's set-up; a second assignment is an error. */
export function assignStoreServiceProvider(provider: StoreServiceProvider): void {
  if (assigned !== undefined) throw new Error("storeServiceProvider is already assigned");
  assigned = provider;
}

/** The provider the app root assigned; reading it before then is an error. */
export function storeServiceProvider(): StoreServiceProvider {
  if (assigned === undefined) {
    throw new Error("storeServiceProvider is read before the app root assigned it");
  }
  return assigned;
}
