import type { ReactNode } from "react";
import type { DialogHandle, NavigatorHandle, NavigatorObserver, RouteInfo } from "./navigator";

/**
 * entering/exiting: the page transition runs; retiring: removed from the stack but still painted
 * under the route whose push removed it, until that route has entered.
 */
export type RoutePhase = "entering" | "shown" | "exiting" | "retiring";

/** Removes a route the exit wrapper held back; `instant` skips the page's exit animation. */
export type RouteRemoval = (options?: { instant?: boolean }) => void;

/** Takes over a route's removal when it is popped, e.g. to run it inside a view transition. */
export type RouteExit = (remove: RouteRemoval) => void;

export interface RouteEntry {
  readonly info: RouteInfo;
  readonly content: () => ReactNode;
  readonly barrierDismissible: boolean;
  phase: RoutePhase;
  /** Whether a route was below this one the last time it was on the stack. */
  hasRouteBelow: boolean;
  readonly localHistory: { onRemove: () => void }[];
  readonly willPop: Set<{ current: () => boolean }>;
  /** The latest registered wins; none pops the route directly. */
  readonly exits: { current: RouteExit }[];
  retireWhenEntered: RouteEntry[];
  settle(value: unknown): void;
}

export type BackOutcome = "popped" | "refused" | "nothing";

let nextRouteId = 1;

