import { App } from "@/platform/capacitorPlugins";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import type { NavigatorHandle, NavigatorKey, NavigatorObserver, RouteInfo } from "./navigator";
import {
  NavigatorController,
  type RouteEntry,
  type RouteExit,
  type RoutePhase,
} from "./navigatorController";
import { syncWithBrowserHistory } from "./navigatorHistory";
import { PageTransition } from "./PageTransition";
import { RouteBoundary, type RouteErrorView } from "./RouteBoundary";
import { lazyView } from "./lazyView";
import { onDemand } from "@/platform/onDemand";

export { createNavigatorKey } from "./navigator";
export type { RouteExit, RouteRemoval } from "./navigatorController";
export type {
  DialogHandle,
  NavigatorHandle,
  NavigatorKey,
  NavigatorObserver,
  RouteInfo,
} from "./navigator";

// The modal layer is only needed once a dialog opens; it stays out of the start-up bundle.
const dialogFrameCode = onDemand(() => import("./navigatorDialog"));
const DialogFrame = lazyView(dialogFrameCode, (m) => m.default);

/**
 * Fetches the modal layer ahead of a dialog that is known to come. A dialog whose frame is still
 * downloading first shows nothing, and then appears only after React's pause for loading content.
 */
export function loadDialogFrame(): Promise<unknown> {
  return dialogFrameCode.load();
}

export type RouteTable = Readonly<Record<string, () => ReactNode>>;
export type { RouteErrorView } from "./RouteBoundary";

interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  /** Shown in a route's place when its content failed to render or to download. */
  errorView?: RouteErrorView;
}

/** The navigator handle of the nearest `Navigator` above. */
export const NavigatorContext = createContext<NavigatorHandle | null>(null);

interface RouteScope {
  entry: RouteEntry;
  controller: NavigatorController;
}

const RouteContext = createContext<RouteScope | null>(null);

/**
 * A stack of page and dialog routes. Covered routes stay mounted; the browser's back action and
 * the device back button pop the top entry.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const { routes, initialRoute, observers, navigatorKey, errorView = plainErrorView } = props;
  const [controller] = useState(() => {
    const made = new NavigatorController(routes, initialRoute);
    made.observers = observers ?? [];
    return made;
  });
  useSyncExternalStore(controller.subscribe, controller.getVersion);

  useLayoutEffect(() => {
    controller.routes = routes;
    controller.observers = observers ?? [];
  });
  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = controller.handle;
    return () => {
      if (navigatorKey.current === controller.handle) navigatorKey.current = null;
    };
  }, [navigatorKey, controller]);
  useEffect(() => controller.announceInitial(), [controller]);
  useEffect(() => syncWithBrowserHistory(controller), [controller]);
  const stack = useRef<HTMLDivElement>(null);
  useNoCrossRouteHover(stack);
  useEffect(
    () =>
      listenToBackButton(() => {
        // A back-button listener replaces Android's own handling, which at the root would have
        // left the app; so leaving is ours to do.
        if (!controller.handle.maybePop()) void App.exitApp().catch(() => {});
      }),
    [controller],
  );

  const top = controller.top();
  const layers: ReactNode[] = [];
  let covered = false;
  for (let i = controller.mounted.length - 1; i >= 0; i--) {
    const entry = controller.mounted[i]!;
    layers.push(
      <RouteLayer
        key={entry.info.id}
        controller={controller}
        entry={entry}
        phase={entry.phase}
        hidden={covered}
        inactive={entry !== top}
        errorView={errorView}
      />,
    );
    if (entry.info.kind === "page" && (entry.phase === "shown" || entry.phase === "retiring")) {
      covered = true;
    }
  }
  layers.reverse();

  return (
    <NavigatorContext.Provider value={controller.handle}>
      <div ref={stack} style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
        {layers}
      </div>
    </NavigatorContext.Provider>
  );
}

const CROSSING_EVENTS = ["mouseout", "mouseover", "pointerout", "pointerover"] as const;

/**
 * Keeps the pointer's move from one route to another (a page pushed or popped under a resting
 * finger) from reaching the views as leave and enter events. Such an event names the element of
 * the other route, and a view that keeps it holds that route in memory after it has gone: MUI's
 * ripple, for one, keeps every leave event in a state update that never runs. The covered route
 * is out of reach anyway, and the new one gets its own events as soon as the pointer moves.
 */
function useNoCrossRouteHover(stack: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = stack.current;
    if (!root) return;
    const layerOf = (node: EventTarget | null): Node | null => {
      let at = node instanceof Node ? node : null;
      while (at && at.parentNode !== root) at = at.parentNode;
      return at;
    };
    const stopCrossing = (event: Event) => {
      const from = layerOf(event.target);
      const to = layerOf((event as MouseEvent).relatedTarget);
      if (from && to && from !== to) event.stopPropagation();
    };
    for (const type of CROSSING_EVENTS) root.addEventListener(type, stopCrossing, true);
    return () => {
      for (const type of CROSSING_EVENTS) root.removeEventListener(type, stopCrossing, true);
    };
  }, [stack]);
}

function listenToBackButton(onBack: () => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  App.addListener("backButton", onBack).then(
    (handle) => {
      if (removed) void handle.remove();
      else remove = handle.remove;
    },
    () => {},
  );
  return () => {
    removed = true;
    void remove?.();
  };
}

function plainErrorView(_error: unknown, retry: () => void): ReactNode {
  return (
    <div role="alert" style={{ padding: 24 }}>
      This screen could not be shown. <button onClick={retry}>Try again</button>
    </div>
  );
}

