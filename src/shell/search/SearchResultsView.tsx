import { useState, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { MaterialGlyph } from "@/ui/icons";
import { useNavigator } from "@/ui/StackNavigator";
import { useCubitState } from "@/ui/useCubit";
import { openSearchResult } from "./openSearchResult";
import { SearchError, type SearchResult } from "./searchCubit";
import { SearchCubitScope } from "./searchScopes";

const TITLE_LIMIT = 70;
const BROKEN_PICTURE_GLYPH = 0xe237;
// MUI's ring thickness is in units of a 44-wide box.
const strokeOf4 = (size: number): number => (4 * 44) / size;

/** A title of more than 70 characters shows its first 69 and "..."; shorter ones show whole. */
export function shownTitle(title: string): string {
  // By code points, so no surrogate pair is cut in half.
  const chars = [...title];
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT - 1).join("")}...` : title;
}

const isWebUrl = (url: string): boolean => /^https?:\/\//i.test(url);

function Thumbnail({ url }: { url: string }): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  if (status === "failed") {
    return <MaterialGlyph codePoint={BROKEN_PICTURE_GLYPH} size={50} color="currentColor" />;
  }
  return (
    <Box sx={{ position: "relative", width: 50, minHeight: 48 }}>
      <img
        src={url}
        alt=""
        width={48}
        referrerPolicy="no-referrer"
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
        style={{ display: status === "loaded" ? "block" : "none" }}
      />
      {status === "loading" && (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress size={24} thickness={strokeOf4(24)} />
        </Box>
      )}
    </Box>
  );
}

/** One row of the results list: title, subtitle and, when there is one, a thumbnail. */
export function SearchResultTile({ result }: { result: SearchResult }): ReactNode {
  const navigator = useNavigator();
  const { settings, thumbnailUrl } = result;
  return (
    <ListItemButton data-search-result="" onClick={() => openSearchResult(navigator, settings)}>
      {thumbnailUrl !== undefined && isWebUrl(thumbnailUrl) && (
        <ListItemIcon>
          <Thumbnail url={thumbnailUrl} />
        </ListItemIcon>
      )}
      <ListItemText
        primary={shownTitle(settings.title)}
        // Shown even when empty: an empty subtitle still takes its line.
        secondary={settings.subtitle}
        slotProps={{ secondary: { sx: { minHeight: "1lh" } } }}
      />
    </ListItemButton>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      {children}
    </Box>
  );
}

function blurFocusedField(event: PointerEvent<HTMLElement>): void {
  if ((event.target as Element).closest("[data-search-result]")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The search overlay of a frame: an error, a spinner, "No matches found" or the results. */
export function SearchResultsView(): ReactNode {
  const state = useCubitState(SearchCubitScope.use());
  let layer: ReactNode;
  if (state instanceof SearchError) {
    layer = (
      <Centred>
        <Typography variant="subtitle1">Error retrieving search data</Typography>
      </Centred>
    );
  } else if (state.loading && state.results.length === 0) {
    layer = (
      <Centred>
        <CircularProgress size={40} thickness={strokeOf4(40)} aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    layer = (
      <Centred>
        <Typography variant="subtitle1">No matches found</Typography>
      </Centred>
    );
  } else {
    layer = (
      <Box sx={{ position: "absolute", inset: 0, overflow: "auto" }}>
        <List sx={{ py: 1 }}>
          {state.loading ? (
            <LinearProgress aria-label="Searching" sx={{ height: 4 }} />
          ) : (
            <Box sx={{ height: 4 }} />
          )}
          {state.results.map((result, index) => (
            <SearchResultTile key={`${index}:${result.settings.route}`} result={result} />
          ))}
        </List>
      </Box>
    );
  }
  return (
    <Box
      data-search-results=""
      onPointerDown={blurFocusedField}
      sx={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      {layer}
    </Box>
  );
}
