/**
 * Code fetched on demand. Every `import()` of the app goes through `onDemand`, for two reasons:
 * a failed download must not stay failed (older engines keep a failed module fetch for the life
 * of the page, so the next attempt asks for a new module URL), and once the first screen is up
 * the rest of the code is fetched at idle time, so that a later offline moment costs nothing.
 */

export interface OnDemand<T> {
  /** Resolves with the module; after a failure the next call fetches again. */
  load(): Promise<T>;
  /**
   * The latest attempt, started if there is none: the same promise until a failed attempt is
   * retried by `load` or `retryFailedLoads`, as React's `use` needs.
   */
  attempt(): Promise<T>;
  /** The module once it has loaded. */
  readonly loaded: T | undefined;
  /** Why the latest attempt failed, until it is retried. */
  readonly failure: CodeLoadError | undefined;
}

/** A download that failed; `cause` is the engine's own error. */
export class CodeLoadError extends Error {
  override readonly name = "CodeLoadError";
  constructor(cause: unknown) {
    super(
      `Could not load the app's code: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
  }
}

type DynamicImport = (url: string) => Promise<unknown>;

const noop = (): void => {};

// Left alone by the bundler: the URL is only known when a fetch has failed.
const browserImport: DynamicImport = (url) => import(/* @vite-ignore */ url);

// Chromium and Firefox name the module that failed; WebKit does not.
const FAILED_URL = /(?:https?|file):\/\/[^\s"'`]+?\.m?js(?:\?[^\s"'`]*)?(?=$|[\s"'`])/;

/** The module URL that a failed `import()` names, if it names one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return FAILED_URL.exec(message)?.[0];
}

function withRetryQuery(url: string, attempt: number): string {
  const parsed = new URL(url);
  parsed.searchParams.set("retry", String(attempt));
  return parsed.href;
}

interface Entry {
  /** Whether idle prefetching fetches it. */
  readonly prefetch: boolean;
  /** Loads it unless it is loading or loaded; a failure is forgotten, as nobody asked for it. */
  prefetchNow(): Promise<void>;
  retryIfFailed(): void;
}

const registry = new Set<Entry>();
let registryListener: (() => void) | undefined;

interface OnDemandOptions {
  /** Replaces the browser's `import(url)` for the retry with a fresh URL (tests). */
  dynamicImport?: DynamicImport;
  /** Leave it out of `prefetchOnDemand` (code that only some builds ever need); a failed
   * download is still retried by `retryFailedLoads`. */
  prefetch?: boolean;
}

/** Wraps `importer`, a function around one literal `import()`, so that it can be retried. */
export function onDemand<T>(
  importer: () => Promise<T>,
  options: OnDemandOptions = {},
): OnDemand<T> {
  const dynamicImport = options.dynamicImport ?? browserImport;
  let current: Promise<T> | undefined;
  let failure: CodeLoadError | undefined;
  let failures = 0;
  let failedUrl: string | undefined;
  let loaded: T | undefined;

  const fetchOnce = async (): Promise<T> => {
    if (failures === 0) return importer();
    try {
      // Engines that forget failed fetches load the same URL again.
      return await importer();
    } catch (error) {
      const url = failedUrl ?? failedModuleUrl(error);
      if (url === undefined) throw error;
      failedUrl = url;
      // The others remember the failure: a new URL is a new module to them.
      return (await dynamicImport(withRetryQuery(url, failures))) as T;
    }
  };

  const start = (): Promise<T> => {
    failure = undefined;
    const promise = fetchOnce().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        failedUrl ??= failedModuleUrl(error);
        failures++;
        const wrapped = error instanceof CodeLoadError ? error : new CodeLoadError(error);
        if (current === promise) failure = wrapped;
        throw wrapped;
      },
    );
    current = promise;
    return promise;
  };

  const handle: OnDemand<T> = {
    load: () => (current === undefined || failure !== undefined ? start() : current),
    attempt: () => current ?? start(),
    get loaded() {
      return loaded;
    },
    get failure() {
      return failure;
    },
  };

  const forget = (): void => {
    current = undefined;
    failure = undefined;
  };

  registry.add({
    prefetch: options.prefetch !== false,
    prefetchNow: () => {
      if (current !== undefined && failure === undefined) return current.then(noop, noop);
      const promise = start();
      // A screen whose prefetch failed offline must not open on that failure later, online.
      return promise.then(noop, () => {
        if (current === promise) forget();
      });
    },
    retryIfFailed: () => {
      if (failure !== undefined) forget();
    },
  });
  if (options.prefetch !== false) registryListener?.();
  return handle;
}

/** Makes the next `attempt()` of every failed module fetch again (a "Try again" press). */
export function retryFailedLoads(): void {
  for (const entry of registry) entry.retryIfFailed();
}

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/**
 * Fetches, one at a time at idle time, every module declared with `onDemand`, including those
 * that code loaded on the way declares. A failed one is forgotten: its next real use fetches it.
 */
export function prefetchOnDemand(): void {
  const done = new Set<Entry>();
  const next = (): void => {
    const entry = [...registry].find((e) => e.prefetch && !done.has(e));
    if (entry === undefined) {
      // Code loaded later may declare more; they are fetched as they appear.
      registryListener = () => {
        registryListener = undefined;
        whenIdle(next);
      };
      return;
    }
    done.add(entry);
    void entry.prefetchNow().then(() => whenIdle(next));
  };
  whenIdle(next);
}
