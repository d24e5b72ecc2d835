import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decideNavigation } from "./navigationPolicy";
import { PullToRefreshController } from "./pullToRefreshController";
import { WebPageCubit, WebPageLoaded, WebPageLoading } from "./webPageCubit";
import {
  ERROR_OFFLINE,
  ERROR_TIMEOUT,
  ERROR_UNREACHABLE,
  LOAD_TIMEOUT_MS,
  WebViewSession,
  type FrameDocument,
  type WebViewEnvironment,
} from "./webViewSession";

const TERMS = "https://terms.example/terms.html";

/** A session over a fake network whose probes the test settles, logging what it reports. */
function sessionWith(env: Partial<WebViewEnvironment> = {}) {
  const log: string[] = [];
  const shown: FrameDocument[] = [];
  const probes: { url: string; resolve(): void; reject(e: Error): void }[] = [];
  const environment: WebViewEnvironment = {
    isOnline: () => true,
    probe: (url) => new Promise<void>((resolve, reject) => probes.push({ url, resolve, reject })),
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
  const loadShown = () => session.frameLoaded(shown.at(-1)!.id);
  return { session, log, shown, probes, loadShown };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("WebViewSession", () => {
  it("reports 0, shows the page once its host answers, and 100 with the load's end", async () => {
    const { session, log, shown, probes, loadShown } = sessionWith();
    session.loadUrl(TERMS);
    expect(log).toEqual(["progress 0"]);
    probes[0]!.resolve();
    await flush();
    expect(shown.map((d) => d.kind === "page" && d.url)).toEqual([TERMS]);
    loadShown();
    expect(log).toEqual(["progress 0", "progress 100", `stop ${TERMS}`]);
  });

  it.each([
    ["offline", { isOnline: () => false }, ERROR_OFFLINE, () => {}],
    ["refused", {}, ERROR_UNREACHABLE, (p: { reject(e: Error): void }) => p.reject(new Error("x"))],
    ["silent", {}, ERROR_TIMEOUT, () => vi.advanceTimersByTime(LOAD_TIMEOUT_MS)],
  ])(
    "fails a load when the network is %s, without showing the page",
    async (_l, env, code, act) => {
      const { session, log, shown, probes } = sessionWith(env);
      session.loadUrl(TERMS);
      if (probes[0]) act(probes[0]);
      await flush();
      expect(log).toEqual(["progress 0", `error ${TERMS} ${code}`]);
      expect(shown).toEqual([]);
    },
  );

  it("fails a page whose frame never finishes loading", async () => {
    const { session, log, probes } = sessionWith();
    session.loadUrl(TERMS);
    probes[0]!.resolve();
    await flush();
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(log.at(-1)).toBe(`error ${TERMS} ${ERROR_TIMEOUT}`);
  });

  it("after a failure, shows the offline page, and a reload tries the failed address again", async () => {
    const { session, log, shown, probes, loadShown } = sessionWith();
    session.loadUrl(TERMS);
    probes[0]!.reject(new Error("refused"));
    await flush();
    session.loadAsset("assets/error_page.html");
    await flush();
    expect(shown.at(-1)).toMatchObject({ kind: "asset", html: "<p>assets/error_page.html</p>" });
    loadShown();

    session.reload();
    expect(probes.map((p) => p.url)).toEqual([TERMS, TERMS]);
    probes[1]!.resolve();
    await flush();
    loadShown();
    expect(shown.at(-1)).toMatchObject({ kind: "page", url: TERMS });
    expect(log.at(-1)).toBe(`stop ${TERMS}`);
  });

  it("reloads a page that loaded by asking for it again", async () => {
    const { session, probes, shown, loadShown } = sessionWith();
    session.loadUrl(TERMS);
    probes[0]!.resolve();
    await flush();
    loadShown();
    session.reload();
    probes[1]!.resolve();
    await flush();
    expect(shown).toHaveLength(2);
    expect(shown[1]!.id).not.toBe(shown[0]!.id);
  });

  it("brings a loaded page back after a blocked navigation, but never during its own load", async () => {
    const { session, probes, shown, loadShown } = sessionWith();
    session.loadUrl(TERMS);
    probes[0]!.resolve();
    await flush();
    session.restoreAfterBlockedNavigation();
    expect(probes).toHaveLength(1);

    loadShown();
    session.restoreAfterBlockedNavigation();
    expect(probes.map((p) => p.url)).toEqual([TERMS, TERMS]);
    probes[1]!.resolve();
    await flush();
    expect(shown.at(-1)).toMatchObject({ kind: "page", url: TERMS });
    // Not again until that load has ended.
    session.restoreAfterBlockedNavigation();
    expect(probes).toHaveLength(2);
  });

  it("shows an empty page when the offline page itself cannot be read", async () => {
    const { session, shown } = sessionWith({ assetHtml: () => Promise.reject(new Error("gone")) });
    session.loadAsset("assets/error_page.html");
    await flush();
    expect(shown.at(-1)).toMatchObject({ kind: "asset", html: "" });
  });

  it("ignores what an overtaken load reports", async () => {
    const { session, log, probes, shown } = sessionWith();
    session.loadUrl(TERMS);
    session.loadUrl("https://terms.example/other.html");
    probes[0]!.reject(new Error("late"));
    probes[1]!.resolve();
    await flush();
    session.frameLoaded(shown[0]!.id - 1);
    expect(log).toEqual(["progress 0", "progress 0"]);
    expect(shown.map((d) => d.url)).toEqual(["https://terms.example/other.html"]);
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
    expect(seen).toHaveLength(2);
    await cubit.onWebProgress(30);
    expect(cubit.state).toBeInstanceOf(WebPageLoading);
  });

  it("does not reload on a pull before the web view exists, and the next 100 ends the pull", async () => {
    const cubit = new WebPageCubit();
    const refresh = cubit.pullToRefreshController;
    refresh.beginRefreshing();
    expect(refresh.isRefreshing).toBe(true);
    await cubit.onWebProgress(100);
    await Promise.resolve();
    expect(refresh.isRefreshing).toBe(false);

    const controller = { reload: vi.fn(), loadUrl: vi.fn(), loadAsset: vi.fn() };
    cubit.onWebViewCreated(controller);
    refresh.beginRefreshing();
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
    controller.endRefreshing();
    controller.beginRefreshing();
    controller.endRefreshing();
    expect(changes).toEqual([true, false]);
  });
});

describe("decideNavigation", () => {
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