/** The stack behind a `Navigator`: plain state plus a change signal for React. */
export class NavigatorController {
  readonly stack: RouteEntry[] = [];
  /** Everything painted, bottom to top: the stack plus routes still animating away. */
  mounted: RouteEntry[] = [];
  observers: readonly NavigatorObserver[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private initialAnnounced = false;
  /** A popped route whose exit wrapper has not removed it yet; it no longer counts for history. */
  private pendingExit: { entry: RouteEntry; remove: () => void } | null = null;
  readonly handle: NavigatorHandle;

  constructor(
    public routes: Readonly<Record<string, () => ReactNode>>,
    initialRoute: string,
  ) {
    const { entry } = this.makeEntry("page", this.builderFor(initialRoute), initialRoute, true);
    entry.phase = "shown";
    this.stack.push(entry);
    this.mounted.push(entry);
    this.handle = {
      pushNamed: (name) => this.pushNamed(name),
      push: (builder) => this.push(this.makeEntry("page", builder, undefined, true)),
      pushReplacementNamed: (name) => this.pushReplacementNamed(name),
      pushNamedAndRemoveUntil: (name, keep) => this.pushNamedAndRemoveUntil(name, keep),
      showDialog: (builder, options) =>
        this.showDialog(builder, options?.barrierDismissible ?? true),
      pop: (result) => this.pop(result),
      maybePop: (result) => this.back(result) !== "nothing",
      canPop: () => this.stack.length > 1,
      addLocalHistoryEntry: (onRemove) => this.addLocalHistoryEntry(onRemove),
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** One browser-history entry per route above the root and per local-history entry. */
  historyDepth(): number {
    const pending = this.pendingExit ? 1 : 0;
    return this.stack.reduce((n, e) => n + 1 + e.localHistory.length, 0) - 1 - pending;
  }

  /** The initial route counts as pushed once mounted, and always before any later change. */
  announceInitial(): void {
    if (this.initialAnnounced) return;
    this.initialAnnounced = true;
    const root = this.stack[0];
    if (root) for (const o of this.observers) o.didPush(root.info, undefined);
  }

  /** One step of the back action: a local-history entry, else the top route unless refused. */
  back(result?: unknown): BackOutcome {
    this.finishPendingExit();
    const top = this.top();
    if (!top) return "nothing";
    if (this.removeLocalEntry(top)) return "popped";
    if (this.stack.length <= 1) return "nothing";
    for (const w of top.willPop) if (!w.current()) return "refused";
    this.leave(top, result);
    return "popped";
  }

  entered(entry: RouteEntry): void {
    if (entry.phase !== "entering") return;
    entry.phase = "shown";
    this.dropRetirees(entry);
    this.changed();
  }

  exited(entry: RouteEntry): void {
    if (entry.phase !== "exiting") return;
    this.unmount(entry);
    this.changed();
  }

  private builderFor(name: string): () => ReactNode {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named "${name}" in the route table`);
    return builder;
  }

  private makeEntry(
    kind: RouteInfo["kind"],
    content: () => ReactNode,
    name: string | undefined,
    barrierDismissible: boolean,
  ): { entry: RouteEntry; result: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    let settled = false;
    const info: RouteInfo =
      name === undefined ? { kind, id: nextRouteId++ } : { name, kind, id: nextRouteId++ };
    const entry: RouteEntry = {
      info,
      content,
      barrierDismissible,
      phase: "entering",
      hasRouteBelow: false,
      localHistory: [],
      willPop: new Set(),
      exits: [],
      retireWhenEntered: [],
      settle(value) {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
    return { entry, result };
  }

  private pushNamed(name: string): Promise<unknown> {
    return this.push(this.makeEntry("page", this.builderFor(name), name, true));
  }

  private push(
    made: { entry: RouteEntry; result: Promise<unknown> },
    removeBelow: (previous: RouteEntry[]) => RouteEntry[] = () => [],
  ): Promise<unknown> {
    const { entry } = made;
    this.finishPendingExit();
    this.announceInitial();
    const previous = this.top();
    const retired = removeBelow(this.stack.slice());
    this.stack.push(entry);
    this.mounted.push(entry);
    // A dialog brings its own transition and a page under it stays painted anyway.
    if (entry.info.kind === "dialog") entry.phase = "shown";
    for (const o of this.observers) o.didPush(entry.info, previous?.info);
    for (const gone of retired) {
      this.stack.splice(this.stack.indexOf(gone), 1);
      gone.settle(undefined);
      if (entry.phase === "shown") this.unmount(gone);
      else {
        gone.phase = "retiring";
        entry.retireWhenEntered.push(gone, ...gone.retireWhenEntered);
        gone.retireWhenEntered = [];
      }
      for (const o of this.observers) o.didRemove(gone.info, entry.info);
    }
    this.changed();
    return made.result;
  }

  private pushReplacementNamed(name: string): Promise<unknown> {
    const made = this.makeEntry("page", this.builderFor(name), name, true);
    return this.push(made, (stack) => stack.slice(-1));
  }

  private pushNamedAndRemoveUntil(
    name: string,
    keep: (route: RouteInfo) => boolean,
  ): Promise<unknown> {
    const made = this.makeEntry("page", this.builderFor(name), name, true);
    return this.push(made, (stack) => {
      const gone: RouteEntry[] = [];
      for (let i = stack.length - 1; i >= 0 && !keep(stack[i]!.info); i--) gone.push(stack[i]!);
      return gone;
    });
  }

  private showDialog<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    barrierDismissible: boolean,
  ): DialogHandle<T> {
    const close = (value?: T): void => {
      this.finishPendingExit();
      if (this.stack.includes(made.entry)) this.remove(made.entry, value);
    };
    const made = this.makeEntry("dialog", () => builder(close), undefined, barrierDismissible);
    void this.push(made);
    return { result: made.result as Promise<T | undefined>, close };
  }

  private pop(result?: unknown): void {
    this.finishPendingExit();
    const top = this.top();
    if (!top || this.removeLocalEntry(top)) return;
    // Popping the root would leave nothing to show.
    if (this.stack.length > 1) this.leave(top, result);
  }

  /** Pops the top route through its exit wrapper, if it has one. */
  private leave(entry: RouteEntry, result: unknown): void {
    const exit = entry.exits.at(-1)?.current;
    if (!exit) {
      this.remove(entry, result);
      return;
    }
    let done = false;
    const remove = (instant: boolean): void => {
      if (done) return;
      done = true;
      if (this.pendingExit?.entry === entry) this.pendingExit = null;
      if (this.stack.includes(entry)) this.remove(entry, result, instant);
    };
    this.pendingExit = { entry, remove: () => remove(false) };
    try {
      exit((options) => remove(options?.instant ?? false));
    } catch (error) {
      remove(false);
      throw error;
    }
  }

  /** Any other change lands after a held-back pop, so the stack never runs ahead of it. */
  private finishPendingExit(): void {
    this.pendingExit?.remove();
  }

  private remove(entry: RouteEntry, result: unknown, instant = false): void {
    this.announceInitial();
    const wasTop = entry === this.top();
    this.stack.splice(this.stack.indexOf(entry), 1);
    if (wasTop && !instant) entry.phase = "exiting";
    else this.unmount(entry);
    entry.settle(result);
    const nowOnTop = this.top();
    for (const o of this.observers) {
      if (wasTop) o.didPop(entry.info, nowOnTop?.info);
      else o.didRemove(entry.info, nowOnTop?.info);
    }
    this.changed();
  }

  private addLocalHistoryEntry(onRemove: () => void): () => void {
    this.finishPendingExit();
    const owner = this.top();
    if (!owner) return () => {};
    const token = { onRemove };
    owner.localHistory.push(token);
    this.changed();
    return () => {
      const i = owner.localHistory.indexOf(token);
      if (i < 0) return;
      owner.localHistory.splice(i, 1);
      this.changed();
    };
  }

  private removeLocalEntry(route: RouteEntry): boolean {
    const token = route.localHistory.pop();
    if (!token) return false;
    this.changed();
    token.onRemove();
    return true;
  }

  private dropRetirees(entry: RouteEntry): void {
    if (entry.retireWhenEntered.length === 0) return;
    const gone = new Set(entry.retireWhenEntered);
    entry.retireWhenEntered = [];
    this.mounted = this.mounted.filter((e) => !gone.has(e));
  }

  private unmount(entry: RouteEntry): void {
    this.dropRetirees(entry);
    this.mounted = this.mounted.filter((e) => e !== entry);
  }

  private changed(): void {
    this.stack.forEach((e, i) => (e.hasRouteBelow = i > 0));
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
