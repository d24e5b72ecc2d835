import { Capacitor } from "@capacitor/core";

export type PlatformName = "android" | "ios" | "web";

/** Tells which kind of host the app runs in. */
interface PlatformInfo {
  getPlatform(): PlatformName;
}

const capacitorPlatform = {
  getPlatform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === "android" || name === "ios" ? name : "web";
  },
} satisfies PlatformInfo;

/** The host the app runs in; a browser or any unknown host counts as "web". */
export function getPlatform(): PlatformName {
  return capacitorPlatform.getPlatform();
}
