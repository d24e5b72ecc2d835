/** The refresh indicator of a web view: a pull starts a refresh, the page's owner ends it. */
export class PullToRefreshController {
  readonly enabled = true;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onRefresh: () => void) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** A released pull: shows the indicator and runs the refresh action. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing) return;
    this.set(true);
    this.onRefresh();
  }

  /** Hides the indicator; harmless when it is not showing. */
  endRefreshing(): void {
    if (this.refreshing) this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private set(refreshing: boolean): void {
    this.refreshing = refreshing;
    for (const listener of [...this.listeners]) listener();
  }
}
