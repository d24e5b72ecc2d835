/** One started view transition, as seen by a fake `document.startViewTransition`. */
interface FakeViewTransition {
  /** What `names()` gave when the transition started, i.e. at the old snapshot. */
  namedAtStart: string[];
  /** Runs the update the way the browser does once it has the old snapshot; gives `names()` after. */
  update(): Promise<string[]>;
  /** Ends the animation and lets the code's `finished` handlers run. */
  finish(): Promise<void>;
}

/**
 * Installs a view-transition stand-in on `document` (jsdom has none) that notes `names()` at
 * each snapshot. Undo it with `removeFakeViewTransitions`.
 */
export function installFakeViewTransitions(names: () => string[]): FakeViewTransition[] {
  const runs: FakeViewTransition[] = [];
  const start = (callback: () => void | Promise<void>) => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    runs.push({
      namedAtStart: names(),
      update: async () => (await callback(), names()),
      finish: async () => (finish(), await finished, await Promise.resolve()),
    });
    return { finished, ready: Promise.resolve(), updateCallbackDone: Promise.resolve() };
  };
  Object.defineProperty(document, "startViewTransition", { configurable: true, value: start });
  return runs;
}

/** Takes the stand-in off `document` and empties the body, for `afterEach`. */
export function removeFakeViewTransitions(): void {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  document.body.replaceChildren();
}

/** Appends an element with `id` carrying the hero tag `tag`, as a thumbnail or viewer page does. */
export function tagged(id: string, tag: string, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement("div");
  el.id = id;
  el.dataset.heroTag = tag;
  parent.append(el);
  return el;
}
