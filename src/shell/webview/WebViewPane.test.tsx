/*
 * Mounts the pane under a cubit that the test keeps hold of, so a test can drive it from both
 * ends: load events fired at the iframe, and refreshes or reloads asked for through the cubit. The
 * network and the assets come from an environment with defaults, which a test overrides to go
 * offline. What is checked is what a user would see, namely the spinner, the refresh indicator and
 * the frame's attributes.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WebPageCubit, WebPageCubitScope } from "./webPageCubit";
import { WebViewPane } from "./WebViewPane";
import type { WebViewEnvironment } from "./webViewSession";

const TERMS = "https://terms.example/terms.html";
const spinner = () => screen.queryByRole("progressbar", { name: "Loading page" });
const frame = () => document.querySelector("iframe");
/**
 * A zero timer fires after the promise callbacks already queued, such as those that deliver an
 * asset's HTML, and act applies the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderPane(env: Partial<WebViewEnvironment>) {
  const cubit = new WebPageCubit();
  const environment: WebViewEnvironment = {
    isOnline: () => true,
    onOffline: () => () => {},
    // The app's own offline page, by the path it is bundled under, and no other.
    assetHtml: async (path) => {
      // The session turns a rejected read into empty HTML, so a wrong path shows up as missing
      // text in srcdoc, not as this error.
      if (path !== "assets/error_page.html") throw new Error(`no asset at ${path}`);
      return readFileSync(`public/${path}`, "utf8");
    },
    ...env,
  };
  render(
    <WebPageCubitScope.Provider value={cubit}>
      <WebViewPane url={TERMS} environment={environment} />
    </WebPageCubitScope.Provider>,
  );
  return cubit;
}

describe("WebViewPane", () => {
  it("shows the spinner until the page has loaded, and again for a later load", async () => {
    const cubit = renderPane({});
    expect(spinner()).toBeInTheDocument();
    await settle();
    expect(frame()).toHaveAttribute("src", TERMS);
    expect(frame()!.getAttribute("sandbox")!.split(" ")).not.toContain("allow-top-navigation");
    fireEvent.load(frame()!);
    expect(spinner()).toBeNull();

    act(() => cubit.webViewController!.reload());
    expect(spinner()).toBeInTheDocument();
    await settle();
    expect(frame()).toHaveAttribute("src", TERMS);
  });

  it("shows the offline page when the network is gone, ending a running refresh", async () => {
    const cubit = renderPane({ isOnline: () => false });
    act(() => cubit.pullToRefreshController.beginRefreshing());
    await settle();
    // The pane's error handler asks for the offline page and also ends the refresh, so the
    // indicator does not outlive the failed load.
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    const offline = frame()!;
    expect(offline.getAttribute("srcdoc")).toContain("This page could not be loaded");
    // The app's own page runs nothing.
    expect(offline).toHaveAttribute("sandbox", "allow-same-origin");
    fireEvent.load(offline);
    expect(spinner()).toBeNull();
  });

  it("shows a refresh indicator while a pull's refresh runs", async () => {
    const cubit = renderPane({});
    await settle();
    // Kept for an identity check, since the address is the same before and after the refresh.
    const first = frame();
    act(() => cubit.pullToRefreshController.beginRefreshing());
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeInTheDocument();
    // The page is asked for again, in a new frame.
    expect(frame()).not.toBe(first);
    expect(frame()).toHaveAttribute("src", TERMS);
    await act(() => cubit.endRefresh());
    expect(screen.queryByRole("progressbar", { name: "Refreshing" })).toBeNull();
  });
});
