/** What a pager offers the controller that drives it. */
interface AttachedPager {
  jumpTo(page: number): void;
}

/** The viewer pager's position, shared with the buttons that need the page shown. */
export interface PageController {
  readonly initialPage: number;
  /** Page width as a fraction of the viewport; above 1 leaves a gap between pages. */
  readonly viewportFraction: number;
  /** The current page, fractional mid-swipe; undefined while no pager is attached. */
  readonly page: number | undefined;
  /** The whole page a newly attached pager starts at: where the last one was, else the initial. */
  readonly startPage: number;
  jumpTo(page: number): void;
  /** Called on every change of `page`. */
  subscribe(listener: () => void): () => void;
  /** For the pager: attaches it; the returned function detaches it again. */
  attach(pager: AttachedPager): () => void;
  /** For the pager: its position as it moves. */
  updatePage(page: number): void;
}

interface PageControllerOptions {
  initialPage: number;
  viewportFraction?: number;
  /** Accepted for callers that ask for it: the controller always keeps its page across pagers. */
  keepPage?: boolean;
}

/** A page controller for the viewer's pager. */
export function createPageController(options: PageControllerOptions): PageController {
  const { initialPage, viewportFraction = 1.1 } = options;
  const listeners = new Set<() => void>();
  let pager: AttachedPager | undefined;
  let page: number | undefined;
  let startPage = initialPage;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const setPage = (next: number | undefined) => {
    if (next === page) return;
    page = next;
    notify();
  };

  return {
    initialPage,
    viewportFraction,
    get page() {
      return page;
    },
    get startPage() {
      return startPage;
    },
    jumpTo(target) {
      startPage = target;
      if (pager) pager.jumpTo(target);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attach(next) {
      pager = next;
      setPage(startPage);
      return () => {
        if (pager !== next) return;
        pager = undefined;
        setPage(undefined);
      };
    },
    updatePage(next) {
      if (!pager) return;
      // A pager that comes back (crop mode leaves) resumes on the page last shown.
      startPage = Math.round(next);
      setPage(next);
    },
  };
}
