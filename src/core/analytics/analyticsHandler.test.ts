/*
 * Runs the analytics handler against the real preferences plugin in its browser form, covering how
 * the saved switch is read and that navigation is left alone. Each case first puts the store into
 * a known state, then builds a handler, whose constructor starts the read, and awaits switchRead
 * before checking the result.
 */
import { Preferences } from "@/platform/capacitorPlugins";
import { describe, expect, it, vi } from "vitest";
import { AboutSettings } from "@/core/model/settingsModel";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { AnalyticsHandler } from "./analyticsHandler";

// The platform's in-browser store, kept in local storage; the value as it lies on the device.
async function stored(raw: string | undefined): Promise<void> {
  // The handler's module keeps one preference store across cases, so the contents are reset
  // instead.
  await Preferences.clear();
  if (raw !== undefined) await Preferences.set({ key: "FIREBASE_ANALYTICS_ENABLED", value: raw });
}

describe("the analytics switch", () => {
  it.each([
    ["nothing saved", undefined, true],
    ["false saved", "false", false],
    ["true saved", "true", true],
  ])("with %s, enabled ends up %s", async (_label, raw, expected) => {
    await stored(raw);
    const handler = new AnalyticsHandler();
    // The read is asynchronous, so even a saved false shows as true until switchRead settles.
    expect(handler.enabled).toBe(true);
    await handler.switchRead;
    expect(handler.enabled).toBe(expected);
  });

  it.each([
    ["a text", '"no"'],
    ["a number", "0"],
  ])("with %s saved, the read fails naming the key and enabled stays true", async (_l, raw) => {
    await stored(raw);
    const handler = new AnalyticsHandler();
    await expect(handler.switchRead).rejects.toThrow("FIREBASE_ANALYTICS_ENABLED");
    expect(handler.enabled).toBe(true);
  });

  it("never writes the key", async () => {
    await stored(undefined);
    // localStorage inherits setItem from Storage.prototype, so the spy belongs there.
    const set = vi.spyOn(Storage.prototype, "setItem");
    await new AnalyticsHandler().switchRead;
    expect(set).not.toHaveBeenCalled();
  });
});

describe("the analytics handler in the coordinator", () => {
  it("lets every navigation proceed once, as without it", async () => {
    // Switched off on purpose: the handler's answer to a navigation doesn't depend on the switch.
    await stored("false");
    const manager = new NavigationManager({
      status: async () => "granted",
      requestAll: async () => {},
    });
    manager.handlers.push(new AnalyticsHandler());
    const proceed = vi.fn();
    const settings = new AboutSettings(commonSettings("/about"), "", "", "", []);
    await manager.navigate(settings, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});
