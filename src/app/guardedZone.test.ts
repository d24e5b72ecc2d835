import type { Envelope, Event } from "@sentry/core";
import type { AppConfig } from "@/core/model/appConfig";
import { runGuardedApp } from "./startup";
import { startupConfig } from "./startupConfig.testing";

// The real client with its default integrations; only the transport and the sampling are
// swapped, so that every event lands in a list instead of on the network.
const sent: Event[] = [];
vi.mock("@sentry/react", async (importOriginal) => {
  const real = await importOriginal<typeof import("@sentry/react")>();
  return {
    ...real,
    init: (options: Parameters<typeof real.init>[0]) =>
      real.init({
        ...options,
        sampleRate: 1,
        transport: () => ({
          send: async (envelope: Envelope) => {
            for (const [header, payload] of envelope[1]) {
              if (header.type === "event") sent.push(payload as Event);
            }
            return {};
          },
          flush: async () => true,
        }),
      }),
  };
});
vi.mock("./services", () => ({ startServices: async () => {} }));
vi.mock("firebase/app", () => ({ initializeApp: () => {} }));

// What these tests wait for follows code loaded on demand (the client, the analytics back end),
// which a busy machine can take seconds over.
const CODE_LOADS = { timeout: 15_000 };

const config = { ...startupConfig, postStart() {} } as unknown as AppConfig;

const pageTimers = (globalThis as unknown as { jsdom: { window: Window } }).jsdom.window;

async function sentMessages(): Promise<(string | undefined)[]> {
  const { flush } = await import("@sentry/react");
  await new Promise((resolve) => setTimeout(resolve, 20));
  await flush(1000);
  return sent.map((event) => event.exception?.values?.[0]?.value);
}

describe("uncaught errors with the real crash-report client", () => {
  let dispose: () => void;
  const rootRan = vi.fn();

  beforeAll(async () => {
    dispose = runGuardedApp(config, rootRan);
    await vi.waitFor(() => expect(rootRan).toHaveBeenCalled(), CODE_LOADS);
  });

  afterAll(() => dispose());

  beforeEach(() => {
    sent.length = 0;
  });

  it("sends one event for an error thrown in a timer, tagged with the build", async () => {
    pageTimers.setTimeout(() => {
      throw new Error("tick failed");
    }, 0);
    expect(await sentMessages()).toEqual(["tick failed"]);
    expect(sent[0]!.release).toBe(
      "net.qw.vantorelwallpaper+Vantorel Wallpaper ver 1.1+1004@2.34.7",
    );
    expect(sent[0]!.tags).toMatchObject({ versionCode: "1004", appId: config.applicationId });
  });

  it("sends one event for a rejected launch that nothing waited for", async () => {
    const reason = "Could not launch javascript:alert(1)";
    const promise = Promise.reject(reason);
    promise.catch(() => {});
    window.dispatchEvent(
      new PromiseRejectionEvent("unhandledrejection", { promise, reason, cancelable: true }),
    );
    expect(await sentMessages()).toEqual([reason]);
  });
});
