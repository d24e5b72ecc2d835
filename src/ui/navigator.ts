import type { ReactNode } from "react";

export interface RouteInfo {
  /** The route's name; anonymous page routes and dialogs have none. */
  readonly name?: string;
  readonly kind: "page" | "dialog";
  readonly id: number;
}

/** Told of every route that enters or leaves the stack. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  /** The top route was popped; `nowOnTop` is the route on top afterwards. */
  didPop(route: RouteInfo, nowOnTop: RouteInfo | undefined): void;
  /**
   * A route left from beneath the top one: removed by a push that replaces routes below it, or
   * a dialog closed under another. The top route did not change.
   */
  didRemove(route: RouteInfo, nowOnTop: RouteInfo | undefined): void;
}

export interface DialogHandle<T> {
  /** The value given to `close` or `pop`; undefined when the dialog was dismissed. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

/** Every push resolves with the value the pushed route was popped with. */
export interface NavigatorHandle {
  /** Throws when the name is not in the route table. */
  pushNamed(name: string): Promise<unknown>;
  push(builder: () => ReactNode, options?: { fullscreenDialog?: boolean }): Promise<unknown>;
  /** Replaces the route on top with the named route. */
  pushReplacementNamed(name: string): Promise<unknown>;
  /** Pushes the named route, then removes the routes below it, top down, until `keep` holds. */
  pushNamedAndRemoveUntil(name: string, keep: (route: RouteInfo) => boolean): Promise<unknown>;
  showDialog<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options?: { barrierDismissible?: boolean },
  ): DialogHandle<T>;
  /** Removes the top local-history entry if there is one, else pops the top route; the root stays. */
  pop(result?: unknown): void;
  /** The back action: like `pop`, but will-pop interceptors may refuse; false when nothing can go. */
  maybePop(result?: unknown): boolean;
  /** True when more than one route is on the stack (dialogs count). */
  canPop(): boolean;
  /**
   * Adds an entry (an open drawer) to the route on top that the next pop or back action removes
   * instead of the route, calling `onRemove`. The returned function drops it without calling it.
   */
  addLocalHistoryEntry(onRemove: () => void): () => void;
}

/** Filled by the `Navigator` it is given to, while that navigator is mounted. */
export interface NavigatorKey {
  current: NavigatorHandle | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
