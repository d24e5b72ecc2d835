import type { BackOutcome } from "./navigatorController";

/** What the browser-history bridge needs of a navigator. */
export interface HistoryTarget {
  historyDepth(): number;
  back(): BackOutcome;
  subscribe(listener: () => void): () => void;
}

const STATE_KEY = "__navigator";

/** The part of the Navigation API the bridge uses, where the engine has it. */
interface PageNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { finished: Promise<unknown> };
}

interface Mark {
  token: string;
  depth: number;
}

/**
 * Mirrors the navigator's depth in `window.history`, one entry per route above the root and per
 * local-history entry, so the browser's back action pops the navigator. Returns the tear-down.
 */
export function syncWithBrowserHistory(target: HistoryTarget, win: Window = window): () => void {
  const history = win.history;
  // Entries left by an earlier page load or navigator carry another token and count as the root.
  const token = Math.random().toString(36).slice(2);
  const mark = (depth: number): Record<string, Mark> => ({ [STATE_KEY]: { token, depth } });
  const depthOf = (state: unknown): number => {
    const found = asRecord(state)[STATE_KEY] as Mark | undefined;
    return found?.token === token ? found.depth : 0;
  };

  history.replaceState({ ...asRecord(history.state), ...mark(0) }, "");
  let actual = 0;
  // Set while our own history.go() is under way; its popstate is ours, not the user's.
  let traversing = false;
  let scheduled = false;
  let disposed = false;

  const reconcile = (): void => {
    scheduled = false;
    if (disposed || traversing) return;
    const desired = target.historyDepth();
    while (actual < desired) {
      actual++;
      history.pushState(mark(actual), "");
    }
    if (desired < actual) {
      traversing = true;
      stepBack(actual - desired);
    }
  };
  // A frame inside the page adds its own navigations to the same history, so going back by
  // steps could land inside the frame; the Navigation API steps between the page's entries only.
  const stepBack = (steps: number): void => {
    const navigation = (win as Window & { navigation?: PageNavigation }).navigation;
    const index = navigation?.currentEntry?.index;
    const entry = index === undefined ? undefined : navigation!.entries()[index - steps];
    if (entry) navigation!.traverseTo(entry.key).finished.catch(() => {});
    else history.go(-steps);
  };
  // Coalesces a pop followed by a push in the same task into no history change at all, and
  // never pushes while a traversal is pending, when browsers disagree on what happens.
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(reconcile);
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      actual = reached;
      schedule();
      return;
    }
    const steps = actual - reached;
    actual = reached;
    for (let i = 0; i < steps; i++) if (target.back() !== "popped") break;
    // A refused or impossible back leaves the navigator deeper than the history: push it back.
    schedule();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = target.subscribe(schedule);
  schedule();
  return () => {
    disposed = true;
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}
