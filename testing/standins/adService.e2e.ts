import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { adServiceControl, expectedSignature, startAdService, type AdService } from "./adService";

const APP_ID = "0f8fad5b-d9cb-469f-a165-70867728950e";
const KEY = "5e3a9c1f";

describe("ad service stand-in", () => {
  let service: AdService;

  beforeAll(async () => {
    service = await startAdService({ appId: APP_ID, signingKey: KEY });
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(async () => {
    await service.reset();
  });

  const ping = (query?: string, init?: RequestInit) =>
    fetch(`${service.url}/v3/ping/?${query ?? `_v=3&a=${APP_ID}&l=1&f=0&_cb=${Date.now()}`}`, init);
  // Signs the same t that it sends unless the caller passes another signature.
  const event = (t: string, s = expectedSignature(KEY, APP_ID, t)) =>
    fetch(`${service.url}/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${t}&_s=${s}`);

  // Fixed results pin the algorithm itself; the other tests sign with the same function the server
  // checks with, so they would not notice a change in it.
  it("signs as the worked example does", () => {
    expect(expectedSignature(KEY, APP_ID, "1767139200001")).toBe("6mtx-le270-naghnayloq2df1oi");
    expect(expectedSignature(KEY, APP_ID, "1767139200000")).toBe("ogfx5pgi3ppdgcgboovbg5sysnw");
  });

  // Three pings meet a queue of two, so the third gets the fallback. Node's fetch does not enforce
  // cross-origin rules, hence the explicit look at the header.
  it("answers scripted pings in turn, then its fallback, each readable across origins", async () => {
    await service.script({
      pings: [
        { json: { splashDelayMin: 1, splashDelayMax: 2 } },
        { body: "<h1>down</h1>", status: 500 },
      ],
      otherwise: { json: { isEnabled: true } },
    });
    const answers = [];
    for (let i = 0; i < 3; i++) {
      const response = await ping();
      answers.push([response.status, await response.text()]);
      expect(response.headers.get("access-control-allow-origin")).toBe("*");
    }
    expect(answers).toEqual([
      [200, '{"splashDelayMin":1,"splashDelayMax":2}'],
      [500, "<h1>down</h1>"],
      [200, '{"isEnabled":true}'],
    ]);
    // A ping is logged before it is answered, so the one scripted to fail with 500 counts too.
    expect((await service.log()).pings).toHaveLength(3);
  });

  it("tells an unscripted ping that ads are off", async () => {
    expect(await (await ping()).json()).toEqual({ isEnabled: false });
  });

  // The queries are functions so that their times are taken when the test runs, not when the table
  // is built. An hour is 3,600,000 ms, far beyond the 60,000 ms of slack.
  it.each([
    ["keys in another order", () => `a=${APP_ID}&_v=3&l=1&f=0&_cb=${Date.now()}`],
    ["a missing key", () => `_v=3&a=${APP_ID}&l=1&_cb=${Date.now()}`],
    ["another app id", () => `_v=3&a=x&l=1&f=0&_cb=${Date.now()}`],
    ["a flag other than 0 or 1", () => `_v=3&a=${APP_ID}&l=2&f=0&_cb=${Date.now()}`],
    ["a time an hour off", () => `_v=3&a=${APP_ID}&l=1&f=0&_cb=${Date.now() - 3_600_000}`],
  ])("rejects a ping with %s", async (_label, query) => {
    expect((await ping(query())).status).toBe(400);
    const log = await service.log();
    expect([log.pings.length, log.rejected.length]).toEqual([0, 1]);
  });

  // The ping is left open when the race ends. The next reset destroys its socket, and the
  // rejection handler here absorbs the error.
  it("keeps a hung ping open until it is reset", async () => {
    await service.script({ pings: [{ hang: true }] });
    const outcome = await Promise.race([
      ping().then(
        () => "answered",
        () => "broken",
      ),
      new Promise((resolve) => setTimeout(() => resolve("still open"), 300)),
    ]);
    expect(outcome).toBe("still open");
  });

  it("delays a ping by the scripted time", async () => {
    await service.script({ pings: [{ json: {}, delayMs: 300 }] });
    const start = Date.now();
    await ping();
    // The 10 ms of leeway allow for a timer and the wall clock rounding differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it("counts correctly signed reports, repeats included, apart from the others", async () => {
    const t = String(Date.now());
    // Twenty-seven letters pass the check of the signature's shape, so this report fails at the
    // comparison itself. Bad reports get 204 as well; the log alone tells them apart.
    const answers = [await event(t), await event(t), await event(t, "a".repeat(27))];
    expect(answers.map((r) => r.status)).toEqual([204, 204, 204]);
    const old = String(Date.now() - 3_600_000);
    // Correctly signed, but the time is checked before the signature, so the log names the time as
    // the problem.
    await event(old);
    const log = await service.log();
    expect(log.validEvents).toHaveLength(2);
    expect(log.invalidEvents.map((e) => e.problem)).toEqual([
      "_s does not match",
      `t ${old} is no recent time in ms`,
    ]);
  });

  // Script, log and reset travel over HTTP here, yet act on the same state as the direct calls:
  // the ping is answered from a script that was posted.
  it("is driven the same way over its control endpoints", async () => {
    const control = adServiceControl(service.url);
    await control.script({ pings: [{ json: { interstitialDelay: 5 } }] });
    expect(await (await ping()).json()).toEqual({ interstitialDelay: 5 });
    expect((await control.log()).pings).toHaveLength(1);
    await control.reset();
    expect(await control.log()).toEqual({
      pings: [],
      validEvents: [],
      invalidEvents: [],
      rejected: [],
    });
  });
});
