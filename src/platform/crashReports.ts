import type { BrowserOptions, Span } from "@sentry/react";
import { onDemand } from "./onDemand";

type SentryModule = typeof import("./sentryClient");

/** The client's options object, filled in by the app before the client starts. */
export type CrashReportOptions = BrowserOptions;

/** The part of the client's scope that the app writes. */
export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** The crash-report service's client. */
export interface CrashReportClient {
  start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  configureScope(update: (scope: CrashReportScope) => void): Promise<void>;
  routeShown(name: string | undefined): void;
}

// The app's own error handler is the one road for uncaught errors; these integrations would be
// a second one and report the same error twice.
const OWN_ROUTE_INTEGRATIONS = new Set(["GlobalHandlers", "BrowserApiErrors"]);

// Captures made before the client has loaded wait here; a client that never loads must not
// make them grow without end.
const MAX_PENDING = 50;

// A navigation span ends at the next navigation, or after this long on the same screen.
const NAVIGATION_SPAN_MS = 3000;

// Only a build with a DSN ever needs the client, so idle prefetching leaves it alone.
const sentryCode = onDemand(() => import("./sentryClient"), { prefetch: false });

let sentry: SentryModule | undefined;
// Set once the start has settled, with or without a client: captures then no longer wait.
let settled = false;
let pending: Array<(client: SentryModule | undefined) => void> = [];
const handedOver = new WeakSet<object>();
let navigationSpan: Span | undefined;
let navigationSpanTimer: ReturnType<typeof setTimeout> | undefined;

function endNavigationSpan(): void {
  clearTimeout(navigationSpanTimer);
  navigationSpan?.end();
  navigationSpan = undefined;
}

function whenLoaded<T>(run: (client: SentryModule | undefined) => T): Promise<T> {
  if (settled) return Promise.resolve(run(sentry));
  return new Promise<T>((resolve) => {
    if (pending.length >= MAX_PENDING) pending.shift()?.(undefined);
    pending.push((client) => resolve(run(client)));
  });
}

function settlePending(client: SentryModule | undefined): void {
  sentry = client;
  settled = true;
  const waiting = pending;
  pending = [];
  for (const run of waiting) run(client);
}

async function loadClient(): Promise<SentryModule | undefined> {
  try {
    // Loaded on demand: the client is far too big for the bundle that paints the splash.
    return await sentryCode.load();
  } catch {
    return undefined;
  }
}

const sentryClient = {
  async start(configure, appRunner) {
    const options: CrashReportOptions = {
      integrations: (defaults) => defaults.filter((i) => !OWN_ROUTE_INTEGRATIONS.has(i.name)),
    };
    configure(options);
    // Without a DSN the client would send nothing, so its code is not even fetched.
    const client = options.dsn ? await loadClient() : undefined;
    client?.init(options);
    settlePending(client);
    appRunner();
  },

  captureException(error, stackTrace) {
    if (typeof error === "object" && error !== null) {
      if (handedOver.has(error)) return Promise.resolve();
      handedOver.add(error);
    }
    if (error instanceof Error && !error.stack && stackTrace) error.stack = stackTrace;
    return whenLoaded((client) => {
      client?.captureException(error, { mechanism: { type: "generic", handled: false } });
    });
  },

  configureScope(update) {
    return whenLoaded((client) => {
      if (client !== undefined) update(client.getIsolationScope());
    });
  },

  routeShown(name) {
    endNavigationSpan();
    if (sentry === undefined || name === undefined) return;
    navigationSpan = sentry.startInactiveSpan({ name, op: "navigation", forceTransaction: true });
    navigationSpanTimer = setTimeout(endNavigationSpan, NAVIGATION_SPAN_MS);
  },
} satisfies CrashReportClient;

/**
 * Loads and starts the client with the options that `configure` fills in, then calls
 * `appRunner`. Resolves once the client has started. Options without a DSN load nothing; then,
 * as when the client cannot load, the app runs without it and captures go nowhere.
 */
export function startCrashReports(
  configure: (options: CrashReportOptions) => void,
  appRunner: () => void,
): Promise<void> {
  return sentryClient.start(configure, appRunner);
}

/**
 * Hands an uncaught error to the client; resolves once it has been handed over. The same error
 * object is handed over only once.
 */
export function captureException(error: unknown, stackTrace?: string): Promise<void> {
  return sentryClient.captureException(error, stackTrace);
}

/** Writes to the scope that every later event carries. */
export function configureScope(update: (scope: CrashReportScope) => void): Promise<void> {
  return sentryClient.configureScope(update);
}

/**
 * Tells the client that the screen named `name` is now on top: the navigation transaction of
 * the one before ends and one named after it starts. A screen without a name only ends it.
 */
export function crashReportRouteShown(name: string | undefined): void {
  sentryClient.routeShown(name);
}
