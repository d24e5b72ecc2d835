import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { openExternalUrl } from "@/platform/urlLauncher";
import { decideNavigation } from "./navigationPolicy";
import { PULL_THRESHOLD, bindPullGesture } from "@/ui/pullGesture";
import type { PullToRefreshController } from "./pullToRefreshController";
import {
  WebViewSession,
  type FrameDocument,
  type WebViewController,
  type WebViewEnvironment,
  type WebViewEvents,
} from "./webViewSession";

// A page may run its scripts, keep its own origin's storage, send its forms and open new windows
// (which leave the app); it may not navigate the app itself. The app's own pages run nothing.
const PAGE_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";
const ASSET_SANDBOX = "allow-same-origin";
const PULL_AREA_HEIGHT = 24;
const INDICATOR_SIZE = 40;
const INDICATOR_REST = 40;

interface InAppWebViewProps extends Partial<WebViewEvents> {
  initialUrl: string;
  /** The frame's accessible name. */
  title: string;
  pullToRefreshController?: PullToRefreshController;
  onWebViewCreated?(controller: WebViewController): void;
  environment?: WebViewEnvironment;
}

function RefreshIndicator(props: { controller: PullToRefreshController; pull: number }) {
  const { controller, pull } = props;
  const refreshing = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.isRefreshing,
  );
  if (!refreshing && pull === 0) return null;
  const reach = Math.min(pull, PULL_THRESHOLD) / PULL_THRESHOLD;
  return (
    <Paper
      data-refresh-indicator={refreshing ? "refreshing" : "pulling"}
      elevation={2}
      sx={{
        position: "absolute",
        top: 0,
        left: "50%",
        width: INDICATOR_SIZE + 8,
        height: INDICATOR_SIZE + 8,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
        zIndex: 2,
      }}
      style={{
        transform: `translate(-50%, ${(refreshing ? 1 : reach) * INDICATOR_REST}px)`,
        opacity: refreshing ? 1 : reach,
      }}
    >
      <CircularProgress
        size={INDICATOR_SIZE}
        aria-label={refreshing ? "Refreshing" : undefined}
        {...(refreshing
          ? { variant: "indeterminate" as const }
          : { variant: "determinate" as const, value: reach * 80 })}
      />
    </Paper>
  );
}

/**
 * An in-app web view over a frame: it loads through a session that reports progress, load ends
 * and failures, applies the navigation policy to pages it can see into, and refreshes on a pull.
 */
export function InAppWebView(props: InAppWebViewProps): ReactNode {
  const { initialUrl, title, pullToRefreshController, environment } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [frameDoc, setFrameDoc] = useState<FrameDocument | null>(null);
  const [pull, setPull] = useState(0);
  const session = useRef<WebViewSession | null>(null);
  const pullArea = useRef<HTMLDivElement>(null);
  const unbindPage = useRef<(() => void) | null>(null);

  useEffect(() => {
    const events: WebViewEvents = {
      onProgressChanged: (progress) => latest.current.onProgressChanged?.(progress),
      onLoadStop: (url) => latest.current.onLoadStop?.(url),
      onLoadError: (url, code, message) => latest.current.onLoadError?.(url, code, message),
    };
    const made = new WebViewSession(events, setFrameDoc, environment);
    session.current = made;
    latest.current.onWebViewCreated?.(made);
    made.loadUrl(initialUrl);
    return () => {
      made.dispose();
      unbindPage.current?.();
    };
  }, [initialUrl, environment]);

  // A page of another site may not be framed: the browser blocks the navigation, leaves its own
  // error page in the frame and tells the app no more than that site's origin, on the document.
  useEffect(() => {
    const onViolation = (event: SecurityPolicyViolationEvent): void => {
      if (event.effectiveDirective === "frame-src" && event.disposition === "enforce") {
        session.current?.restoreAfterBlockedNavigation();
      }
    };
    window.document.addEventListener("securitypolicyviolation", onViolation);
    return () => window.document.removeEventListener("securitypolicyviolation", onViolation);
  }, []);

  // Touches on a frame from another origin never reach the app, so a strip along the top edge
  // takes the pull there; frames the app can see into take it on their whole page.
  const pullHandlers = (atTop: () => boolean) => ({
    atTop: () => atTop() && !latest.current.pullToRefreshController?.isRefreshing,
    onPull: setPull,
    onRelease: (distance: number) => {
      setPull(0);
      if (distance >= PULL_THRESHOLD) latest.current.pullToRefreshController?.beginRefreshing();
    },
  });
  useEffect(() => {
    const area = pullArea.current;
    if (!area || !pullToRefreshController) return;
    // The handlers read everything else through `latest`.
    return bindPullGesture(
      area,
      pullHandlers(() => true),
    );
  }, [pullToRefreshController]);

  const onFrameLoad = (frame: HTMLIFrameElement, shown: FrameDocument): void => {
    unbindPage.current?.();
    unbindPage.current = null;
    let page: Document | null = null;
    try {
      page = frame.contentDocument;
    } catch {
      // Another origin's page: out of the app's sight.
    }
    if (page) unbindPage.current = watchPage(page);
    session.current?.frameLoaded(shown.id);
  };

  const watchPage = (page: Document): (() => void) => {
    const onClick = (event: Event): void => {
      const link = (event.target as Element | null)?.closest?.("a[href]");
      if (!link) return;
      event.preventDefault();
      const target = new URL(link.getAttribute("href")!, page.baseURI).href;
      const decision = decideNavigation(target, latest.current.initialUrl);
      if (decision === "allow") session.current?.loadUrl(target);
      // Not awaited: a launch that fails reaches the guarded zone.
      else if (decision === "external") void openExternalUrl(target);
    };
    page.addEventListener("click", onClick, true);
    const unbindPull = latest.current.pullToRefreshController
      ? bindPullGesture(
          page,
          pullHandlers(() => (page.scrollingElement?.scrollTop ?? 0) === 0),
        )
      : () => {};
    return () => {
      page.removeEventListener("click", onClick, true);
      unbindPull();
    };
  };

  return (
    <Box data-web-view="" sx={{ position: "relative", width: "100%", height: "100%" }}>
      {frameDoc && (
        <iframe
          key={frameDoc.id}
          title={title}
          // Autoplay follows "media playback needs no gesture"; frames always play inline.
          allow="autoplay"
          referrerPolicy="no-referrer"
          {...(frameDoc.kind === "page"
            ? { src: frameDoc.url, sandbox: PAGE_SANDBOX }
            : { srcDoc: frameDoc.html, sandbox: ASSET_SANDBOX })}
          onLoad={(event) => onFrameLoad(event.currentTarget, frameDoc)}
          style={{ display: "block", width: "100%", height: "100%", border: 0 }}
        />
      )}
      {pullToRefreshController && (
        <>
          <Box
            ref={pullArea}
            data-pull-area=""
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: PULL_AREA_HEIGHT,
              touchAction: "none",
              zIndex: 1,
            }}
          />
          <RefreshIndicator controller={pullToRefreshController} pull={pull} />
        </>
      )}
    </Box>
  );
}
