/*
 * Checks the connectivity monitor against a fake Network plugin and the host probe against a
 * stubbed fetch. The fake is shared by the whole file, so it is reset before each test.
 */
import { fakeNetwork } from "./fakeNetwork.testing";
import { networkConnectivityMonitor, probeHost, type ConnectionKind } from "./connectivity";
import { SocketError } from "./errors";

// Keeps the real plugin module except for Network. The fake is imported inside the factory because
// Vitest hoists this call above the file's imports.
vi.mock("./capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Network: (await import("./fakeNetwork.testing")).fakeNetwork.Network,
}));

beforeEach(() => fakeNetwork.reset());

describe("networkConnectivityMonitor", () => {
  it.each<[string, ConnectionKind]>([
    ["wifi", "wifi"],
    ["cellular", "mobile"],
    ["none", "none"],
    ["unknown", "other"],
  ])("reports the plugin's %s as %s", async (type, kind) => {
    const heard: ConnectionKind[] = [];
    networkConnectivityMonitor.onChange((k) => heard.push(k));
    fakeNetwork.change(type);
    expect(heard).toEqual([kind]);
  });

  it("removes a listener cancelled before its handle arrived, and hears nothing meanwhile", async () => {
    fakeNetwork.state.autoResolve = false;
    const listener = vi.fn();
    const subscription = networkConnectivityMonitor.onChange(listener);
    // Not awaited yet: the removal waits for the handle, which is being held back, so awaiting
    // here would hang.
    const cancelled = subscription.cancel();
    // The listener is not removed yet; the monitor's cancelled flag alone keeps this change from
    // it.
    fakeNetwork.change("wifi");
    expect(listener).not.toHaveBeenCalled();

    fakeNetwork.resolveHandles();
    await cancelled;
    expect(fakeNetwork.remove).toHaveBeenCalledTimes(1);
    expect(fakeNetwork.live.size).toBe(0);
  });

  it("removes the listener only once however often it is cancelled", async () => {
    const subscription = networkConnectivityMonitor.onChange(() => {});
    await subscription.cancel();
    // The second cancel gets the stored removal promise back instead of calling remove again.
    await subscription.cancel();
    expect(fakeNetwork.remove).toHaveBeenCalledTimes(1);
  });

  it("hands the listener's promise back so its rejection is not lost", async () => {
    networkConnectivityMonitor.onChange(() => Promise.reject(new Error("boom")));
    fakeNetwork.change("wifi");
    // The rejection can be seen here because the monitor returns the listener's own promise to the
    // plugin.
    await expect(fakeNetwork.results[0]).rejects.toThrow("boom");
  });
});

describe("probeHost", () => {
  it("answers one non-empty address when the host can be reached", async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal("fetch", fetchMock);
    const addresses = await probeHost("example.com");
    expect(fetchMock).toHaveBeenCalledWith("https://example.com/", {
      mode: "no-cors",
      cache: "no-store",
    });
    expect(addresses).toHaveLength(1);
    // The bytes are the encoded host name, not an IP address: example.com gives 11.
    expect(addresses[0]!.rawAddress.length).toBeGreaterThan(0);
  });

  it("turns a network failure into a SocketError naming the host", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    const error = await probeHost("example.com").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketError);
    expect(error).toMatchObject({ message: "Failed to fetch", address: "example.com" });
  });

  afterEach(() => vi.unstubAllGlobals());
});
