/*
 * Drives the real ad service client against a scripted fetch, a hand-worked app lifecycle and a
 * fake clock, and reads the outcome from its requests, its console lines, the interstitial
 * interval and the splash delays. Each test calls start, which creates a client and lets its first
 * ping finish. It then queues further answers, sends lifecycle states and moves the clock. An
 * answer must be queued before the ping that is to receive it. Moving the clock, even by 0 ms, is
 * what lets a reply be handled.
 */
import type { AdServiceConfig } from "@/core/model/appConfig";
import type { LifecycleState } from "@/platform/appLifecycle";
import { AdServiceClient } from "./adServiceClient";
import { adServiceClientInstance } from "./adServiceInstance";
import { InterstitialManager, setInterstitialInterval } from "./interstitials";

// The service's own figures: a ping every 30 minutes, each given 30 s to answer.
const THIRTY_MINUTES_MS = 1_800_000;
const THIRTY_SECONDS_MS = 30_000;

const KEY = "5e3a9c1f";
const APP_ID = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * The clock stands at this moment when a test begins, so the times inside addresses can be written
 * out in full.
 */
const NOW = 1_767_139_200_000;

function serviceConfig(baseUrl = "https://ads.example.test"): AdServiceConfig {
  const config = { baseUrl, serviceAppId: APP_ID };
  // Not enumerable, so JSON.stringify leaves the key out of a printed configuration; the last test
  // depends on that.
  Object.defineProperty(config, "signingKey", { value: KEY, enumerable: false });
  return config as AdServiceConfig;
}

/** A reply the fake service gives: a body, or a request that never ends. */
type Answer = string | "hang" | Error;

/**
 * What a test holds on to. requests and delays are live arrays that go on filling, whereas pings
 * and lines take a new snapshot at each call.
 */
interface Harness {
  client: AdServiceClient;
  manager: InterstitialManager;
  requests: { url: URL; init?: RequestInit }[];
  pings: () => URL[];
  answer: (next: Answer) => void;
  lifecycle: (state: LifecycleState) => void;
  lines: () => string[];
  delays: number[];
}

/** A client against a fake service that answers each request with the next scripted answer. */
async function start(first: Answer = "{}", baseUrl?: string): Promise<Harness> {
  // The first answer has to be in place before the client exists, because creating it already
  // sends a ping. Once the queue is empty, a ping gets "{}".
  const queue: Answer[] = [first];
  const requests: Harness["requests"] = [];
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  let observer: ((state: LifecycleState) => void) | undefined;
  const fetch = (url: string, init?: RequestInit): Promise<Response> => {
    // Recorded before any answer is chosen, so requests that fail or hang are counted too.
    requests.push({ url: new URL(url), init });
    // Impression reports take nothing from the queue, which leaves the scripted answers to the
    // pings.
    if (new URL(url).pathname === "/v3/event/") return Promise.resolve(new Response(null));
    const next = queue.shift() ?? "{}";
    if (next instanceof Error) return Promise.reject(next);
    // Settles only when the caller aborts, and then rejects with the abort's reason, so the
    // client's own time limit is what ends it.
    if (next === "hang") {
      return new Promise((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal!.reason)),
      );
    }
    // A body that starts with "<" stands for a server's error page and gets status 500.
    return Promise.resolve(new Response(next, { status: next.startsWith("<") ? 500 : 200 }));
  };
  const manager = new InterstitialManager();
  const client = new AdServiceClient(
    (ms) => setInterstitialInterval(manager, ms),
    serviceConfig(baseUrl),
    {
      fetch,
      lifecycle: {
        observe: (o) => {
          observer = o;
          return () => {};
        },
      },
    },
  );
  const delays: number[] = [];
  // Still in the same turn as the creation, so the listener is there before the first reply can be
  // handled.
  client.splashDelays.listen((ms) => delays.push(ms));
  // Runs the waiting promise callbacks, so the first reply has been applied when a test takes
  // over.
  await vi.advanceTimersByTimeAsync(0);
  return {
    client,
    manager,
    requests,
    pings: () => requests.filter((r) => r.url.pathname === "/v3/ping/").map((r) => r.url),
    answer: (next) => queue.push(next),
    lifecycle: (state) => observer!(state),
    lines: () => log.mock.calls.map(([line]) => String(line)),
    delays,
  };
}

/**
 * The two markers of a ping: 1 and 0 for the first one, 0 and 1 after a resume, 0 and 0 from the
 * timer.
 */
const flags = (url: URL) => [url.searchParams.get("l"), url.searchParams.get("f")];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => vi.useRealTimers());

