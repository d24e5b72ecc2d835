import { useEffect, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";

/** Rebuilds the caller on every state the holder delivers; returns the current state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (notify) => cubit.subscribe(notify),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Calls `listener` once for every delivered state, in order, without rebuilding the caller.
 * Subscribing directly (not through render) means no state is lost to render batching.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
