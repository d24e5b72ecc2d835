/*
 * Starts the app through runGuardedApp with Sentry, Firebase and the services replaced by fakes,
 * and checks the order of the start-up, what the crash-report client is given and which errors
 * reach it. start() takes fresh module instances, runs the app, waits for postStart and then marks
 * the first screen as shown, since the analytics wait for that. The fakes live in one shared
 * object that is reset before each test, while the app's dispose function runs after it. Because
 * the client's code is loaded on demand, its effects are polled for rather than expected at once.
 */
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import type { Breadcrumb } from "@sentry/react";
import type { AppConfig } from "@/core/model/appConfig";
import type { CrashReportOptions } from "@/platform/crashReports";
import { startupConfig } from "./startupConfig.testing";
import { PLUGIN_REREGISTERED, expectOnlyWarnings } from "@/test/expectedWarnings";

/**
 * User and tag calls go into one list, so their order relative to each other can be compared too.
 */
interface FakeScopeCall {
  readonly call: "setUser" | "setTag";
  readonly args: unknown[];
}

/**
 * Hoisted because vi.mock calls are moved above the imports, and an ordinary constant would not
 * exist yet when a factory needs it.
 */
const fake = vi.hoisted(() => ({
  loads: { sentry: 0, firebase: 0 },
  init: vi.fn(),
  captureException: vi.fn(),
  scopeCalls: [] as FakeScopeCall[],
  getIsolationScope: vi.fn(),
  startInactiveSpan: vi.fn(),
  initializeApp: vi.fn(),
  startServices: vi.fn(),
}));

const fakeSentry = () => {
  // Rises when the factory runs, that is when the module is first imported after a reset. Zero
  // therefore means that the code was never fetched.
  fake.loads.sentry++;
  return {
    init: fake.init,
    captureException: fake.captureException,
    getIsolationScope: fake.getIsolationScope,
    startInactiveSpan: fake.startInactiveSpan,
  };
};
const fakeFirebase = () => {
  fake.loads.firebase++;
  return { initializeApp: fake.initializeApp };
};
// The arrow matters: this call is hoisted above fakeSentry, so the name may be looked up only when
// the factory runs. The doMock calls in beforeEach are not hoisted and can pass the function
// itself.
vi.mock("@sentry/react", () => fakeSentry());
vi.mock("firebase/app", () => fakeFirebase());
vi.mock("./services", () => ({ startServices: fake.startServices }));

// What these tests wait for follows code loaded on demand (the client, the analytics back end),
// which a busy machine can take seconds over.
const CODE_LOADS = { timeout: 15_000 };

const config = startupConfig;

/**
 * What a test gets back once the app runs. The startup module and the handlers belong to the same
 * fresh set of modules, and handlers is the navigation manager's own array, not a copy.
 */
interface Started {
  readonly startup: typeof import("./startup");
  readonly runApp: ReturnType<typeof vi.fn>;
  readonly postStart: ReturnType<typeof vi.fn>;
  readonly devLog: { message: string }[];
  readonly handlers: unknown[];
}

/**
 * Kept outside the tests so that afterEach can end the app even when an expectation fails. It
 * stays undefined in tests that start nothing.
 */
let dispose: (() => void) | undefined;

/** Resolves after the next frame and the tasks queued behind it. */
const nextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Starts the app afresh (new module instances) and waits until the root view has run. */
async function start(overrides: Partial<AppConfig> = {}): Promise<Started> {
  // Drops the cached modules so that startup begins with untouched module state. The imports below
  // have to come after it: they then give the very instances startup uses, which a static import
  // at the top would not.
  vi.resetModules();
  const startup = await import("./startup");
  const { captureDevLogEntries } = await import("@/platform/devLog");
  const { NavigationManager } = await import("@/core/navigation/NavigationManager");
  // Capturing begins before the app runs, so entries written early in the start-up are not missed.
  const devLog = captureDevLogEntries().entries;
  const runApp = vi.fn();
  const postStart = vi.fn();
  // The overrides are spread last and win, but the merge is shallow: a nested object such as
  // crashReport has to be given whole.
  dispose = startup.runGuardedApp(
    { ...config, postStart, ...overrides } as unknown as AppConfig,
    runApp,
  );
  // postStart follows the root view, so its call is the sign that runApp has run.
  await vi.waitFor(() => expect(postStart).toHaveBeenCalled(), CODE_LOADS);
  (await import("./firstScreen")).noteFirstScreenShown();
  // Lets the analytics start, which nothing waits for and which follows the first screen, settle.
  await nextFrame();
  // One more timer turn, for work that was itself queued during the frame's tasks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { startup, runApp, postStart, devLog, handlers: NavigationManager.instance.handlers };
}

