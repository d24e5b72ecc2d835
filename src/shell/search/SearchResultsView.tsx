/*
 * Draws the search state of the current frame as one of four layers: an error text, a spinner, a
 * "no matches" text or the list of rows. The state comes in through the frame's search cubit, and
 * the type, the loading flag and the number of results decide the layer. A click on a row goes out
 * through `openSearchResult` with the navigator and the row's settings. Rows are memoised by
 * value, so a new state with equal results leaves them as they are. A press outside the rows takes
 * the focus from the search field.
 */
import { memo, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTheme, type Theme } from "@mui/material/styles";
import { valueEquals } from "@/ui/equality";
import { MaterialGlyph } from "@/ui/icons";
import { useNavigator } from "@/ui/StackNavigator";
import { openSearchResult } from "./openSearchResult";
import { SearchError, type SearchResult } from "./searchCubit";
import { SearchCubitScope } from "./searchScopes";
import { useSearchStateForFrame } from "./stateByFrame";
import "./searchResults.css";

/**
 * Counted in code points, not UTF-16 units: an emoji stored as a surrogate pair counts once.
 */
const TITLE_LIMIT = 70;
const BROKEN_PICTURE_GLYPH = 0xe237;
// MUI's ring thickness is in units of a 44-wide box.
const strokeOf4 = (size: number): number => (4 * 44) / size;

/** A title of more than 70 characters shows its first 69 and "..."; shorter ones show whole. */
export function shownTitle(title: string): string {
  // By code points, so no surrogate pair is cut in half.
  const chars = [...title];
  // Exactly 70 stays whole; 71 gives 69 plus three dots, 72 characters in all.
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT - 1).join("")}...` : title;
}

const SLIM_BAR = { height: 4 } as const;

/**
 * The custom properties hand theme colours to the stylesheet, which cannot read the MUI theme.
 * `CSSProperties` has no keys for them, hence the cast.
 */
const listColours = (theme: Theme): CSSProperties =>
  ({
    fontFamily: theme.typography.fontFamily,
    fontWeight: 300,
    color: theme.palette.text.primary,
    "--search-secondary": theme.palette.text.secondary,
    "--search-pressed": theme.palette.action.hover,
  }) as CSSProperties;

const isWebUrl = (url: string): boolean => /^https?:\/\//i.test(url);

function Thumbnail({ url }: { url: string }): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  // This replaces the `img`, so no later load event can arrive and the glyph stays until the row
  // unmounts.
  if (status === "failed") {
    return <MaterialGlyph codePoint={BROKEN_PICTURE_GLYPH} size={50} color="currentColor" />;
  }
  // The image must be in the document while it loads, or its handlers would not run; it is only
  // undisplayed. Neither it nor the absolutely placed spinner takes up height then, so the minimum
  // height keeps the space open.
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
export const SearchResultTile = memo(
  function SearchResultTile({ result }: { result: SearchResult }): ReactNode {
    const navigator = useNavigator();
    const { settings, thumbnailUrl } = result;
    return (
      <li>
        <button
          type="button"
          className="search-result"
          data-search-result=""
          onClick={() => openSearchResult(navigator, settings)}
        >
          {thumbnailUrl !== undefined && isWebUrl(thumbnailUrl) && <Thumbnail url={thumbnailUrl} />}
          <span className="search-result-text">
            <span className="search-result-title">{shownTitle(settings.title)}</span>
            <span className="search-result-subtitle">{settings.subtitle}</span>
          </span>
        </button>
      </li>
    );
  },
  // Every search makes new results; a row that shows the same page needs no new build.
  (before, after) => valueEquals(before.result, after.result),
);

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <div className="search-results-centred">{children}</div>;
}

function blurFocusedField(event: PointerEvent<HTMLElement>): void {
  // `closest` climbs from the pressed element, so a press on the title inside a row's button
  // counts as a press on the row and leaves the focus alone.
  if ((event.target as Element).closest("[data-search-result]")) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The search overlay of a frame: an error, a spinner, "No matches found" or the results. */
export function SearchResultsView(): ReactNode {
  const state = useSearchStateForFrame(SearchCubitScope.use());
  const theme = useTheme();
  let layer: ReactNode;
  // Tested first because an error can carry no results and not be loading, which would otherwise
  // read as "No matches found".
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
    // Earlier results stay listed during a new search, with the slim bar above them. The index in
    // the key keeps two results with one route apart: "/a:0" and "/a:1".
    layer = (
      <div className="search-results-scroll">
        <ul className="search-results-list" style={listColours(theme)}>
          <li className="search-results-bar">
            {state.loading && <LinearProgress aria-label="Searching" sx={SLIM_BAR} />}
          </li>
          {state.results.map((result, index) => (
            <SearchResultTile key={`${result.settings.route}:${index}`} result={result} />
          ))}
        </ul>
      </div>
    );
  }
  // Plain elements styled by class: this rebuilds on every keystroke of a search.
  return (
    <div data-search-results="" className="search-results" onPointerDown={blurFocusedField}>
      {layer}
    </div>
  );
}
