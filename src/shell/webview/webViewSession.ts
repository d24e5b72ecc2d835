import { assetUrl } from "@/platform/assets";
import errorPageHtml from "../../../public/assets/error_page.html?raw";

/** What the app can ask of a web view once it exists. */
export interface WebViewController {
  /** Loads the page again; after a failed load, the address that failed. */
  reload(): void;
  loadUrl(url: string): void;
  /** Shows one of the app's own pages, by its asset path. */
  loadAsset(path: string): void;
}

/** What a web view reports while it loads. */
export interface WebViewEvents {
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
}

/** The browser facilities the web view leans on, replaceable in tests. */
export interface WebViewEnvironment {
  isOnline(): boolean;
  /** Calls `listener` whenever the device loses its network, until the returned function runs. */
  onOffline(listener: () => void): () => void;
  assetHtml(path: string): Promise<string>;
}

/** The document a frame shows: a web page by address or an app page by its HTML. */
export type FrameDocument =
  | { readonly id: number; readonly kind: "page"; readonly url: string }
  | { readonly id: number; readonly kind: "asset"; readonly url: string; readonly html: string };

/** How long a page may take before its load counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;

export const ERROR_OFFLINE = -2;
export const ERROR_TIMEOUT = -8;

/** The app's page shown when a web page cannot be loaded. */
export const ERROR_PAGE = "assets/error_page.html";

// Shipped inside the code that shows them: the offline page must show when the network was
// already gone before the web view was first opened.
const SHIPPED_ASSETS: Readonly<Record<string, string>> = { [ERROR_PAGE]: errorPageHtml };

/** The HTML of one of the app's own pages, which come with the code. */
function shippedAssetHtml(path: string): Promise<string> {
  const html = SHIPPED_ASSETS[path];
  return html === undefined
    ? Promise.reject(new Error(`Unable to load asset: "${path}"`))
    : Promise.resolve(html);
}

export const browserEnvironment: WebViewEnvironment = {
  isOnline: () => navigator.onLine !== false,
  onOffline(listener) {
    window.addEventListener("offline", listener);
    return () => window.removeEventListener("offline", listener);
  },
  assetHtml: shippedAssetHtml,
};

/**
 * The loading logic of a web view over a frame. A frame reports neither progress nor failure,
 * so a load reports 0 when it starts and 100 on the frame's load event, and counts as failed
 * when the app is offline as it starts, goes offline before it ends, or after a time-out. The
 * frame gets its address at once: the frame's own request is the only one to the page's host.
 */
export class WebViewSession implements WebViewController {
  private serial = 0;
  private shown: FrameDocument | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;
  private lastUrl: string | undefined;
  private lastLoadFailed = false;
  private loadedId = 0;
  /** The last load that loaded or failed: it reports nothing more. */
  private endedId = 0;
  private disposed = false;

  constructor(
    private readonly events: WebViewEvents,
    private readonly show: (document: FrameDocument) => void,
    private readonly env: WebViewEnvironment = browserEnvironment,
  ) {}

  loadUrl(url: string): void {
    const id = this.begin();
    this.lastUrl = url;
    if (!this.env.isOnline()) {
      this.fail(id, url, ERROR_OFFLINE, "The device is offline");
      return;
    }
    this.stopWatching = this.env.onOffline(() =>
      this.fail(id, url, ERROR_OFFLINE, "The device went offline"),
    );
    this.timer = setTimeout(
      () => this.fail(id, url, ERROR_TIMEOUT, "The page took too long to load"),
      LOAD_TIMEOUT_MS,
    );
    this.display({ id, kind: "page", url });
  }

  loadAsset(path: string): void {
    const id = this.begin();
    const url = assetUrl(path);
    // Without its HTML an empty page still ends the load, so nothing waits for ever.
    this.env
      .assetHtml(path)
      .then(
        (html) => html,
        () => "",
      )
      .then((html) => {
        if (id === this.serial && !this.disposed) this.display({ id, kind: "asset", url, html });
      });
  }

  reload(): void {
    // After a failure the frame holds the offline page: reloading that would never bring the
    // page back, so the address that failed is asked for again.
    if (this.shown?.kind === "asset" && !this.lastLoadFailed) {
      this.display({ ...this.shown, id: this.begin() });
    } else if (this.lastUrl !== undefined) {
      this.loadUrl(this.lastUrl);
    }
  }

  /**
   * A page that had loaded tried to navigate its frame where the app may not frame it. The
   * browser left its own error page there, so the page is loaded again. Never during a load: a
   * page whose own address redirects elsewhere would be asked for again and again.
   */
  restoreAfterBlockedNavigation(): void {
    if (this.disposed || this.shown?.kind !== "page" || this.loadedId !== this.shown.id) return;
    this.loadUrl(this.shown.url);
  }

  /** The frame showing document `id` fired its load event. */
  frameLoaded(id: number): void {
    if (id !== this.serial || id === this.endedId || this.disposed || this.shown?.id !== id) return;
    // A frame that lost the network still fires its load event, over the browser's error page.
    if (this.shown.kind === "page" && !this.env.isOnline()) {
      this.fail(id, this.shown.url, ERROR_OFFLINE, "The device is offline");
      return;
    }
    this.clearTimer();
    this.endedId = id;
    this.loadedId = id;
    if (this.shown.kind === "page") this.lastLoadFailed = false;
    this.events.onProgressChanged(100);
    this.events.onLoadStop(this.shown.url);
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private begin(): number {
    this.clearTimer();
    const id = ++this.serial;
    this.events.onProgressChanged(0);
    return id;
  }

  private display(document: FrameDocument): void {
    this.shown = document;
    this.show(document);
  }

  private fail(id: number, url: string, code: number, message: string): void {
    if (id !== this.serial || id === this.endedId || this.disposed) return;
    this.clearTimer();
    this.endedId = id;
    this.lastLoadFailed = true;
    this.events.onLoadError(url, code, message);
  }

  /** Ends what watches the running load: its time-out and the offline listener. */
  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