expectOnlyWarnings(PLUGIN_REREGISTERED);

beforeEach(() => {
  // Registered again so that the next fresh module registry runs them, counting each load.
  vi.doMock("@sentry/react", fakeSentry);
  vi.doMock("firebase/app", fakeFirebase);
  fake.loads.sentry = 0;
  fake.loads.firebase = 0;
  fake.scopeCalls.length = 0;
  // mockReset drops implementations as well as calls, so an init or initializeApp that one test
  // makes record or throw does not carry over into the next.
  fake.init.mockReset();
  fake.captureException.mockReset();
  fake.startInactiveSpan.mockReset();
  // The reset also clears the return value, so the recording scope has to be put back each time;
  // without it the start-up would get undefined for a scope.
  fake.getIsolationScope.mockReset().mockReturnValue({
    setUser: (...args: unknown[]) => fake.scopeCalls.push({ call: "setUser", args }),
    setTag: (...args: unknown[]) => fake.scopeCalls.push({ call: "setTag", args }),
  });
  fake.initializeApp.mockReset();
  // startServices has to give a promise; the default is a start-up that succeeds at once.
  fake.startServices.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  dispose?.();
  dispose = undefined;
});

/**
 * Keeps just the first argument of each capture, the error itself, and leaves aside whatever was
 * passed with it.
 */
function capturedErrors(): Error[] {
  return fake.captureException.mock.calls.map(([error]) => error as Error);
}

describe("addActivityToBreadcrumb", () => {
  // A hint that is not a string changes nothing, whether it is missing, a number or an object.
  it.each([
    ["no hint", undefined],
    ["a number hint", 7],
    ["an object hint", { event: "click" }],
  ])("returns the same breadcrumb unchanged for %s", async (_label, hint) => {
    const { addActivityToBreadcrumb } = await import("./startup");
    const breadcrumb: Breadcrumb = { category: "ui.click", data: { x: 1 } };
    const result = addActivityToBreadcrumb(breadcrumb, hint);
    expect(result).toBe(breadcrumb);
    expect(result).toEqual({ category: "ui.click", data: { x: 1 } });
  });

  it("gives a breadcrumb without data a copy whose data is only the activity", async () => {
    const { addActivityToBreadcrumb } = await import("./startup");
    const breadcrumb: Breadcrumb = { category: "navigation", message: "to gallery" };
    const result = addActivityToBreadcrumb(breadcrumb, "/gallery_1");
    // Without data the result is a new object and the input keeps its undefined data. With data,
    // as in the next test, the same breadcrumb comes back changed in place. Callers therefore have
    // to use the returned value.
    expect(result).not.toBe(breadcrumb);
    expect(result).toEqual({
      category: "navigation",
      message: "to gallery",
      data: { activity: "/gallery_1" },
    });
    expect(breadcrumb.data).toBeUndefined();
  });

  it("replaces an earlier activity in existing data and keeps the other entries", async () => {
    const { addActivityToBreadcrumb } = await import("./startup");
    const breadcrumb: Breadcrumb = { data: { x: 1, activity: "old" } };
    const result = addActivityToBreadcrumb(breadcrumb, "/about");
    expect(result).toBe(breadcrumb);
    expect(result.data).toEqual({ x: 1, activity: "/about" });
  });
});

