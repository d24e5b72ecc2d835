import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import type { ActivitySettings } from "@/core/model/settingsModel";
import type { SplashConfig } from "@/core/model/appConfig";
import { argbToCss } from "@/core/model/style";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { randomBetween } from "@/core/random";
import { assetUrl } from "@/platform/assets";
import { setEnabledSystemOverlays } from "@/platform/systemChrome";
import type { NavigatorHandle } from "@/ui/navigator";
import { useNavigator } from "@/ui/StackNavigator";
import { alignedOffset, splashIndicatorAlignment, type Size } from "./splashAlignment";
import { splashDelays, type SplashDelaySubscription } from "./splashDelays";
import { SplashTimer } from "./splashTimer";

/** Performance mark set when the splash's timer is first armed. */
const SPLASH_STARTED_MARK = "splash-started";
/** The logo's fixed box, in logical pixels. */
const SPLASH_LOGO_SIZE = 80;
/** The indicator's stroke width, in logical pixels. */
const INDICATOR_STROKE = 4;

/** Hands the whole stack over to the home activity, through the coordinator. */
function navigateHomeFromSplash(
  navigator: NavigatorHandle,
  homeSettings: ActivitySettings,
  manager: NavigationManager = NavigationManager.instance,
): Promise<void> {
  const replaceStackWithHome = (): void => {
    void navigator.pushNamedAndRemoveUntil(homeSettings.route, () => false);
  };
  return manager.navigate(homeSettings, replaceStackWithHome);
}

function viewportSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useViewportSize(): Size {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    const update = (): void => setSize(viewportSize());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

const cssUrl = (path: string): string => `url("${assetUrl(path).replace(/["\\]/g, "\\$&")}")`;

interface SplashScreenProps {
  readonly config: SplashConfig;
  /** The home activity's settings; the splash replaces the whole stack by its route. */
  readonly homeSettings: ActivitySettings;
}

/** The full-screen start picture with its indicator and logo, shown with the system bars hidden. */
export function SplashScreen({ config, homeSettings }: SplashScreenProps): ReactNode {
  const navigator = useNavigator();
  const latest = useRef({ navigator, homeSettings });
  useLayoutEffect(() => {
    latest.current = { navigator, homeSettings };
  });

  useEffect(() => {
    void setEnabledSystemOverlays([]);
    let subscription: SplashDelaySubscription | undefined = undefined;
    const timer = new SplashTimer(() => {
      subscription?.cancel();
      // The navigator of this moment, not the one the splash started with.
      const { navigator: current, homeSettings: home } = latest.current;
      void navigateHomeFromSplash(current, home);
    });
    timer.armSplashTimer(randomBetween(config.minDelayMs, config.maxDelayMs));
    // The moment the splash's own clock starts, for timing it from outside.
    performance.mark(SPLASH_STARTED_MARK);
    // Delays the service sent during start-up arrive right after this, in order.
    subscription = splashDelays().listen((ms) => timer.onSplashDelay(ms));
    return () => {
      void setEnabledSystemOverlays(["top", "bottom"]);
      subscription?.cancel();
      // A timer left behind would navigate home from a splash that is already gone.
      timer.dispose();
    };
  }, [config.minDelayMs, config.maxDelayMs]);

  const screen = useViewportSize();
  const size = config.indicatorSize;
  const { left, top } = alignedOffset(splashIndicatorAlignment(config, screen), screen, {
    width: size,
    height: size,
  });

  return (
    <div
      className="splash-root"
      data-splash=""
      role="main"
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        backgroundImage: cssUrl(config.backgroundImage),
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    >
      <CircularProgress
        data-splash-indicator=""
        aria-label="Loading"
        variant="indeterminate"
        size={size}
        // The indicator draws in a 44-unit box, so its thickness is in those units.
        thickness={(INDICATOR_STROKE * 44) / size}
        style={{ position: "absolute", left, top, color: argbToCss(config.indicatorColor) }}
      />
      <div
        data-splash-logo=""
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: SPLASH_LOGO_SIZE,
          height: SPLASH_LOGO_SIZE,
          transform: "translate(-50%, -50%)",
          backgroundImage: cssUrl(config.logo),
          backgroundSize: "contain",
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
        }}
      />
    </div>
  );
}