describe("AdServiceClient pings", () => {
  it("pings at once on creation with the keys in order, and becomes the single client", async () => {
    const { client, pings, lines } = await start();
    expect(adServiceClientInstance()).toBe(client);
    expect(pings().map(String)).toEqual([
      `https://ads.example.test/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${NOW}`,
    ]);
    expect(lines()[0]).toBe(`Ping url -> ${pings()[0]}`);
  });

  it("keeps the scheme and port of a loopback stand-in's origin", async () => {
    const { pings } = await start("{}", "http://127.0.0.1:4321");
    expect(pings()[0]!.origin).toBe("http://127.0.0.1:4321");
    expect(pings()[0]!.pathname).toBe("/v3/ping/");
  });

  it("marks the first ping after a pause, and sends timer pings as neither", async () => {
    const { pings, lifecycle } = await start();
    lifecycle("paused");
    lifecycle("resumed");
    // Lets the resume ping end and arm its timer; the 30 minutes of the next step count from
    // there.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(pings().map(flags)).toEqual([
      ["1", "0"],
      ["0", "1"],
      ["0", "0"],
    ]);
  });

  it("re-pings 30 minutes after each ping and keeps one timer through a resume", async () => {
    const { pings, lifecycle } = await start();
    // The one timer is the next ping; the 30 s limit of the answered ping has left none behind.
    expect(vi.getTimerCount()).toBe(1);
    // Stops 1 ms short of the timer and then resumes. If the resume kept the old timer, a third
    // ping would go out 1 ms later, which is what the check after the next step rules out.
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS - 1);
    expect(pings()).toHaveLength(1);
    lifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(pings()).toHaveLength(3);
  });

  it("stops re-pinging while paused, except that a ping in flight arms its timer when it ends", async () => {
    const { pings, lifecycle, answer } = await start();
    lifecycle("paused");
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES_MS);
    expect(pings()).toHaveLength(1);

    answer("hang");
    lifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    lifecycle("paused");
    // The hanging ping ends by its time limit, well after the pause, and arms a timer all the
    // same. That makes three pings: creation, resume and this timer.
    await vi.advanceTimersByTimeAsync(THIRTY_SECONDS_MS);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(pings()).toHaveLength(3);
  });

  it("gives up on an unanswered ping after 30 s, prints it and pings again later", async () => {
    const { pings, lines } = await start("hang");
    await vi.advanceTimersByTimeAsync(THIRTY_SECONDS_MS - 1);
    // Up to 29,999 ms the address of the ping is the one line printed.
    expect(lines()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines().at(-1)).toBe("TimeoutError: No ping reply within 30 s");
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(pings()).toHaveLength(2);
  });

  it("prints a failed request and still arms the next ping", async () => {
    const { lines, pings } = await start(new TypeError("Failed to fetch"));
    expect(lines().at(-1)).toBe("TypeError: Failed to fetch");
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    // The failed ping still counts as the first: the next one no longer carries l=1.
    expect(pings().map(flags)).toEqual([
      ["1", "0"],
      ["0", "0"],
    ]);
  });
});

