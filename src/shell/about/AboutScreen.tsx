import { useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { AboutSettings } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { useAppConfig } from "@/core/model/appConfigScope";
import { onDemand } from "@/platform/onDemand";
import { openExternalUrl } from "@/platform/urlLauncher";
import { lazyView } from "@/ui/lazyView";
import { touchArea } from "@/ui/touchArea";
import { useNavigator } from "@/ui/StackNavigator";
import { ActivityScaffold } from "../ActivityScaffold";

const webPageCode = onDemand(() => import("../webview/WebPageScreen"));
const WebPageScreen = lazyView(webPageCode, (m) => m.WebPageScreen);

/** Black at 115 of 255 over a background picture. */
const PICTURE_VEIL = "rgba(0, 0, 0, 0.451)";

/** "VERSION " + the builder version + " / " + the version name. */
const aboutVersionText = (config: AppConfig): string =>
  `VERSION ${config.builderVersion} / ${config.versionName}`;

/** The toolkit's double-tap interval: a tap this soon after the one before repeats it. */
const DOUBLE_TAP_MS = 300;

/** `action` for a tap, except for the taps that follow it within the double-tap interval. */
function useOnePerTapBurst(action: () => void): () => void {
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  return () => {
    const now = performance.now();
    const repeat = now - lastTap.current < DOUBLE_TAP_MS;
    lastTap.current = now;
    if (!repeat) action();
  };
}

const Gap = ({ height }: { height: number }) => <Box sx={{ height, flexShrink: 0 }} />;
const Flex = ({ weight }: { weight: number }) => <Box sx={{ flexGrow: weight, flexShrink: 0 }} />;

/** The about page's column; its flexible spaces share what height is left, 1 : 3 : 1. */
function AboutContent({ settings }: { settings: AboutSettings }): ReactNode {
  const config = useAppConfig();
  const navigator = useNavigator();
  const onBackground = useTheme().palette.text.primary;
  // Not awaited or caught: a link that cannot open reaches the guarded zone. A double tap asks
  // for one page.
  const openDeveloperPage = useOnePerTapBurst(
    () => void openExternalUrl(settings.developerPageUrl),
  );
  return (
    <Box
      data-about-content=""
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        color: "text.primary",
      }}
    >
      <Gap height={32} />
      <Typography variant="overline" sx={{ textTransform: "none", lineHeight: 1.6 }}>
        {aboutVersionText(config)}
      </Typography>
      <Gap height={24} />
      <Typography variant="h4" component="h2" sx={{ color: onBackground, px: 2, pb: 2 }}>
        {config.appName}
      </Typography>
      <Gap height={4} />
      {/* Kept even when empty, with its line and its 16 below. */}
      <Typography variant="h5" component="p" sx={{ px: 2, pb: 2, minHeight: "1lh" }}>
        {settings.description}
      </Typography>
      <Flex weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        onClick={openDeveloperPage}
        sx={{
          color: onBackground,
          borderColor: onBackground,
          bgcolor: alpha(onBackground, 0.25),
          px: "40px",
          py: "20px",
          textTransform: "none",
          // Only where a pointer hovers: on a touch screen a tap would leave the fill changed.
          "@media (hover: hover)": {
            "&:hover": { borderColor: onBackground, bgcolor: alpha(onBackground, 0.3) },
          },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap height={16} />
      <Typography variant="body2" sx={{ px: 2, minHeight: "1lh" }}>
        {""}
      </Typography>
      <Gap height={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap height={8} />
      <Link
        component="button"
        variant="subtitle1"
        underline="always"
        color="inherit"
        sx={touchArea}
        onClick={() =>
          void navigator.push(() => <WebPageScreen url={settings.termsUrl} settings={settings} />)
        }
      >
        Terms &amp; Conditions
      </Link>
      <Gap height={20} />
      <Gap height={10} />
    </Box>
  );
}

/** The about page: the version line, the app's name, the developer's page and the terms. */
export function AboutScreen({ settings }: { settings: AboutSettings }): ReactNode {
  // The terms page then opens even if the network goes before it is tapped.
  useEffect(() => {
    webPageCode.load().catch(() => {});
  }, []);
  return (
    <ActivityScaffold settings={settings}>
      <Box
        sx={{
          height: "100%",
          bgcolor: settings.backgroundImage ? PICTURE_VEIL : "transparent",
        }}
      >
        {/* A scroll view of its own per build of the route, as the page's scroll controller. */}
        <Box data-about-scroller="" sx={{ height: "100%", overflowY: "auto" }}>
          <AboutContent settings={settings} />
        </Box>
      </Box>
    </ActivityScaffold>
  );
}