interface RouteLayerProps {
  controller: NavigatorController;
  entry: RouteEntry;
  phase: RoutePhase;
  hidden: boolean;
  inactive: boolean;
  errorView: RouteErrorView;
}

// Memoised on the route's builder: a covered route re-renders only by its own state. Built inside
// the route's error boundary, so a builder that throws fails its route alone.
const BuiltRoute = memo(function BuiltRoute({ build }: { build: () => ReactNode }): ReactNode {
  return build();
});

const RouteLayer = memo(function RouteLayer(props: RouteLayerProps): ReactNode {
  const { controller, entry, phase, hidden, inactive, errorView } = props;
  const scope = useMemo(() => ({ entry, controller }), [entry, controller]);
  const onEntered = useCallback(() => controller.entered(entry), [controller, entry]);
  const onExited = useCallback(() => controller.exited(entry), [controller, entry]);
  const open = phase !== "exiting";
  const content = useMemo(
    () =>
      entry.info.kind === "page" ? (
        <RouteBoundary errorView={errorView}>
          <BuiltRoute build={entry.content} />
        </RouteBoundary>
      ) : (
        <BuiltRoute build={entry.content} />
      ),
    [entry, errorView],
  );
  // A dialog's boundary holds its frame too, whose code may fail to download; what failed is
  // shown over the whole screen, since the frame that would have placed it is gone.
  const dialogErrorView = useCallback<RouteErrorView>(
    (error, retry) => (
      <DialogFailure open={open} onExited={onExited}>
        {errorView(error, retry)}
      </DialogFailure>
    ),
    [open, onExited, errorView],
  );
  const onDismiss = useCallback(() => {
    if (controller.top() === entry) controller.handle.pop();
  }, [controller, entry]);

  const body =
    entry.info.kind === "page" ? (
      <PageTransition
        phase={phase}
        hidden={hidden}
        inactive={inactive}
        onEntered={onEntered}
        onExited={onExited}
      >
        {content}
      </PageTransition>
    ) : (
      <div
        aria-hidden={inactive || undefined}
        inert={inactive}
        // A zero-size layer of its own: the modal inside is fixed to the viewport, and the
        // stacking context keeps a page pushed over the dialog above it.
        style={{ position: "absolute", zIndex: 0, visibility: hidden ? "hidden" : "visible" }}
      >
        <RouteBoundary errorView={dialogErrorView} loading={null}>
          <DialogFrame
            open={open}
            dismissible={entry.barrierDismissible}
            inactive={inactive}
            onDismiss={onDismiss}
            onExited={onExited}
          >
            {content}
          </DialogFrame>
        </RouteBoundary>
      </div>
    );
  return <RouteContext.Provider value={scope}>{body}</RouteContext.Provider>;
});

/** A failed dialog's place: the whole screen, until the dialog is popped. */
function DialogFailure(props: { open: boolean; onExited(): void; children: ReactNode }): ReactNode {
  const { open, onExited, children } = props;
  // No frame is left to play an exit transition and report its end.
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  return <div style={{ position: "fixed", inset: 0 }}>{children}</div>;
}

/** The navigator above; the handle outlives the calling view, so it may be kept past a tap. */
export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error("useNavigator needs a Navigator above it");
  return handle;
}

function useRouteScope(hook: string): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error(`${hook} needs to be inside a route of a Navigator`);
  return scope;
}

/** The route the caller is in: whether it is on top and whether a route is below it. */
export function useRouteInfo(): { route: RouteInfo; isCurrent: boolean; canPop: boolean } {
  const { entry, controller } = useRouteScope("useRouteInfo");
  const isCurrent = useSyncExternalStore(controller.subscribe, () => controller.top() === entry);
  const canPop = useSyncExternalStore(controller.subscribe, () => entry.hasRouteBelow);
  return { route: entry.info, isCurrent, canPop };
}

/** Whether the caller's route has come in: its transition is over and the routes it replaced are gone. */
export function useRouteShown(): boolean {
  const { entry, controller } = useRouteScope("useRouteShown");
  return useSyncExternalStore(controller.subscribe, () => entry.phase === "shown");
}

/** A stable check whether the caller's route is still on the stack. */
export function useRouteAlive(): () => boolean {
  const { entry, controller } = useRouteScope("useRouteAlive");
  return useCallback(() => controller.stack.includes(entry), [controller, entry]);
}

/** Lets the caller's route refuse the back action (return false); programmatic pops go through. */
export function useWillPop(allow: () => boolean): void {
  const { entry } = useRouteScope("useWillPop");
  const latest = useRef(allow);
  useLayoutEffect(() => {
    latest.current = allow;
  });
  useEffect(() => {
    const hook = latest;
    entry.willPop.add(hook);
    return () => void entry.willPop.delete(hook);
  }, [entry]);
}

/**
 * Hands the removal of the caller's route to `exit` whenever the route is popped, by any back
 * action or programmatic pop; the route stays until `exit` calls the removal it is given.
 */
export function useRouteExit(exit: RouteExit): void {
  const { entry } = useRouteScope("useRouteExit");
  const latest = useRef(exit);
  useLayoutEffect(() => {
    latest.current = exit;
  });
  useEffect(() => {
    const hook = latest;
    entry.exits.push(hook);
    return () => {
      const i = entry.exits.indexOf(hook);
      if (i >= 0) entry.exits.splice(i, 1);
    };
  }, [entry]);
}
