import type { BackOutcome } from "./navigatorController";

/** What the browser-history bridge needs of a navigator. */
interface HistoryTarget {
  historyDepth(): number;
  back(): BackOutcome;
  subscribe(listener: () => void): () => void;
}

const STATE_KEY = "__navigator";

// Entries below the root: a back from the root lands on one and the app steps onto the root
// again rather than leaving the page. Two, because the browser may still see the first for a
// moment after a quick second back.
const GUARD_ENTRIES = 2;

// A traversal of ours that has not landed by then never will (the entries it aimed at are gone).
const LANDING_TIMEOUT_MS = 1000;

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
 *
 * Each arrival on an entry is handled by where it landed, not by how it got there, so back and
 * forward pressed faster than routes finish their transitions (or than our own traversals land)
 * still leave the navigator and the history in step.
 */
export function syncWithBrowserHistory(target: HistoryTarget, win: Window = window): () => void {
  const history = win.history;
  // Entries left by an earlier page load or navigator carry another token: they lie below the
  // root, like the guard entries.
  const token = Math.random().toString(36).slice(2);
  const mark = (depth: number): Record<string, Mark> => ({ [STATE_KEY]: { token, depth } });
  const depthOf = (state: unknown): number => {
    const found = asRecord(state)[STATE_KEY] as Mark | undefined;
    return found?.token === token ? found.depth : -GUARD_ENTRIES - 1;
  };

  history.replaceState({ ...asRecord(history.state), ...mark(-GUARD_ENTRIES) }, "");
  for (let depth = 1 - GUARD_ENTRIES; depth <= 0; depth++) history.pushState(mark(depth), "");
  // The depth of the entry the history is on, as far as the last landing or push told.
  let current = 0;
  // Where our own traversal under way will land; pushing meanwhile would put entries where it
  // lands. One at a time: a second one would be counted from the wrong entry.
  let landing: number | undefined;
  let landingTimer: ReturnType<typeof setTimeout> | undefined;
  let scheduled = false;
  let disposed = false;

  const pushTo = (depth: number): void => {
    while (current < depth) {
      current++;
      history.pushState(mark(current), "");
    }
  };

  const reconcile = (): void => {
    scheduled = false;
    if (disposed || landing !== undefined) return;
    const desired = target.historyDepth();
    if (current < desired) pushTo(desired);
    else if (desired < current) {
      landing = desired;
      landingTimer = setTimeout(() => {
        landing = undefined;
        schedule();
      }, LANDING_TIMEOUT_MS);
      stepBack(current - desired);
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
  // Coalesces a pop followed by a push in the same task into no history change at all.
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(reconcile);
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = depthOf(event.state);
    const ours = landing !== undefined && reached === landing;
    if (landing !== undefined) {
      landing = undefined;
      clearTimeout(landingTimer);
    }
    // Ours follows the navigator, which may have pushed again since. Any other arrival brings
    // the navigator down to the entry reached, one back action per level; a refused back leaves
    // it deeper, and the entries are pushed back below.
    let depth = ours ? 0 : target.historyDepth();
    while (depth > Math.max(reached, 0) && target.back() === "popped") {
      const next = target.historyDepth();
      if (next >= depth) break;
      depth = next;
    }
    current = reached;
    // Synchronous, so that the next back lands on a guard entry again and not off the page.
    if (reached < 0) pushTo(0);
    schedule();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = target.subscribe(schedule);
  schedule();
  return () => {
    disposed = true;
    clearTimeout(landingTimer);
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}
