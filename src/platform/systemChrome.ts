export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";
type SystemOverlay = "top" | "bottom";

/** The device's orientation lock and system bars; requests are best effort and never fail. */
interface SystemChrome {
  setPreferredOrientations(list: readonly Orientation[]): Promise<void>;
  setEnabledSystemOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

let preferredOrientations: readonly Orientation[] = [];
let enabledOverlays: readonly SystemOverlay[] = ["top", "bottom"];

/** The lock type for an allowed set, or undefined when the set needs no lock at all. */
function lockTypeFor(list: readonly Orientation[]): string | undefined {
  const allowed = new Set(list);
  const portraitUp = allowed.has("portraitUp");
  const portraitDown = allowed.has("portraitDown");
  const landscapeLeft = allowed.has("landscapeLeft");
  const landscapeRight = allowed.has("landscapeRight");
  const anyPortrait = portraitUp || portraitDown;
  const anyLandscape = landscapeLeft || landscapeRight;
  if (anyPortrait === anyLandscape) return undefined;
  if (anyPortrait) {
    if (portraitUp && portraitDown) return "portrait";
    return portraitUp ? "portrait-primary" : "portrait-secondary";
  }
  if (landscapeLeft && landscapeRight) return "landscape";
  return landscapeLeft ? "landscape-primary" : "landscape-secondary";
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation);
}

const browserChrome = {
  async setPreferredOrientations(list) {
    preferredOrientations = [...list];
    document.documentElement.dataset.preferredOrientations = list.join(" ");
    const orientation = screenOrientation();
    const lockType = lockTypeFor(list);
    try {
      if (lockType === undefined) orientation?.unlock?.();
      // Browsers refuse a lock outside full screen; the request is a wish, not a demand.
      else await orientation?.lock?.(lockType);
    } catch {
      // Not supported here.
    }
  },
  async setEnabledSystemOverlays(overlays) {
    enabledOverlays = [...overlays];
    document.documentElement.dataset.systemOverlays = overlays.join(" ");
    try {
      if (overlays.length === 0) {
        // Full screen needs a user gesture; without one the request would only be refused.
        const gesture = navigator.userActivation?.isActive ?? false;
        if (document.fullscreenEnabled && gesture && !document.fullscreenElement) {
          await document.documentElement.requestFullscreen();
        }
      } else if (document.fullscreenElement) {
        await document.exitFullscreen();
      }
    } catch {
      // Not supported here.
    }
  },
} satisfies SystemChrome;

/** Asks for the orientations the device may take, in order of preference. */
export function setPreferredOrientations(list: readonly Orientation[]): Promise<void> {
  return browserChrome.setPreferredOrientations(list);
}

/** Shows the listed system bars and hides the others. */
export function setEnabledSystemOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
  return browserChrome.setEnabledSystemOverlays(overlays);
}

/** The orientations last asked for. */
export function lastPreferredOrientations(): readonly Orientation[] {
  return preferredOrientations;
}

/** The system bars last asked for. */
export function lastEnabledOverlays(): readonly SystemOverlay[] {
  return enabledOverlays;
}
