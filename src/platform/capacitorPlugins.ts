import { registerPlugin, type WebPlugin } from "@capacitor/core";
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { DevicePlugin } from "@capacitor/device";
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { NetworkPlugin } from "@capacitor/network";
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { SharePlugin } from "@capacitor/share";
import { onDemand, type OnDemand } from "./onDemand";

/*
 * The official plugins the app uses, registered here rather than by their packages' entry
 * modules: those fetch their browser code with a bare `import()`, which some engines fail for
 * good once a download has failed, and which idle prefetching cannot see. Importing a package's
 * entry module as well would register its plugin a second time (the lint forbids it).
 */

export { Directory } from "@capacitor/filesystem/dist/esm/definitions";

/**
 * A plugin's browser implementation made from `code`. One instance serves every call; a failed
 * download is forgotten, so the plugin's next call fetches the code again.
 */
export function webImplementation<M>(
  code: OnDemand<M>,
  make: (module: M) => WebPlugin,
): () => Promise<WebPlugin> {
  let instance: Promise<WebPlugin> | undefined;
  return () =>
    (instance ??= code.load().then(make, (error: unknown) => {
      instance = undefined;
      throw error;
    }));
}

export const App = registerPlugin<AppPlugin>("App", {
  web: webImplementation(
    onDemand(() => import("@capacitor/app/dist/esm/web")),
    (m) => new m.AppWeb(),
  ),
});

export const Browser = registerPlugin<BrowserPlugin>("Browser", {
  web: webImplementation(
    onDemand(() => import("@capacitor/browser/dist/esm/web")),
    (m) => new m.BrowserWeb(),
  ),
});

export const Device = registerPlugin<DevicePlugin>("Device", {
  web: webImplementation(
    onDemand(() => import("@capacitor/device/dist/esm/web")),
    (m) => new m.DeviceWeb(),
  ),
});

export const Filesystem = registerPlugin<FilesystemPlugin>("Filesystem", {
  web: webImplementation(
    onDemand(() => import("@capacitor/filesystem/dist/esm/web")),
    (m) => new m.FilesystemWeb(),
  ),
});

export const Network = registerPlugin<NetworkPlugin>("Network", {
  web: webImplementation(
    onDemand(() => import("@capacitor/network/dist/esm/web")),
    (m) => new m.NetworkWeb(),
  ),
});

export const Preferences = registerPlugin<PreferencesPlugin>("Preferences", {
  web: webImplementation(
    onDemand(() => import("@capacitor/preferences/dist/esm/web")),
    (m) => new m.PreferencesWeb(),
  ),
});

export const Share = registerPlugin<SharePlugin>("Share", {
  web: webImplementation(
    onDemand(() => import("@capacitor/share/dist/esm/web")),
    (m) => new m.ShareWeb(),
  ),
});
