// Placeholder: the navigator is being written; this declares the contract others build on.
export interface RouteInfo {
  /** The route's name; anonymous page routes and dialogs have none. */
  readonly name?: string;
  readonly kind: "page" | "dialog";
  readonly id: number;
}

export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, nowOnTop: RouteInfo | undefined): void;
}

export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

export interface NavigatorHandle {
  pushNamed(name: string): Promise<unknown>;
  push(
    builder: () => import("react").ReactNode,
    options?: { fullscreenDialog?: boolean },
  ): Promise<unknown>;
  pushReplacementNamed(name: string): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string, keep: (route: RouteInfo) => boolean): Promise<unknown>;
  showDialog<T>(
    builder: (close: (value?: T) => void) => import("react").ReactNode,
    options?: { barrierDismissible?: boolean },
  ): DialogHandle<T>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
}
