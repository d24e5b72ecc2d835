import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import type { SearchCubit, SearchState } from "./searchCubit";

/**
 * The page search's state for the overlay to build. A loading state waits for the next frame,
 * when a frame-driven toolkit would build it: a search that completes before then is built
 * once, with its results, instead of twice. Every other state is built at once.
 */
export function useSearchStateForFrame(cubit: SearchCubit): SearchState {
  const [state, setState] = useState(() => cubit.state);
  useEffect(() => {
    let frame: number | undefined;
    const cancel = (): void => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const unsubscribe = cubit.subscribe((next) => {
      if (!next.loading) {
        cancel();
        setState(next);
        return;
      }
      // Inside the frame callback and synchronous, so the build lands in the frame being drawn.
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        flushSync(() => setState(cubit.state));
      });
    });
    // A state delivered between the first build and this subscription.
    setState(cubit.state);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [cubit]);
  return state;
}
