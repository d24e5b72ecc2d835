/*
 * Runs the crash-report functions against the real Sentry client, with a transport that sorts what
 * it would send into a list of events and a list of spans. The functions keep their state at
 * module level, so the first group starts the client once and its tests share it, emptying both
 * lists before each test. The second group imports a fresh copy of the module whose client code
 * fails to load, and checks that nothing stays waiting.
 */
import * as Sentry from "@sentry/react";
import type { Envelope, Event } from "@sentry/core";
import {
  captureException,
  configureScope,
  crashReportRouteShown,
  startCrashReports,
} from "./crashReports";

interface SentSpan {
  readonly name: string;
  readonly attributes: Record<string, { value: unknown }>;
}

// The real client, sending into lists instead of the network.
const sent: Event[] = [];
const sentSpans: SentSpan[] = [];
const recordingTransport = () => ({
  send: async (envelope: Envelope) => {
    // An envelope is a header followed by its items, each again a header and payload. An event
    // item holds one event, while a span item holds a batch.
    for (const [header, payload] of envelope[1]) {
      if (header.type === "event") sent.push(payload as Event);
      if (header.type === "span") sentSpans.push(...(payload as { items: SentSpan[] }).items);
    }
    return {};
  },
  flush: async () => true,
});

/**
 * Waits up to a second for the client's queue to drain, then returns the shared list itself, not a
 * copy.
 */
async function flushed(): Promise<Event[]> {
  await Sentry.flush(1000);
  return sent;
}

describe("the crash-report client", () => {
  const early = new Error("before the client loaded");
  let earlyEvents: Event[] = [];
  let initializedWhenRunnerRan: boolean | undefined;

  beforeAll(async () => {
    // Awaiting this here would never finish, because the capture is queued until the start below
    // settles.
    const earlyCapture = captureException(early);
    await startCrashReports(
      (options) => {
        options.dsn = "https://0123456789abcdef0123456789abcdef@o1.example/42";
        options.transport = recordingTransport;
        // Samples every transaction, so the navigation test can count on its spans being sent.
        options.tracesSampleRate = 1;
      },
      () => {
        initializedWhenRunnerRan = Sentry.isInitialized();
      },
    );
    await earlyCapture;
    // Copied because the reset before the first test empties the shared list.
    earlyEvents = [...(await flushed())];
  });

  beforeEach(() => {
    sent.length = 0;
    sentSpans.length = 0;
  });

  it("runs the app runner after the client has started", () => {
    expect(initializedWhenRunnerRan).toBe(true);
  });

  it("leaves uncaught errors to the app's own handler", () => {
    const client = Sentry.getClient()!;
    expect(client.getIntegrationByName("GlobalHandlers")).toBeUndefined();
    expect(client.getIntegrationByName("BrowserApiErrors")).toBeUndefined();
    expect(client.getIntegrationByName("Breadcrumbs")).toBeDefined();
    expect(client.getIntegrationByName("Dedupe")).toBeDefined();
  });

  it("delivers a capture made before the client loaded once it has", () => {
    expect(earlyEvents.map((e) => e.exception?.values?.[0]?.value)).toEqual([early.message]);
  });

  it("hands the same error over once and marks it unhandled", async () => {
    const error = new Error("tapped twice");
    await captureException(error);
    // Skipped by object identity: the first call already put this error in the set of those handed
    // over.
    await captureException(error);
    const events = await flushed();
    expect(events).toHaveLength(1);
    expect(events[0]!.exception?.values?.[0]?.mechanism).toMatchObject({ handled: false });
  });

  it("gives a stack-less error the stack trace it came with", async () => {
    const error = new Error("no frames");
    // The trace passed in is used just when the error has no stack of its own.
    error.stack = undefined;
    await captureException(
      error,
      "Error: no frames\n    at tap (https://app.example/main.js:3:14)",
    );
    const [event] = await flushed();
    const frames = event!.exception?.values?.[0]?.stacktrace?.frames ?? [];
    expect(frames.map((f) => f.function)).toContain("tap");
  });

  it("puts what the scope received on every later event", async () => {
    // The user and tag stay on the shared client's scope, so events of later tests carry them too.
    await configureScope((scope) => {
      scope.setUser({ id: "77" });
      scope.setTag("versionCode", "1004");
    });
    await captureException(new Error("after the scope"));
    const [event] = await flushed();
    expect(event!.user).toMatchObject({ id: "77" });
    expect(event!.tags).toMatchObject({ versionCode: "1004" });
  });

  it("sends a navigation transaction per named route shown, ended by the next one", async () => {
    // The dashboard, the gallery, a dialog over it, the gallery again, the about page.
    for (const name of ["/dashboard", "/gallery_1", undefined, "/gallery_1", "/about"]) {
      // Five calls give three finished spans: undefined ends the first gallery span and starts
      // none, and the span for /about stays open until its 3000 ms timer runs out.
      crashReportRouteShown(name);
    }
    await vi.waitFor(async () => {
      await Sentry.flush(100);
      expect(sentSpans.map((span) => span.name)).toEqual([
        "/dashboard",
        "/gallery_1",
        "/gallery_1",
      ]);
    });
    expect(sentSpans[0]!.attributes["sentry.op"]?.value).toBe("navigation");
  });
});

describe("a client whose code cannot load", () => {
  afterEach(() => {
    vi.doUnmock("./sentryClient");
    vi.resetModules();
  });

  it("runs the app and no longer holds captures made before or after the start", async () => {
    // Gives the import below its own unstarted module state, apart from the client started above.
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted, so it affects just the imports that follow.
    vi.doMock("./sentryClient", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const reports = await import("./crashReports");
    const before = reports.captureException(new Error("early"));
    const appRunner = vi.fn();
    await reports.startCrashReports((options) => {
      // Without a DSN the start would skip loading, and the failing import would never be tried.
      options.dsn = "https://0123456789abcdef0123456789abcdef@o1.example/42";
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    // The failed load still settles the queue, running this capture with no client.
    await expect(before).resolves.toBeUndefined();
    await expect(reports.captureException(new Error("late"))).resolves.toBeUndefined();
    await expect(reports.configureScope(() => {})).resolves.toBeUndefined();
  });
});
