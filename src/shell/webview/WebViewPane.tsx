import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { InAppWebView } from "./InAppWebView";
import { ERROR_PAGE, type WebViewEnvironment } from "./webViewSession";
import { WebPageCubitScope } from "./webPageCubit";
const SPINNER_SIZE = 40;

interface WebViewPaneProps {
  url: string;
  /** The network and assets the web view uses; the browser's by default. */
  environment?: WebViewEnvironment;
}

/** The terms page's web view with a centred spinner while the page is below 100 %. */
export function WebViewPane({ url, environment }: WebViewPaneProps): ReactNode {
  const cubit = WebPageCubitScope.use();
  const [progress, setWebProgress] = useState(0);
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <InAppWebView
        initialUrl={url}
        environment={environment}
        title="Terms & Conditions"
        pullToRefreshController={cubit.pullToRefreshController}
        onWebViewCreated={(controller) => cubit.onWebViewCreated(controller)}
        onLoadStop={() => void cubit.endRefresh()}
        onLoadError={() => {
          cubit.webViewController?.loadAsset(ERROR_PAGE);
          void cubit.endRefresh();
        }}
        onProgressChanged={(next) => {
          setWebProgress(next);
          void cubit.onWebProgress(next);
        }}
      />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          pointerEvents: "none",
        }}
      >
        {progress === 100 ? (
          <Box sx={{ width: 0, height: 0 }} />
        ) : (
          <CircularProgress
            size={SPINNER_SIZE}
            // MUI draws the ring in a 44-unit box: 4.4 units are 4 px at 40 px.
            thickness={(4 * 44) / SPINNER_SIZE}
            aria-label="Loading page"
          />
        )}
      </Box>
    </Box>
  );
}
