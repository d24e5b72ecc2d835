/*
 * Checks how the start-up waits for the mobile-ads SDK and how configuration records become unit
 * objects. The first group runs `initialiseAdMob` under fake timers against a fake SDK whose
 * `initialization` each test replaces, and reads the outcome from captured console lines. The
 * second passes plain records to `configuredUnits` and `adUnitFor` and checks the class, id and
 * identity of the results.
 */
import type { InitializationStatus } from "@/platform/mobileAds";
import { FakeMobileAds } from "@/platform/mobileAds.testing";
import { initialiseAdMob } from "./adUnits";
import { AdMobBannerLoader } from "./banners";
import { adUnitFor, configuredUnits } from "./configuredUnits";
import { AdMobInterstitialLoader } from "./interstitials";
import { AdMobNativeLoader } from "./nativeAds";

/**
 * A Map iterates in insertion order, so the pairs reach the printing loop as given; with
 * "b.Adapter" first, output sorted by name would fail.
 */
const status = (...adapters: [string, string][]): InitializationStatus => ({
  adapterStatuses: new Map(adapters.map(([name, description]) => [name, { description }])),
});

describe("initialiseAdMob", () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => vi.useRealTimers());

  it("prints two lines per adapter, in the SDK's order, and leaves no timer behind", async () => {
    const ads = new FakeMobileAds();
    ads.initialization = async () => status(["b.Adapter", "Ready"], ["a.Adapter", "Timeout"]);
    await expect(initialiseAdMob(ads)).resolves.toBe(true);
    expect(lines).toEqual([
      ":::Admob adapters:::",
      "b.Adapter::Ready",
      ":::Admob adapters:::",
      "a.Adapter::Timeout",
    ]);
    // The SDK won the race with the 3 s limit still pending; the `finally` block has to clear it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops waiting after 3 s, prints the timeout once and ignores the late answer", async () => {
    const ads = new FakeMobileAds();
    // The answer comes at 3500 ms, 500 past the limit. The steps below add up to 2999 + 1 + 1000 =
    // 4000 ms, so it has arrived before the lines are compared.
    ads.initialization = () =>
      new Promise((resolve) => setTimeout(() => resolve(status(["late", "x"])), 3500));
    let done = false;
    void initialiseAdMob(ads).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toEqual([":::Admob initialize timeout:::"]);
  });

  it("prints a failed start as the timeout and still answers true", async () => {
    const ads = new FakeMobileAds();
    // A rejection lands in the `catch`, which prints the same line as a timeout.
    ads.initialization = () => Promise.reject(new Error("no SDK"));
    await expect(initialiseAdMob(ads)).resolves.toBe(true);
    expect(lines).toEqual([":::Admob initialize timeout:::"]);
  });
});

describe("configured units", () => {
  const record = <K extends "native" | "banner" | "interstitial">(kind: K, network: string) =>
    Object.freeze({ kind, network, unitId: `${network}-id` });

  it("makes each record's unit object once, by its network", () => {
    const config = {
      nativeUnits: [record("native", "adMobNative")],
      bannerUnits: [record("banner", "adMobBanner")],
      interstitialUnits: [record("interstitial", "adMobInterstitial")],
    };
    const units = configuredUnits(config);
    expect(units.native[0]).toBeInstanceOf(AdMobNativeLoader);
    expect(units.banner[0]).toBeInstanceOf(AdMobBannerLoader);
    expect(units.interstitial[0]).toBeInstanceOf(AdMobInterstitialLoader);
    expect(units.native[0]!.unitId).toBe("adMobNative-id");
    // Asking again with the same records must return the same object, not an equal copy.
    expect(configuredUnits(config).banner[0]).toBe(units.banner[0]);
  });

  it("refuses a network no unit kind serves", () => {
    expect(() => adUnitFor(record("banner", "facebookBanner"))).toThrow(/facebookBanner/);
  });
});
