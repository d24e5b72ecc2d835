/*
 * Drives the web view's loading logic without a browser frame: a harness records the documents the
 * session wants shown and the events it reports, and the tests supply load events, network loss
 * and passing time by hand. Each load has its own id, and much of what is checked rests on that:
 * reports from an ended or overtaken load must change nothing. The later suites cover the shipped
 * offline page, the cubit that joins load progress to the refresh indicator, that indicator's
 * controller, and the rule for where a link may open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decideNavigation } from "./navigationPolicy";
import { PullToRefreshController } from "./pullToRefreshController";
import { WebPageCubit, WebPageLoaded, WebPageLoading } from "./webPageCubit";
import {
  ERROR_OFFLINE,
  ERROR_PAGE,
  ERROR_TIMEOUT,
  LOAD_TIMEOUT_MS,
  WebViewSession,
  browserEnvironment,
  type FrameDocument,
  type WebViewEnvironment,
} from "./webViewSession";

const TERMS = "https://terms.example/terms.html";

/** A session over a fake network that the test takes away, logging what it reports. */
function sessionWith(env: Partial<WebViewEnvironment> = {}) {
  // One list for all three kinds of report, so a test checks their order as well as their content.
  const log: string[] = [];
  const shown: FrameDocument[] = [];
  let online = true;
  // Kept as a set that tests can inspect, so they can see whether the session has unsubscribed.
  const offlineListeners = new Set<() => void>();
  const environment: WebViewEnvironment = {
    isOnline: () => online,
    onOffline: (listener) => {
      offlineListeners.add(listener);
      return () => offlineListeners.delete(listener);
    },
    assetHtml: async (path) => `<p>${path}</p>`,
    ...env,
  };
  const session = new WebViewSession(
    {
      onProgressChanged: (p) => log.push(`progress ${p}`),
      onLoadStop: (url) => log.push(`stop ${url}`),
      onLoadError: (url, code) => log.push(`error ${url} ${code}`),
    },
    (doc) => shown.push(doc),
    environment,
  );
  // Uses the newest document's id. When a load fails before anything is displayed, that is still
  // the previous document, and the session ignores the event because its id is out of date.
  const loadShown = () => session.frameLoaded(shown.at(-1)!.id);
  /** The browser may tell of the loss only after the frame has ended its load. */
  const goOffline = (tell = true) => {
    // The flag changes before the listeners hear of it, so isOnline already answers false inside
    // them. They are called from a copy because a failing load removes its own listener from the
    // set.
    online = false;
    if (tell) for (const listener of [...offlineListeners]) listener();
  };
  const pages = () => shown.filter((d) => d.kind === "page").map((d) => d.url);
  return { session, log, shown, loadShown, goOffline, pages, offlineListeners };
}

