/*
 * Opens the about page from the real app configuration on a navigator and checks its content, its
 * link out of the app and its terms page. `openAbout` does the shared set-up and returns the
 * navigator key for tests that go back. Requests are stubbed to fail before each test, and the
 * terms test lets one address through.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "@/config/buildAppConfig";
import type { AboutSettings } from "@/core/model/settingsModel";
import { AppConfigScope } from "@/core/model/appConfigScope";
import * as urlLauncher from "@/platform/urlLauncher";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { AboutScreen } from "./AboutScreen";

const config = buildAppConfig();
/**
 * Taken from the built configuration, so the texts and addresses expected below are the configured
 * ones; without an about activity the file fails here.
 */
const about = config.activities.find((a) => a.kind === "about")!.settings as AboutSettings;

/**
 * Starts on another route and pushes the about page, so that there is something beneath it: the
 * back button and the return from a pop depend on that.
 */
async function openAbout() {
  const key = createNavigatorKey();
  render(
    <AppConfigScope.Provider value={config}>
      <Navigator
        routes={{ "/": () => <p>gallery</p>, "/about": () => <AboutScreen settings={about} /> }}
        initialRoute="/"
        navigatorKey={key}
      />
    </AppConfigScope.Provider>,
  );
  await act(async () => void key.current!.pushNamed("/about"));
  await screen.findByText("Vantorel Wallpaper");
  return key;
}

// Waits once for the code that comes on demand, so that the waits below are only for rendering.
beforeAll(() => import("../webview/WebPageScreen"), 30_000);

beforeEach(() => {
  // No unit test reaches the network: every request fails as it would offline.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => Promise.reject(new TypeError("offline"))),
  );
});
// Puts the real `fetch` back, which also discards an implementation set on the stub by a single
// test.
afterEach(() => vi.unstubAllGlobals());

describe("the about page", () => {
  it("shows the version line, the name, the developer button and the terms link, in order", async () => {
    await openAbout();
    const content = document.querySelector<HTMLElement>("[data-about-content]")!;
    // Spacers and the two blank text lines are children of the same column, so the empty strings
    // are dropped before the order is compared.
    const texts = [...content.children].map((el) => el.textContent).filter((t) => t !== "");
    expect(texts).toEqual([
      "VERSION 2.34.7 / Vantorel Wallpaper ver 1.1",
      "Vantorel Wallpaper",
      "DEVELOPER'S PAGE (AD)",
      "Terms & Conditions",
    ]);
    // The empty description keeps its line.
    expect(
      screen.getByText("Vantorel Wallpaper").nextElementSibling!.nextElementSibling,
    ).toHaveStyle({ minHeight: "1lh" });
  });

  it("has a back button and no About action of its own", async () => {
    await openAbout();
    expect(screen.getByRole("heading", { name: "About" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    // `frameActions` leaves About out for the `/about` route, so the page cannot push itself
    // again.
    expect(screen.queryByRole("button", { name: "About" })).toBeNull();
  });

  it("opens the developer's page outside the app without waiting for it", async () => {
    // This promise never settles, so the page must stay usable without hearing how the opening
    // went.
    const open = vi.spyOn(urlLauncher, "openExternalUrl").mockReturnValue(new Promise(() => {}));
    await openAbout();
    await userEvent.click(screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }));
    expect(open).toHaveBeenCalledExactlyOnceWith(
      "https://play.google.com/store/apps/developer?id=Vantorel",
    );
    expect(screen.getByText("Vantorel Wallpaper")).toBeInTheDocument();
  });

  it("opens one page for a double tap, and another for a tap after it", async () => {
    const open = vi.spyOn(urlLauncher, "openExternalUrl").mockResolvedValue();
    let now = 10_000;
    // The mock reads `now` at each call, so adding to the variable moves the clock. The taps fall
    // at 10000, 10120 and 11120: the second comes 120 ms after the first, under the 300 ms limit,
    // and is dropped; the third comes 1000 ms after the second and opens a page. The first tap
    // passes at any clock value because the last tap starts at negative infinity.
    vi.spyOn(performance, "now").mockImplementation(() => now);
    await openAbout();
    const developer = screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    fireEvent.click(developer);
    now += 120;
    fireEvent.click(developer);
    expect(open).toHaveBeenCalledTimes(1);
    now += 1000;
    fireEvent.click(developer);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("pushes the terms page over it, framed as About with a back button, and back returns", async () => {
    // The terms site answers; everything else stays offline.
    vi.mocked(fetch).mockImplementation(async (url) =>
      String(url) === "https://www.vantorel.invalid/terms.html"
        ? new Response(null)
        : Promise.reject(new TypeError("offline")),
    );
    const key = await openAbout();
    await userEvent.click(screen.getByRole("button", { name: "Terms & Conditions" }));
    // The click merely starts the push, so the frame has to be waited for.
    await waitFor(() =>
      expect(screen.getByTitle("Terms & Conditions")).toHaveAttribute(
        "src",
        "https://www.vantorel.invalid/terms.html",
      ),
    );
    expect(screen.getByTitle("Terms & Conditions").tagName).toBe("IFRAME");
    // Both pages are headed About. Role queries skip elements hidden from accessibility, so a
    // single match means the covered page is hidden or unmounted.
    expect(screen.getAllByRole("heading", { name: "About" })).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "About" })).toBeNull();

    act(() => void key.current!.maybePop());
    // The popped page may stay mounted for a moment, so its removal is awaited before the about
    // page is checked.
    await waitFor(() => expect(screen.queryByTitle("Terms & Conditions")).toBeNull());
    expect(screen.getByText("Vantorel Wallpaper")).toBeInTheDocument();
  });
});
