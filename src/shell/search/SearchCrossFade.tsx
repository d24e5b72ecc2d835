import { Suspense, memo, useRef, useState, type ReactNode } from "react";
import { onDemand } from "@/platform/onDemand";
import { lazyView } from "@/ui/lazyView";
import { useEnterTransition } from "./enterTransition";
import { SearchInitial, type SearchState } from "./searchCubit";
import { SearchCubitScope } from "./searchScopes";
import { useSearchStateForFrame } from "./stateByFrame";

const resultsCode = onDemand(() => import("./SearchResultsView"));
const SearchResultsView = lazyView(resultsCode, (m) => m.SearchResultsView);

const FADE = "opacity 200ms linear";

// Plain elements and inline styles: the fade switches at the first keystroke of a search.
const Layer = memo(function Layer(props: {
  shown: boolean;
  /** Kept on a compositing layer of its own, so a fade starts without a restyle of the page. */
  fades: boolean;
  /** Mounted shown, it fades in all the same (the results, which mount with the first search). */
  fadesIn?: boolean;
  children: ReactNode;
}): ReactNode {
  const { shown, fades, fadesIn = false, children } = props;
  const layer = useRef<HTMLDivElement>(null);
  useEnterTransition(layer, "opacity", "0", shown && fadesIn);
  return (
    <div
      ref={layer}
      data-search-layer={shown ? "shown" : "hidden"}
      // The hidden layer stays alive (its state, its scroll offset) but out of reach.
      inert={!shown}
      aria-hidden={!shown || undefined}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        opacity: shown ? 1 : 0,
        transition: FADE,
        willChange: fades ? "opacity" : undefined,
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? undefined : "none",
      }}
    >
      {children}
    </div>
  );
});

// Made once: the overlay builds on the page search's own states, not on the fade's.
const overlay = (
  <Suspense fallback={null}>
    <SearchResultsView />
  </Suspense>
);

const isOverlayState = (state: SearchState): boolean => !(state instanceof SearchInitial);

/** Fetches the results overlay's code ahead of a search (the search bar has just opened). */
export const prefetchResultsView = (): void => void resultsCode.load().catch(() => {});

/**
 * The frame's body: its content while the search is in its initial state, the results overlay
 * otherwise, cross-faded over 200 ms. The overlay's code loads with the first search.
 */
export function SearchCrossFade({ children }: { children: ReactNode }): ReactNode {
  const cubit = SearchCubitScope.use();
  // Rebuilt only when the side to show changes, and with the overlay's own rebuild: the switch
  // and the first results are one commit.
  const showResults = useSearchStateForFrame(cubit, isOverlayState);
  const [resultsMounted, setResultsMounted] = useState(false);
  if (showResults && !resultsMounted) setResultsMounted(true);
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <Layer shown={!showResults} fades={resultsMounted}>
        {children}
      </Layer>
      {resultsMounted && (
        <Layer shown={showResults} fades fadesIn>
          {overlay}
        </Layer>
      )}
    </div>
  );
}