/**
 * The async variant also lets promise callbacks run while timers are faked, which loadAsset needs
 * because its HTML arrives through a promise chain.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Must be in place before a session starts a load, so that the load's time-out is set on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("WebViewSession", () => {
  it("gives the frame its address at once, reports 0, and 100 with the load's end", () => {
    const { session, log, pages, loadShown, offlineListeners } = sessionWith();
    session.loadUrl(TERMS);
    expect(pages()).toEqual([TERMS]);
    expect(log).toEqual(["progress 0"]);
    loadShown();
    expect(log).toEqual(["progress 0", "progress 100", `stop ${TERMS}`]);
    // Nothing watches a load that has ended.
    expect(offlineListeners.size).toBe(0);
    // Passing the full time-out adds no fourth entry, because the load event cleared the timer.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(log).toHaveLength(3);
  });

  // The columns are the label, whether the network is gone beforehand, what happens during the
  // load, the expected code and the addresses the frame was given. The first row's function
  // matches none of the branches below, so nothing further happens to that load.
  it.each([
    ["offline as it starts, without a frame", true, () => {}, ERROR_OFFLINE, []],
    ["going offline during the load", false, "offline", ERROR_OFFLINE, [TERMS]],
    [
      "ending over the browser's page after the network went",
      false,
      "loadOffline",
      ERROR_OFFLINE,
      [TERMS],
    ],
    ["silent for the time-out", false, "timeout", ERROR_TIMEOUT, [TERMS]],
  ] as const)("fails a load %s", (_label, offlineFirst, act, code, framed) => {
    const harness = sessionWith();
    if (offlineFirst) harness.goOffline();
    harness.session.loadUrl(TERMS);
    if (act === "offline") harness.goOffline();
    if (act === "loadOffline") {
      // The load event comes first and finds isOnline false, which fails the load and removes its
      // listener. The late offline notice then reaches nobody, so there is one error and not two.
      harness.goOffline(false);
      harness.loadShown();
      harness.goOffline();
    }
    if (act === "timeout") vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    // Comparing the whole remaining log also proves that no load stop was reported.
    expect(harness.log.filter((l) => !l.startsWith("progress"))).toEqual([
      `error ${TERMS} ${code}`,
    ]);
    expect(harness.pages()).toEqual(framed);
  });

  it("after a failure, shows the offline page, and a reload asks for the failed address again", async () => {
    const { session, log, shown, pages, loadShown, goOffline } = sessionWith();
    session.loadUrl(TERMS);
    goOffline();
    session.loadAsset(ERROR_PAGE);
    await flush();
    expect(shown.at(-1)).toMatchObject({ kind: "asset", html: "<p>assets/error_page.html</p>" });
    loadShown();

    // The offline page has loaded, but only a loaded web page resets the failure flag, so reload
    // goes back to the failed address. Still offline, it fails before a frame is given: the ids
    // run 1 for the page, 2 for the asset and 3 for this attempt, and the load event below carries
    // 2 and is ignored.
    session.reload();
    loadShown();
    expect(pages()).toEqual([TERMS]);
    expect(log.at(-1)).toBe(`error ${TERMS} ${ERROR_OFFLINE}`);
  });

  it("reloads a page that loaded by giving the frame the address once more", () => {
    const { session, shown, pages, loadShown } = sessionWith();
    session.loadUrl(TERMS);
    loadShown();
    session.reload();
    expect(pages()).toEqual([TERMS, TERMS]);
    // The address is the same, so the new id is what tells the second load's event from the
    // first's.
    expect(shown[1]!.id).not.toBe(shown[0]!.id);
  });

  it("brings a loaded page back after a blocked navigation, but never during its own load", () => {
    const { session, pages, loadShown } = sessionWith();
    session.loadUrl(TERMS);
    // Nothing has loaded yet, so the loaded id is still 0 while the shown document has id 1, and
    // the call does nothing.
    session.restoreAfterBlockedNavigation();
    expect(pages()).toHaveLength(1);

    loadShown();
    session.restoreAfterBlockedNavigation();
    expect(pages()).toEqual([TERMS, TERMS]);
    // Not again until that load has ended.
    session.restoreAfterBlockedNavigation();
    expect(pages()).toHaveLength(2);
  });

  it("shows an empty page when the offline page itself cannot be read", async () => {
    const { session, shown } = sessionWith({ assetHtml: () => Promise.reject(new Error("gone")) });
    session.loadAsset(ERROR_PAGE);
    await flush();
    expect(shown.at(-1)).toMatchObject({ kind: "asset", html: "" });
  });

  it("ignores what an overtaken load reports", () => {
    const { session, log, shown, goOffline } = sessionWith();
    session.loadUrl(TERMS);
    const first = shown[0]!.id;
    session.loadUrl("https://terms.example/other.html");
    session.frameLoaded(first);
    // Each start reports 0, but the first frame's load event has id 1 while the session is at 2,
    // so no 100 follows.
    expect(log).toEqual(["progress 0", "progress 0"]);
    // One millisecond short of the time-out, so the second load is still running when the network
    // goes. The first load's listener was removed when the second began, which leaves a single
    // error.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    goOffline();
    expect(log.filter((l) => l.startsWith("error"))).toEqual([
      `error https://terms.example/other.html ${ERROR_OFFLINE}`,
    ]);
  });
});

describe("the browser's offline page", () => {
  it("comes with the code, so it shows with no network at all", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    try {
      const html = await browserEnvironment.assetHtml(ERROR_PAGE);
      expect(html).toContain("<h1>This page could not be loaded</h1>");
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      fetchSpy.mockRestore();
    }
  });
});

describe("WebPageCubit", () => {
  it("emits loading below 100 and, at 100, ends the refresh and emits loaded", async () => {
    const cubit = new WebPageCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.constructor.name));
    await cubit.onWebProgress(40);
    await cubit.onWebProgress(100);
    await Promise.resolve();
    expect(seen).toEqual(["WebPageLoading", "WebPageLoaded"]);
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
    // Load stop and 100 % both end it: the second changes nothing.
    await cubit.endRefresh();
    // A second WebPageLoaded has the same empty props as the current state, so subscribers are not
    // told again.
    expect(seen).toHaveLength(2);
    await cubit.onWebProgress(30);
    expect(cubit.state).toBeInstanceOf(WebPageLoading);
  });

  it("does not reload on a pull before the web view exists, and the next 100 ends the pull", async () => {
    const cubit = new WebPageCubit();
    const refresh = cubit.pullToRefreshController;
    // With no controller yet the refresh action does nothing, but the indicator still turns on, so
    // a later 100 has to clear it.
    refresh.beginRefreshing();
    expect(refresh.isRefreshing).toBe(true);
    await cubit.onWebProgress(100);
    await Promise.resolve();
    expect(refresh.isRefreshing).toBe(false);

    const controller = { reload: vi.fn(), loadUrl: vi.fn(), loadAsset: vi.fn() };
    cubit.onWebViewCreated(controller);
    refresh.beginRefreshing();
    // Returns early because a refresh is already running, hence the single reload below.
    refresh.beginRefreshing();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it("drops its states once closed", async () => {
    const cubit = new WebPageCubit();
    cubit.close();
    await cubit.onWebProgress(10);
    expect(cubit.state.constructor.name).toBe("WebPageInitial");
  });
});

describe("PullToRefreshController", () => {
  it("tells its listeners when a refresh starts and ends", () => {
    const controller = new PullToRefreshController(() => {});
    const changes: boolean[] = [];
    controller.subscribe(() => changes.push(controller.isRefreshing));
    // Ending a refresh that is not running notifies nobody, so the recorded changes start with
    // true.
    controller.endRefreshing();
    controller.beginRefreshing();
    controller.endRefreshing();
    expect(changes).toEqual([true, false]);
  });
});

describe("decideNavigation", () => {
  // Relative links resolve against the terms page, so "privacy.html" becomes a page of the same
  // origin. An origin includes the scheme, which is why http on the same host counts as external.
  // Schemes other than http and https are refused before origins are compared.
  it.each([
    ["another page of the terms host", "https://terms.example/privacy.html", "allow"],
    ["a relative link", "privacy.html", "allow"],
    ["the host over another scheme", "http://terms.example/privacy.html", "external"],
    ["another web site", "https://elsewhere.example/", "external"],
    ["a script", "javascript:alert(1)", "cancel"],
    ["a file", "file:///etc/passwd", "cancel"],
    ["an app intent", "intent://scan/#Intent;scheme=zxing;end", "cancel"],
    ["a data page", "data:text/html,<script>1</script>", "cancel"],
    ["mail", "mailto:a@b.example", "cancel"],
  ])("%s: %s", (_label, target, decision) => {
    expect(decideNavigation(target, TERMS)).toBe(decision);
  });
});
