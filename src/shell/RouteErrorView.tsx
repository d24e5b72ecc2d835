import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { CodeLoadError } from "@/platform/onDemand";
import { isNetworkError } from "@/platform/errors";
import { MaterialGlyph } from "@/ui/icons";
import { useIconSize } from "@/ui/iconSize";
import { iconButtonBox } from "@/ui/touchArea";
import { useNavigator, useRouteInfo } from "@/ui/StackNavigator";
import { ErrorDialog } from "./ErrorDialog";

const CODE_LOAD_TITLE = "Could not open this screen";
export const CODE_LOAD_MESSAGE =
  "Its content could not be downloaded. Check the internet connection and try again.";
const RENDER_ERROR_TITLE = "Something went wrong";
const RENDER_ERROR_MESSAGE = "This screen could not be shown.";

/** A route's place when its content failed: the error view, and a way back when there is one. */
export function routeErrorView(error: unknown, retry: () => void): ReactNode {
  return <RouteErrorView error={error} retry={retry} />;
}

function RouteErrorView({ error, retry }: { error: unknown; retry: () => void }): ReactNode {
  const { canPop } = useRouteInfo();
  const navigator = useNavigator();
  const iconSize = useIconSize();
  const download = error instanceof CodeLoadError || isNetworkError(error);
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      {/* Not the screen's own app bar: this view must show even when the frame's code is the
          part that failed, so it carries only the way back. */}
      <Box sx={{ height: 56, display: "flex", alignItems: "center", px: 0.5 }}>
        {canPop && (
          <IconButton aria-label="Back" sx={iconButtonBox} onClick={() => navigator.maybePop()}>
            <MaterialGlyph codePoint={0xe092} size={iconSize} color="currentColor" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, overflow: "auto" }}>
        <ErrorDialog
          title={download ? CODE_LOAD_TITLE : RENDER_ERROR_TITLE}
          message={download ? CODE_LOAD_MESSAGE : RENDER_ERROR_MESSAGE}
          onTryAgain={retry}
        />
      </Box>
    </Box>
  );
}