describe("crash-report start-up", () => {
  it("starts the client with this build's options and the zone's own error route", async () => {
    const { startup } = await start();
    expect(fake.init).toHaveBeenCalledTimes(1);
    const options = fake.init.mock.calls[0]![0] as CrashReportOptions;
    // The release joins the application id, the version text and the version code with plus signs
    // and puts the builder version after an at sign. The same four values come back as tags in the
    // next test.
    expect(options.release).toBe("net.qw.vantorelwallpaper+Vantorel Wallpaper ver 1.1+1004@2.34.7");
    expect(options.sampleRate).toBe(0.1);
    expect(options.dsn).toBe(config.crashReport.dsn);
    expect(options.beforeBreadcrumb).toBe(startup.addActivityToBreadcrumb);
    // Left unset, which keeps Sentry's tracing off.
    expect(options.tracesSampleRate).toBeUndefined();
    // Sentry calls this function with its default integrations and uses the ones it returns.
    // GlobalHandlers and BrowserApiErrors are dropped because they catch the same uncaught errors
    // as the guarded zone, and each would then be reported twice.
    const integrations = options.integrations as (defaults: { name: string }[]) => unknown[];
    const defaults = ["GlobalHandlers", "BrowserApiErrors", "Breadcrumbs", "Dedupe"].map(
      (name) => ({ name }),
    );
    expect(integrations(defaults)).toEqual([{ name: "Breadcrumbs" }, { name: "Dedupe" }]);
  });

  it("fills the scope with the user, then the four tags, all as text", async () => {
    await start();
    // Five calls are one user and four tags. They are compared as strings, so a version code of
    // 1004 given as a number would fail.
    await vi.waitFor(() => expect(fake.scopeCalls).toHaveLength(5), CODE_LOADS);
    expect(fake.scopeCalls).toEqual([
      { call: "setUser", args: [{ id: "1312345" }] },
      { call: "setTag", args: ["builderVersion", "2.34.7"] },
      { call: "setTag", args: ["appId", "net.qw.vantorelwallpaper"] },
      { call: "setTag", args: ["appVersion", "Vantorel Wallpaper ver 1.1"] },
      { call: "setTag", args: ["versionCode", "1004"] },
    ]);
  });

  it("silences the debug-print hook from the start but leaves the console alone", async () => {
    vi.resetModules();
    const log = console.log;
    const startup = await import("./startup");
    const debug = await import("@/platform/debugPrint");
    fake.init.mockImplementation(() => {
      expect(debug.debugPrintHook()).toBe(debug.silentDebugPrint);
    });
    // Started by hand rather than through start(), because the next line has to look at the hook
    // as soon as runGuardedApp returns, before any code loaded on demand has arrived.
    dispose = startup.runGuardedApp({ ...config, postStart() {} } as unknown as AppConfig, vi.fn());
    expect(debug.debugPrintHook()).toBe(debug.silentDebugPrint);
    expect(console.log).toBe(log);
    await vi.waitFor(() => expect(fake.init).toHaveBeenCalled(), CODE_LOADS);
  });

  it("runs the services only once the client has started, and the root view after them", async () => {
    const order: string[] = [];
    fake.init.mockImplementation(() => order.push("client"));
    fake.startServices.mockImplementation(async () => order.push("services"));
    const { runApp, postStart } = await start();
    expect(order).toEqual(["client", "services"]);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(runApp.mock.calls[0]![0]).toMatchObject({ applicationId: config.applicationId });
    // Vitest numbers calls across its mocks with one counter, so the order of two different mocks
    // can be compared.
    expect(runApp.mock.invocationCallOrder[0]).toBeLessThan(postStart.mock.invocationCallOrder[0]!);
  });
});

describe("crash-report start-up without a DSN", () => {
  it("loads no client code, still runs the app, and lets captures resolve at once", async () => {
    const { startup, runApp } = await start({
      crashReport: { ...config.crashReport, dsn: "" },
    } as Partial<AppConfig>);
    expect(runApp).toHaveBeenCalledTimes(1);
    // Shows that the module was never even imported, which is more than init not being called.
    expect(fake.loads.sentry).toBe(0);
    expect(fake.init).not.toHaveBeenCalled();
    // Nothing waits for a client that will never come.
    await expect(startup.reportZoneError(new Error("dropped"))).resolves.toBeUndefined();
    expect(fake.captureException).not.toHaveBeenCalled();
    expect(fake.scopeCalls).toEqual([]);
  });
});

describe("analytics start", () => {
  it("fetches the back end's code only once the first screen is up and a frame is out", async () => {
    vi.resetModules();
    // Frames are collected here and run only when the test says so. start() cannot be used with
    // this, since it waits for a real frame that would never come.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const startup = await import("./startup");
    const runApp = vi.fn();
    const postStart = vi.fn();
    dispose = startup.runGuardedApp({ ...config, postStart } as unknown as AppConfig, runApp);
    await vi.waitFor(() => expect(postStart).toHaveBeenCalled(), CODE_LOADS);
    // Real time for a start that comes too early to show itself; the same goes for the wait after
    // the frames below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(runApp).toHaveBeenCalledTimes(1);
    // splice empties the list before the callbacks run, so a frame requested by one of them is
    // kept for the next round. A frame alone must not fetch the analytics code: the first screen
    // has not been noted yet.
    frames.splice(0).forEach((callback) => callback(performance.now()));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.loads.firebase).toBe(0);

    (await import("./firstScreen")).noteFirstScreenShown();
    // Gives whatever follows the first screen a turn to request its frame before the collected
    // frames are run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    frames.splice(0).forEach((callback) => callback(performance.now()));
    await vi.waitFor(() => expect(fake.initializeApp).toHaveBeenCalledTimes(1), CODE_LOADS);
    expect(fake.loads.firebase).toBe(1);
  });

  it("registers the analytics handler once the back end is up", async () => {
    const { handlers, devLog } = await start();
    expect(fake.initializeApp).toHaveBeenCalledWith();
    // The services are faked and register nothing, so the single handler can only be the analytics
    // one.
    expect(handlers).toHaveLength(1);
    const { AnalyticsHandler } = await import("@/core/analytics/analyticsHandler");
    expect(handlers[0]).toBeInstanceOf(AnalyticsHandler);
    expect(devLog).toEqual([]);
  });

  it("logs exactly two developer-log entries on failure and still runs the root view", async () => {
    // The start-up still finishes, because start() waits for postStart and not for the analytics.
    // The failure goes to the developer log alone: no capture and no handler.
    fake.initializeApp.mockImplementation(() => {
      throw new Error("no options");
    });
    const { devLog, runApp, handlers } = await start();
    expect(devLog).toEqual([
      { message: "Firebase init(analytics) failed", level: 0 },
      { message: "Error: no options", level: 0 },
    ]);
    expect(fake.captureException).not.toHaveBeenCalled();
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(handlers).toEqual([]);
  });
});

