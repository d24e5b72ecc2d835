import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import type { SearchCubit, SearchState } from "./searchCubit";

const whole = (state: SearchState): SearchState => state;

/**
 * What a view builds from the page search's state. A loading state waits for the next frame,
 * when a frame-driven toolkit would build it: a search that completes before then is built
 * once, with its results, instead of twice. Every other state is built at once. Views that
 * read the same search this way rebuild together, in one commit.
 */
export function useSearchStateForFrame(cubit: SearchCubit): SearchState;
export function useSearchStateForFrame<T>(cubit: SearchCubit, select: (state: SearchState) => T): T;
export function useSearchStateForFrame<T>(
  cubit: SearchCubit,
  select: (state: SearchState) => T = whole as (state: SearchState) => T,
): T {
  const [selected, setSelected] = useState(() => select(cubit.state));
  useEffect(() => {
    let frame: number | undefined;
    const cancel = (): void => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const unsubscribe = cubit.subscribe((next) => {
      if (!next.loading) {
        cancel();
        setSelected(select(next));
        return;
      }
      // Inside the frame callback and synchronous, so the build lands in the frame being drawn.
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        flushSync(() => setSelected(select(cubit.state)));
      });
    });
    // A state delivered between the first build and this subscription.
    setSelected(select(cubit.state));
    return () => {
      unsubscribe();
      cancel();
    };
    // The selection is fixed for a view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return selected;
}
