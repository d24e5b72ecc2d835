import type { Breadcrumb } from "@sentry/react";
import type { AppConfig } from "@/core/model/appConfig";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { initAnalytics } from "@/platform/analytics";
import {
  captureException,
  configureScope,
  startCrashReports,
  type CrashReportOptions,
  type CrashReportScope,
} from "@/platform/crashReports";
import { setDebugPrintHook, silentDebugPrint } from "@/platform/debugPrint";
import { addPostFrameCallback } from "@/ui/afterFrame";
import { devLog } from "@/platform/devLog";
import { analyticsHandler } from "@/core/analytics/analyticsHandler";
import { firstScreenShown } from "./firstScreen";
import { startServices } from "./services";

/** Renders the app's root view for the configuration. */
type RunApp = (config: AppConfig) => void;

interface Startup {
  readonly config: AppConfig;
  readonly runApp: RunApp;
}

let startup: Startup | undefined;

function current(): Startup {
  if (startup === undefined) throw new Error("The app has not been started");
  return startup;
}

function stackOf(value: unknown): string | undefined {
  return value instanceof Error ? value.stack : undefined;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Uncaught values that are not errors (a rejected text, say) travel as an Error with that text. */
function asError(value: unknown, stackTrace: string | undefined): Error {
  if (value instanceof Error) return value;
  const wrapped = new Error(textOf(value), { cause: value });
  // The wrapper's own frames point into this handler, not to where the value was thrown.
  wrapped.stack = stackTrace ?? `Error: ${wrapped.message}`;
  return wrapped;
}

/** The release the crash reports are filed under. */
function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Silences debug printing, then runs the start-up in a guarded zone: every error that nothing
 * else catches goes to the crash-report client. Returns a function that removes the guard.
 */
export function runGuardedApp(config: AppConfig, runApp: RunApp): () => void {
  setDebugPrintHook(silentDebugPrint);
  startup = { config, runApp };
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    void reportZoneError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    void reportZoneError(event.reason, stackOf(event.reason));
  };
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  initCrashReportingAndRun().catch((error: unknown) => reportZoneError(error, stackOf(error)));
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}

/** The guarded zone's error handler: hands the error to the crash-report client. */
export async function reportZoneError(error: unknown, stackTrace?: string): Promise<void> {
  await captureException(asError(error, stackTrace), stackTrace);
}

/** For the React root's `onUncaughtError` and `onCaughtError`: a render error joins the zone. */
export function reportRenderError(error: unknown, _info?: { componentStack?: string }): void {
  void reportZoneError(error, stackOf(error));
}

/** The zone's body: starts the crash-report client, then fills its scope without waiting. */
async function initCrashReportingAndRun(): Promise<void> {
  await startCrashReports(configureCrashReportOptions, appRunner);
  void configureScope(setCrashReportScope);
}

/** Writes this build's crash-report options; every other option keeps the client's default. */
function configureCrashReportOptions(options: CrashReportOptions): void {
  const { config } = current();
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.beforeBreadcrumb = addActivityToBreadcrumb;
  options.sampleRate = 0.1;
}

/** Adds a text hint to the breadcrumb's data under "activity"; other hints leave it alone. */
export function addActivityToBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint !== "string") return breadcrumb;
  if (breadcrumb.data == null) return { ...breadcrumb, data: { activity: hint } };
  breadcrumb.data.activity = hint;
  return breadcrumb;
}

/** Writes the user and the build's tags into the crash-report scope. */
function setCrashReportScope(scope: CrashReportScope): void {
  const { config } = current();
  scope.setUser({ id: config.crashReport.userId });
  scope.setTag("builderVersion", config.builderVersion);
  scope.setTag("appId", config.applicationId);
  scope.setTag("appVersion", config.versionName);
  scope.setTag("versionCode", String(config.versionCode));
}

/** Run by the crash-report client once it has started; returns at once. */
export function appRunner(): void {
  startServicesThenRunApp(current().config);
}

/**
 * Starts the services and runs the root view once they are up. A failed start-up is reported
 * and the root view still runs: without it the app would stay blank for good.
 */
function startServicesThenRunApp(config: AppConfig): void {
  startServices(config)
    .then(
      () => runRootWidget(),
      (error: unknown) => {
        void reportZoneError(error, stackOf(error));
        runRootWidget();
      },
    )
    .catch((error: unknown) => reportZoneError(error, stackOf(error)));
}

/**
 * Renders the root view, then runs the post-start step. Analytics starts without being waited
 * for, once the root view's first frame is on screen: its code is not on the path to that frame.
 */
function runRootWidget(): void {
  const { config, runApp } = current();
  runApp(config);
  // Not waited for, and nothing needs it before the first screen: its code comes after that.
  void firstScreenShown().then(() =>
    addPostFrameCallback(() => {
      void initAnalytics()
        .then(() => registerAnalyticsHandler())
        .catch((error: unknown) => reportAnalyticsInitFailure(error));
    }),
  );
  config.postStart();
}

/** Lets the analytics handler see navigations from now on. */
function registerAnalyticsHandler(): void {
  NavigationManager.instance.handlers.push(analyticsHandler());
}

/** Notes a failed analytics start in the developer log; the app runs on without analytics. */
function reportAnalyticsInitFailure(error: unknown): void {
  devLog("Firebase init(analytics) failed");
  devLog(textOf(error));
}
