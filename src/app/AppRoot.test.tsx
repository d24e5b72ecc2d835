/*
 * Renders the root with its services replaced by recorders that write to one shared list, which
 * shows both the order of the set-up steps and that a rerender repeats none.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "@/config/buildAppConfig";
import { AppRoot, navigatorKey } from "./AppRoot";

/**
 * Hoisted because vi.mock calls move above the imports, and their factories need the list to exist
 * by then.
 */
const calls = vi.hoisted(() => [] as string[]);

vi.mock("@/shell/rating/ratingPrompt", () => ({
  initRatingPrompt: vi.fn((_config: unknown, url: string) => calls.push(`rating ${url}`)),
}));
vi.mock("@/shell/consent/launchNotice", () => ({
  // Never settles: the set-up goes on without waiting for the notice.
  initLaunchNotice: vi.fn((key: typeof navigatorKey) => {
    // Records whether the key was filled at call time: the navigator's layout effect must run
    // before the root's passive effect.
    calls.push(`notice, navigator ${key.current ? "in place" : "missing"}`);
    return new Promise(() => {});
  }),
}));
vi.mock("@/store/storeServiceProvider", () => ({
  createStoreServiceProvider: vi.fn(() => "provider"),
  assignStoreServiceProvider: vi.fn((provider: string) => calls.push(`store ${provider}`)),
}));
vi.mock("./routeTable", () => ({
  buildRouteTable: () => ({ routes: { "/": () => <p>home</p> }, initialRoute: "/" }),
}));

describe("the app root's set-up", () => {
  it("prepares the rating prompt, starts the consent notice, then makes the store provider, once", async () => {
    const config = buildAppConfig();
    const { rerender, findByText } = render(<AppRoot config={config} />);
    await findByText("home");
    // The config object is the same, so the effect does not rerun; the module-level flag would
    // stop it even with a new one.
    rerender(<AppRoot config={config} />);
    expect(calls).toEqual([
      "rating https://play.google.com/store/apps/details?id=net.qw.vantorelwallpaper",
      "notice, navigator in place",
      "store provider",
    ]);
  });
});
