/*
 * Exercises the caching, failure, retry and prefetch rules of `onDemand` with mock importers, so
 * no real module is downloaded. A failing importer throws an error that names a URL, and an
 * injected `dynamicImport` then takes the place of the fetch under a changed URL. Each `onDemand`
 * call adds an entry to a registry that its copy of the module keeps, and nothing removes entries,
 * so one case's declarations are still there for the next. Cases that depend on idle prefetching
 * switch to fake timers first.
 */
import {
  CodeLoadError,
  failedModuleUrl,
  onDemand,
  prefetchOnDemand,
  retryFailedLoads,
} from "./onDemand";

/**
 * The retry reads the URL out of this message, so it must be absolute and its path must end in
 * `.js` or `.mjs`.
 */
const chromiumFailure = (url: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe("onDemand", () => {
  it("loads once and keeps the module", async () => {
    const importer = vi.fn(async () => ({ value: 1 }));
    const code = onDemand(importer, { prefetch: false });
    expect(code.loaded).toBeUndefined();
    // The second call comes while the first is still pending and gets the same promise.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(code.loaded).toEqual({ value: 1 });
  });

  it("forgets a failed download: the next load fetches again, then under a new URL", async () => {
    const url = "http://127.0.0.1:4173/assets/Viewer-abc.js";
    const importer = vi.fn(async () => {
      throw chromiumFailure(url);
    });
    const dynamicImport = vi.fn(async (_url: string) => ({ viewer: true }));
    const code = onDemand(importer, { prefetch: false, dynamicImport });

    const first = await code.load().catch((e: unknown) => e);
    expect(first).toBeInstanceOf(CodeLoadError);
    expect((first as CodeLoadError).cause).toBeInstanceOf(TypeError);
    expect(code.failure).toBe(first);

    // An engine that remembers the failure fails the same URL again; a new one then loads.
    await expect(code.load()).resolves.toEqual({ viewer: true });
    // Once per `load()`: the second one tries the importer again before it turns to
    // `dynamicImport`, with the failure count, 1, in the query.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(dynamicImport).toHaveBeenCalledWith(`${url}?retry=1`);
    expect(code.failure).toBeUndefined();
  });

  it("retries each failure under a URL not tried before", async () => {
    const url = "http://127.0.0.1:4173/assets/Viewer-abc.js";
    const importer = vi.fn(async () => {
      throw chromiumFailure(url);
    });
    const dynamicImport = vi.fn(async (retryUrl: string) => {
      // The mock records a call before running it, so the length is 1 during the first retry.
      if (dynamicImport.mock.calls.length === 1) throw chromiumFailure(retryUrl);
      return { viewer: true };
    });
    const code = onDemand(importer, { prefetch: false, dynamicImport });

    await expect(code.load()).rejects.toBeInstanceOf(CodeLoadError);
    await expect(code.load()).rejects.toBeInstanceOf(CodeLoadError);
    await expect(code.load()).resolves.toEqual({ viewer: true });
    // The first load fails in the importer alone, making the count 1; the second fails under
    // `retry=1`, making it 2; the third asks for `retry=2`.
    expect(dynamicImport.mock.calls.map(([tried]) => tried)).toEqual([
      `${url}?retry=1`,
      `${url}?retry=2`,
    ]);
  });

  it("keeps a failed attempt until it is retried, so a render does not refetch in a loop", async () => {
    let fail = true;
    const importer = vi.fn(async () => {
      if (fail) throw chromiumFailure("http://x.test/a.js");
      return { ok: true };
    });
    const code = onDemand(importer);
    const attempt = code.attempt();
    await expect(attempt).rejects.toBeInstanceOf(CodeLoadError);
    expect(code.attempt()).toBe(attempt);
    fail = false;
    // This only forgets the rejected promise; the fetch itself starts with the `attempt()` below.
    retryFailedLoads();
    await expect(code.attempt()).resolves.toEqual({ ok: true });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("forgets a failed prefetch: the first real use fetches again, and its own failure stays", async () => {
    // A registry of its own, free of what the other cases declared and left prefetching.
    vi.resetModules();
    // `CodeLoadError` must come from the same fresh copy, or `instanceof` would compare against
    // another class.
    const { onDemand, prefetchOnDemand, CodeLoadError } = await import("./onDemand");
    vi.useFakeTimers();
    // Without idle callbacks the prefetch falls back to `setTimeout`, which the fake timers drive.
    vi.stubGlobal("requestIdleCallback", undefined);
    try {
      let online = false;
      const importer = vi.fn(async () => {
        if (!online) throw chromiumFailure("http://x.test/assets/Gallery-1.js");
        return { gallery: true };
      });
      const code = onDemand(importer);
      prefetchOnDemand();
      await vi.runAllTimersAsync();
      expect(importer).toHaveBeenCalledTimes(1);
      expect(code.failure).toBeUndefined();

      // What a screen does on its first visit: it asks for the attempt and waits on it.
      online = true;
      await expect(code.attempt()).resolves.toEqual({ gallery: true });
      expect(importer).toHaveBeenCalledTimes(2);

      // Declaring this wakes the prefetcher, but its timer is never advanced, so `attempt()` makes
      // the only fetch.
      const offlineAgain = onDemand(async () => {
        throw chromiumFailure("http://x.test/assets/About-1.js");
      });
      const visit = offlineAgain.attempt();
      await expect(visit).rejects.toBeInstanceOf(CodeLoadError);
      expect(offlineAgain.attempt()).toBe(visit);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [
      "Failed to fetch dynamically imported module: https://a.test/assets/x-1.js",
      "https://a.test/assets/x-1.js",
    ],
    [
      "error loading dynamically imported module: http://127.0.0.1:5/y.js?v=2",
      "http://127.0.0.1:5/y.js?v=2",
    ],
    ["Importing a module script failed.", undefined],
  ])("reads the failed module's URL from %j", (message, url) => {
    // With no URL to change, a retry can only rethrow the importer's error.
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it("prefetches declared modules at idle time, one after another, and those declared on the way", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    try {
      const order: string[] = [];
      onDemand(async () => {
        order.push("a");
        // Loading this one declares another, as a chunk with its own on-demand code does.
        onDemand(async () => void order.push("c"));
      });
      onDemand(async () => {
        order.push("b");
        throw new Error("offline");
      });
      prefetchOnDemand();
      await vi.runAllTimersAsync();
      // "c" joins the registry while "a" loads, behind "b", and the failure of "b" does not stop
      // the queue.
      expect(order.slice(-3)).toEqual(["a", "b", "c"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
