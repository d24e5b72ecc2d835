import type { ConnectionStatus } from "@capacitor/network";
import { Network } from "./capacitorPlugins";
import type { PluginListenerHandle } from "@capacitor/core";
import { SocketError } from "./errors";

/** The kinds of connection the app tells apart. */
export type ConnectionKind = "wifi" | "mobile" | "none" | "other";

/** A live subscription to connectivity changes; cancelling twice is harmless. */
export interface ConnectivitySubscription {
  cancel(): Promise<void>;
}

/** Reports each change of the phone's connection kind. */
interface ConnectivityMonitor {
  onChange(listener: (kind: ConnectionKind) => unknown): ConnectivitySubscription;
}

/** One answer of a host lookup. */
export interface HostAddress {
  readonly rawAddress: Uint8Array;
}

type HostLookup = (host: string) => Promise<HostAddress[]>;

/** Maps the plugin's connection type onto the app's kinds. */
function connectionKindOf(type: ConnectionStatus["connectionType"]): ConnectionKind {
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/** The connectivity monitor over the Network plugin. */
export const networkConnectivityMonitor: ConnectivityMonitor = {
  onChange(listener) {
    let cancelled = false;
    // The handle arrives asynchronously; keeping the promise lets a cancel that comes first
    // still remove the listener once it has been registered.
    const handle: Promise<PluginListenerHandle> = Network.addListener(
      "networkStatusChange",
      // The listener's result is handed back so a failing handler's rejection stays observable.
      (status) => (cancelled ? undefined : listener(connectionKindOf(status.connectionType))),
    );
    let removal: Promise<void> | undefined;
    return {
      cancel() {
        cancelled = true;
        removal ??= handle.then((h) => h.remove());
        return removal;
      },
    };
  },
};

/**
 * Browsers have no DNS API, so reachability is probed with an opaque request to the host: any
 * answer at all means the name resolved and a connection was made.
 */
export const probeHost: HostLookup = async (host) => {
  try {
    await fetch(`https://${host}/`, { mode: "no-cors", cache: "no-store" });
  } catch (e) {
    if (e instanceof TypeError)
      throw new SocketError(e.message, undefined, host, 443, { cause: e });
    throw e;
  }
  return [{ rawAddress: new TextEncoder().encode(host) }];
};

let currentMonitor: ConnectivityMonitor = networkConnectivityMonitor;
let currentLookup: HostLookup = probeHost;

/** The connectivity monitor in use. */
export function connectivityMonitor(): ConnectivityMonitor {
  return currentMonitor;
}

/** Replaces the connectivity monitor (tests); no argument restores the Network plugin's. */
export function setConnectivityMonitor(monitor?: ConnectivityMonitor): void {
  currentMonitor = monitor ?? networkConnectivityMonitor;
}

/** Looks a host up through the current lookup; fails with `SocketError` when unreachable. */
export function lookupHost(host: string): Promise<HostAddress[]> {
  return currentLookup(host);
}

/** Replaces the host lookup (tests); no argument restores the reachability probe. */
export function setHostLookup(lookup?: HostLookup): void {
  currentLookup = lookup ?? probeHost;
}