describe("AdServiceClient replies", () => {
  // Rows may name just the results they are about, since toMatchObject ignores the rest. Equal
  // splash bounds of 2000 leave a single possible delay, so no random number needs fixing.
  it.each([
    ["an empty object", "{}", { isEnabled: true, interval: 0, delays: [] }],
    ["unknown keys", '{"other":1,"isEnabled":null}', { isEnabled: true, interval: 0, delays: [] }],
    ["ads switched off", '{"isEnabled":false}', { isEnabled: false, interval: 0, delays: [] }],
    [
      "all three keys",
      '{"isEnabled":true,"interstitialDelay":5000,"splashDelayMin":2000,"splashDelayMax":2000}',
      { isEnabled: true, interval: 5000, delays: [2000] },
    ],
    ["a whole number written 1e3", '{"interstitialDelay":1e3}', { interval: 1000 }],
    ["only one splash bound", '{"splashDelayMin":1000}', { delays: [] }],
    ["one bound of the wrong type", '{"splashDelayMin":"x"}', { delays: [] }],
    ["a negative delay", '{"interstitialDelay":-5}', { interval: -5 }],
    [
      "a null isEnabled, which changes nothing, before the other keys",
      '{"isEnabled":null,"interstitialDelay":5000,"splashDelayMin":2000,"splashDelayMax":2000}',
      { isEnabled: true, interval: 5000, delays: [2000] },
    ],
  ])("applies %s", async (_label, body, expected) => {
    const { client, manager, delays, lines } = await start(body);
    expect({ isEnabled: client.isEnabled, interval: manager.interval, delays }).toMatchObject(
      expected,
    );
    // The reply is printed as parsed and written again, not as received: 1e3 appears as 1000.
    expect(lines()[1]).toBe(`Ping reply -> ${JSON.stringify(JSON.parse(body))}`);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Each row gives the enabled flag and the interval left after the failure. Keys take effect in
  // turn, so a wrong isEnabled leaves the interval at 0 although the body says 5, while a valid
  // false before a wrong delay stays in force.
  it.each([
    [
      "a wrong isEnabled, which stops the rest",
      '{"isEnabled":"no","interstitialDelay":5}',
      true,
      0,
    ],
    [
      "a text delay after isEnabled",
      '{"isEnabled":false,"interstitialDelay":"x","splashDelayMin":1,"splashDelayMax":2}',
      false,
      0,
    ],
    ["splash bounds the wrong way round", '{"splashDelayMin":5000,"splashDelayMax":3000}', true, 0],
    ["a fractional bound", '{"splashDelayMin":1.5,"splashDelayMax":3}', true, 0],
    ["an HTML error page", "<html>500 Internal Server Error</html>", true, 0],
    ["an empty body", "", true, 0],
    ["null", "null", true, 0],
    ["an array", "[]", true, 0],
    ["a number", "5", true, 0],
    ["a text", '"x"', true, 0],
  ])(
    "prints the failure for %s and keeps what came before",
    async (_l, body, enabled, interval) => {
      const { client, manager, delays, lines } = await start(body);
      expect(lines().at(-1)).toMatch(/^(TypeError|SyntaxError|RangeError): /);
      expect([client.isEnabled, manager.interval, delays]).toEqual([enabled, interval, []]);
      // A reply that cannot be used must not end the pinging.
      expect(vi.getTimerCount()).toBe(1);
    },
  );

  it("switches ads back on with a later reply", async () => {
    const { client, answer, lifecycle } = await start('{"isEnabled":false}');
    answer('{"isEnabled":true}');
    lifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(client.isEnabled).toBe(true);
  });

  it("draws splash delays within the bounds and hands them over in order", async () => {
    // Set before start, whose first ping already draws a delay. Both bounds can be drawn: 1000 to
    // 3000 holds 2001 whole numbers, and 0.9999 x 2001 = 2000.8 falls on the last, 3000.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    const { answer, lifecycle, delays } = await start(
      '{"splashDelayMin":1000,"splashDelayMax":3000}',
    );
    answer('{"splashDelayMin":1000,"splashDelayMax":3000}');
    lifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(delays).toEqual([1000, 3000]);
  });

  it("prints a splash delay that arrives after the stream was closed as a ping failure", async () => {
    const { answer, lifecycle, lines } = await start();
    // The first reply held no bounds, so the delay of the second is the first to meet the closed
    // stream.
    AdServiceClient.closeSplashDelays();
    answer('{"splashDelayMin":1,"splashDelayMax":2}');
    lifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(lines().at(-1)).toBe("Error: Cannot add a value to a closed stream");
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("AdServiceClient impression reports", () => {
  it("sends the signed report with its keys in order, without reading the answer", async () => {
    const { client, requests, lines } = await start();
    // Moves the clock 1 ms on without running timers, so the report's t differs from the time in
    // the ping.
    vi.setSystemTime(1_767_139_200_001);
    await client.reportInterstitialImpression();
    const report = requests.at(-1)!;
    expect(report.url.href).toBe(
      `https://ads.example.test/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=1767139200001` +
        "&_s=6mtx-le270-naghnayloq2df1oi",
    );
    // In no-cors mode the answer is opaque to the page, so the client has nothing to read from it.
    expect(report.init).toEqual({ mode: "no-cors" });
    expect(lines().at(-1)).toBe(`Report url -> ${report.url.href}`);
  });

  it("gives two reports in the same millisecond the same signature", async () => {
    const { client, requests } = await start();
    await Promise.all([
      client.reportInterstitialImpression(),
      client.reportInterstitialImpression(),
    ]);
    // The fake clock stands still between the two calls. Equal signatures show that no counter or
    // random part goes into them.
    const [a, b] = requests.slice(-2).map((r) => r.url.searchParams.get("_s"));
    expect(a).toMatch(/^[a-z0-9_-]{27}$/);
    expect(b).toBe(a);
  });

  it("prints a failed report once and sends nothing again", async () => {
    const { client, requests, lines } = await start();
    // Replaces the client's own request function, so the fake service sees no report and requests
    // stays without one.
    const failing = vi.spyOn(client, "httpClient").mockRejectedValue(new TypeError("offline"));
    await client.reportInterstitialImpression();
    // Time enough for a retry to show, yet short of the 30 minutes after which a ping would add a
    // call of its own.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(lines().at(-1)).toBe("TypeError: offline");
    expect(requests.filter((r) => r.url.pathname === "/v3/event/")).toHaveLength(0);
  });

  it("never prints the signing key", async () => {
    // Brings together the paths that print: a reply of the wrong type, a failed ping and a signed
    // report.
    const { client, answer, lifecycle, lines } = await start('{"isEnabled":"x"}');
    answer(new Error("down"));
    lifecycle("resumed");
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(0);
    // Makes sure there was output to search; the next check would pass on an empty log.
    expect(lines().length).toBeGreaterThan(4);
    expect(lines().filter((line) => line.includes(KEY))).toEqual([]);
    expect(JSON.stringify(client.config)).not.toContain(KEY);
  });
});
