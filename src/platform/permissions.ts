/** A permission's status on the device. */
export type PermissionStatus =
  "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied";

/** The platform's permission service. */
export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  /** Asks the user for every listed permission; what they chose is not reported. */
  requestAll(permissions: readonly string[]): Promise<void>;
}

// The names the app may list, mapped to the names the browser knows them by.
const browserNames: Readonly<Record<string, PermissionName>> = {
  camera: "camera",
  microphone: "microphone",
  location: "geolocation",
  geolocation: "geolocation",
  notification: "notifications",
  notifications: "notifications",
};

// A browser answers "prompt" for a permission it may still ask for, and "denied" for one the
// user refused for good.
const fromBrowserState: Readonly<Record<PermissionState, PermissionStatus>> = {
  granted: "granted",
  prompt: "denied",
  denied: "permanentlyDenied",
};

async function requestInBrowser(name: PermissionName): Promise<void> {
  if (name === "notifications") {
    if (typeof Notification !== "undefined") await Notification.requestPermission();
  } else if (name === "camera" || name === "microphone") {
    const stream = await navigator.mediaDevices?.getUserMedia(
      name === "camera" ? { video: true } : { audio: true },
    );
    stream?.getTracks().forEach((track) => track.stop());
  } else if (name === "geolocation") {
    await new Promise<void>((resolve) =>
      navigator.geolocation?.getCurrentPosition(
        () => resolve(),
        () => resolve(),
      ),
    );
  }
}

/** Reads statuses through `navigator.permissions`; a name it doesn't know needs no permission. */
export const browserPermissionService = {
  async status(permission) {
    const name = browserNames[permission];
    if (name === undefined || typeof navigator === "undefined" || !navigator.permissions) {
      return "granted";
    }
    try {
      const { state } = await navigator.permissions.query({ name });
      return fromBrowserState[state];
    } catch {
      // This browser cannot tell, so it does not block the navigation either.
      return "granted";
    }
  },
  async requestAll(permissions) {
    for (const permission of permissions) {
      const name = browserNames[permission];
      if (name === undefined) continue;
      try {
        await requestInBrowser(name);
      } catch {
        // A refusal is an answer too; the caller does not look at it.
      }
    }
  },
} satisfies PermissionService;

const current: PermissionService = browserPermissionService;

/** The permission service in use. */
export function currentPermissionService(): PermissionService {
  return current;
}

/** The permission's status, through the current service. */
export function permissionStatus(permission: string): Promise<PermissionStatus> {
  return current.status(permission);
}

/** Asks for the listed permissions, through the current service. */
export function requestPermissionList(permissions: readonly string[]): Promise<void> {
  return current.requestAll(permissions);
}