describe("the guarded zone", () => {
  // The test environment runs its timers outside the page; the page's own timers report an
  // uncaught error to the window as a browser does.
  const pageTimers = (globalThis as unknown as { jsdom: { window: Window } }).jsdom.window;

  it("captures an error thrown in a timer exactly once", async () => {
    await start();
    const thrown = new Error("tick failed");
    pageTimers.setTimeout(() => {
      throw thrown;
    }, 0);
    await vi.waitFor(() => expect(fake.captureException).toHaveBeenCalled(), CODE_LOADS);
    // waitFor stops at the first capture, so a second report of the same error needs this extra
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(capturedErrors()).toEqual([thrown]);
  });

  it.each([
    ["an error", new Error("cart failed"), "cart failed"],
    ["the launcher's text", "Could not launch market://x", "Could not launch market://x"],
  ])("captures an unhandled rejection with %s once", async (_label, reason, message) => {
    await start();
    const promise = Promise.reject(reason);
    // Marks the promise as handled so that the test runner does not see a real unhandled
    // rejection. The event below is dispatched by hand instead.
    promise.catch(() => {});
    // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new PromiseRejectionEvent("unhandledrejection", {
      promise,
      reason,
      cancelable: true,
    });
    window.dispatchEvent(event);
    await vi.waitFor(() => expect(fake.captureException).toHaveBeenCalled(), CODE_LOADS);
    expect(event.defaultPrevented).toBe(true);
    const [captured] = capturedErrors();
    expect(capturedErrors()).toHaveLength(1);
    expect(captured).toBeInstanceOf(Error);
    expect(captured!.message).toBe(message);
    // A rejection with plain text is wrapped in an Error that carries the text as its message and
    // as its cause. A reason that is already an Error is captured as the same object.
    if (typeof reason === "string") expect(captured!.cause).toBe(reason);
    else expect(captured).toBe(reason);
  });

  it("captures an error thrown while the root renders exactly once", async () => {
    const { startup } = await start();
    const thrown = new Error("render failed");
    const Broken = (): never => {
      throw thrown;
    };
    // Both hooks get the same reporter, as an error may arrive through either. There is no error
    // boundary in this tree, so here it comes as uncaught.
    const root = createRoot(document.createElement("div"), {
      onUncaughtError: startup.reportRenderError,
      onCaughtError: startup.reportRenderError,
    });
    // Outside act(), as in the app: act() would rethrow the error itself. React is told so, or
    // it warns of an update outside act().
    const inAct = Reflect.get(globalThis, "IS_REACT_ACT_ENVIRONMENT");
    // Put back in the finally block, since the flag is global and other tests would otherwise run
    // with it switched off.
    Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false);
    try {
      root.render(createElement(Broken));
      await vi.waitFor(() => expect(fake.captureException).toHaveBeenCalled(), CODE_LOADS);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(capturedErrors()).toEqual([thrown]);
      root.unmount();
    } finally {
      Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", inAct);
    }
  });

  it("reports a failed service start-up once and still runs the root view", async () => {
    const failure = new Error("ads down");
    // Takes the place of the resolved default from beforeEach for this test. The rejection is
    // captured once, and neither the root view nor postStart is held back by it.
    fake.startServices.mockRejectedValue(failure);
    const { runApp, postStart } = await start();
    await vi.waitFor(() => expect(fake.captureException).toHaveBeenCalled(), CODE_LOADS);
    expect(capturedErrors()).toEqual([failure]);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(postStart).toHaveBeenCalledTimes(1);
  });
});
