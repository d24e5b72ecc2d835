import { Suspense, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { onDemand } from "@/platform/onDemand";
import { lazyView } from "@/ui/lazyView";
import { useCubitState } from "@/ui/useCubit";
import { SearchInitial } from "./searchCubit";
import { SearchCubitScope } from "./searchScopes";

const resultsCode = onDemand(() => import("./SearchResultsView"));
const SearchResultsView = lazyView(resultsCode, (m) => m.SearchResultsView);

const FADE = "opacity 200ms linear";

function Layer({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <Box
      data-search-layer={shown ? "shown" : "hidden"}
      // The hidden layer stays alive (its state, its scroll offset) but out of reach.
      inert={!shown}
      aria-hidden={!shown || undefined}
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        opacity: shown ? 1 : 0,
        transition: FADE,
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? undefined : "none",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The frame's body: its content while the search is in its initial state, the results overlay
 * otherwise, cross-faded over 200 ms. The overlay's code loads with the first search.
 */
export function SearchCrossFade({ children }: { children: ReactNode }): ReactNode {
  const state = useCubitState(SearchCubitScope.use());
  const showResults = !(state instanceof SearchInitial);
  const [resultsMounted, setResultsMounted] = useState(false);
  if (showResults && !resultsMounted) setResultsMounted(true);
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <Layer shown={!showResults}>{children}</Layer>
      {resultsMounted && (
        <Layer shown={showResults}>
          <Suspense fallback={null}>
            <SearchResultsView />
          </Suspense>
        </Layer>
      )}
    </Box>
  );
}
