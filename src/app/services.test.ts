/*
 * Runs startServices against hand-made surroundings and checks in which order it asks the device,
 * starts the ad network and registers units and handlers. surroundingsFor builds one run whose
 * device calls, fake ad SDK and navigation manager append to a shared log; logUnitCalls makes the
 * loaders append to it too and has to be called before startServices. The tests then compare that
 * log, the handler list or the counters with what the given unit lists and platform should lead
 * to. The fake SDK and the splash delays are module-wide state, so they are cleared after each
 * test.
 */
import type { AdServiceClient } from "@/ads/adServiceClient";
import { AdMobBannerLoader, BannerAdManager } from "@/ads/banners";
import { AdMobInterstitialLoader, type InterstitialManager } from "@/ads/interstitials";
import { AdMobNativeLoader, NativeAdRegistry } from "@/ads/nativeAds";
import { SingleListenerStream } from "@/ads/singleListenerStream";
import type { AppConfig } from "@/core/model/appConfig";
import { NavigationManager, type NavigationHandler } from "@/core/navigation/NavigationManager";
import { provideSplashDelays, splashDelays } from "@/shell/splash/splashDelays";
import type { PlatformName } from "@/platform/platform";
import { setMobileAds } from "@/platform/mobileAds";
import { FakeMobileAds } from "@/platform/mobileAds.testing";
import { startServices, type ServiceSurroundings } from "./services";

type Kind = "native" | "banner" | "interstitial";
const networkOf = {
  native: "adMobNative",
  banner: "adMobBanner",
  interstitial: "adMobInterstitial",
};

/** Fresh unit records (so fresh unit objects) for the lists asked for. */
function configWith(lists: Partial<Record<Kind, number>>): AppConfig {
  // A kind left out of lists gets an empty list. With { interstitial: 2 } the ids are
  // interstitial-0 and interstitial-1, and these are the names the log and the load checks show.
  const records = (kind: Kind) =>
    Array.from({ length: lists[kind] ?? 0 }, (_, i) =>
      Object.freeze({ kind, network: networkOf[kind], unitId: `${kind}-${i}` }),
    );
  // Holds just a handful of fields, hence the cast. The interval of 120 000 ms is the one the
  // first test expects to find on the manager.
  return {
    nativeUnits: records("native"),
    bannerUnits: records("banner"),
    interstitialUnits: records("interstitial"),
    interstitialIntervalMs: 120_000,
    adService: { baseUrl: "https://ads.example.test", serviceAppId: "id", signingKey: "k" },
  } as unknown as AppConfig;
}

interface Run {
  log: string[];
  surroundings: ServiceSurroundings;
  navigation: NavigationManager;
  /**
   * A function because the manager exists only once startServices has asked for its client; called
   * earlier it gives undefined.
   */
  manager: () => InterstitialManager;
  ads: FakeMobileAds;
  made: { registry: number; banners: number };
  /** The client's own stream of splash delays. */
  delays: SingleListenerStream<number>;
  /** Impressions reported through the client. */
  reports: () => number;
}

function surroundingsFor(platform: PlatformName, sdkLevel?: number): Run {
  const log: string[] = [];
  const navigation = new NavigationManager();
  // The real push has to be taken and bound before the property is replaced, or the replacement
  // would call itself without end.
  const originalPush = navigation.handlers.push.bind(navigation.handlers);
  navigation.handlers.push = (...handlers: NavigationHandler[]) => {
    for (const handler of handlers) log.push(`handler ${handler.constructor.name}`);
    return originalPush(...handlers);
  };
  // Counts how often the registry and the banner manager are asked for, not built: both are made
  // just below in any case. Zero therefore means the start-up never reached for that one.
  const made = { registry: 0, banners: 0 };
  const registry = new NativeAdRegistry();
  const banners = new BannerAdManager();
  let manager: InterstitialManager | undefined;
  const ads = new FakeMobileAds();
  const delays = new SingleListenerStream<number>();
  ads.initialization = async () => {
    log.push("sdk initialise");
    return { adapterStatuses: new Map() };
  };
  // Installed for the whole module graph rather than passed in the surroundings, so afterEach has
  // to take it out again.
  setMobileAds(ads);
  const surroundings: ServiceSurroundings = {
    platform: () => platform,
    // The comma expression logs first and then gives the level. A run made without sdkLevel gives
    // undefined, which startServices does not treat as too old.
    androidSdkLevel: async () => (log.push("device info"), sdkLevel),
    requestTrackingAuthorization: async () => (log.push("tracking"), "authorized"),
    navigation: () => navigation,
    nativeRegistry: () => (made.registry++, registry),
    bannerManager: () => (made.banners++, banners),
    preInit: () => ({
      runPreInit: async () => void log.push("pre-init"),
      checkPreInit: async () => false,
    }),
    // The one place where the test gets hold of the manager startServices builds. It happens
    // before the first await and before any device check, which is why "client" leads each
    // expected log.
    adServiceClient: (m) => {
      manager = m;
      log.push("client");
      const client = {
        splashDelays: delays,
        isEnabled: true,
        networkSwitches: new Map(),
        reportInterstitialImpression: async () => void reports++,
      };
      return client as unknown as AdServiceClient;
    },
  };
  // Declared after the closure that raises it, which is fine because that closure runs only once
  // surroundingsFor has returned. The getter in the result reads it at call time; a plain number
  // there would stay 0.
  let reports = 0;
  return {
    log,
    surroundings,
    navigation,
    manager: () => manager!,
    ads,
    made,
    delays,
    reports: () => reports,
  };
}

/**
 * Replaces the loaders' prepare, load and manager setter on the prototypes, so units built later
 * by startServices are covered as well. initialise stays real and still reaches the fake SDK,
 * where "sdk initialise" is logged.
 */
function logUnitCalls(log: string[]): void {
  const units = {
    native: AdMobNativeLoader,
    banner: AdMobBannerLoader,
    interstitial: AdMobInterstitialLoader,
  };
  for (const [kind, Unit] of Object.entries(units)) {
    vi.spyOn(Unit.prototype, "prepare").mockImplementation(() => void log.push(`prepare ${kind}`));
  }
  const load = vi.spyOn(AdMobInterstitialLoader.prototype, "load");
  // A plain function, since an arrow would not receive the loader as its this and could not name
  // the unit.
  load.mockImplementation(function (this: AdMobInterstitialLoader) {
    log.push(`load ${this.unitId}`);
  });
  // Binding a banner unit assigns its manager, so spying on the setter is enough to see when it
  // happens.
  vi.spyOn(AdMobBannerLoader.prototype, "manager", "set").mockImplementation(function (
    this: AdMobBannerLoader,
  ) {
    log.push(`bind ${this.unitId}`);
  });
}

afterEach(() => {
  setMobileAds(undefined);
  provideSplashDelays(undefined);
});

describe("startServices", () => {
  it("with one unit of each kind starts the ad network once, then registers everything", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const run = surroundingsFor("web");
    logUnitCalls(run.log);
    await startServices(configWith({ native: 1, banner: 1, interstitial: 1 }), run.surroundings);
    // "prepare native" comes twice: startServices prepares the first unit before the pre-init and
    // again in its loop. That unit's initialise succeeds and ends the loop, so the banner and
    // interstitial units are never prepared. Each manager's handler comes before the load or bind
    // of its units.
    expect(run.log).toEqual([
      "client",
      "prepare native",
      "pre-init",
      "prepare native",
      "sdk initialise",
      "handler InterstitialManager",
      "load interstitial-0",
      "handler BannerAdManager",
      "bind banner-0",
    ]);
    const manager = run.manager();
    expect([manager.providers.length, manager.interval, manager.ready]).toEqual([1, 120_000, true]);
    // Only the range is fixed, from 2 to 5 with both ends allowed.
    expect(manager.minNavigations).toBeGreaterThanOrEqual(2);
    expect(manager.minNavigations).toBeLessThanOrEqual(5);
    expect(run.navigation.handlers.map((h) => h.constructor.name)).toEqual([
      "InterstitialManager",
      "BannerAdManager",
    ]);
    expect(run.surroundings.nativeRegistry().units.map((u) => u.unitId)).toEqual(["native-0"]);
    expect(run.ads.initializeCalls).toBe(1);
  });

  // SDK level 19 makes startServices return early, so this also shows that the delays are handed
  // over before the device check.
  it("hands the client's splash delays to the splash", async () => {
    const run = surroundingsFor("android", 19);
    await startServices(configWith({}), run.surroundings);
    expect(splashDelays()).toBe(run.delays);
  });

  // The two levels sit on either side of the minimum of 20: 19 stops right after the device check,
  // 20 goes through. The loaders are not spied on here, so no prepare or bind entries appear.
  it.each([
    [19, ["client", "device info"]],
    [20, ["client", "device info", "pre-init", "sdk initialise", "handler BannerAdManager"]],
  ])("on Android SDK level %s runs %j", async (level, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const run = surroundingsFor("android", level);
    await startServices(configWith({ banner: 1 }), run.surroundings);
    expect(run.log).toEqual(expected);
    expect(run.navigation.handlers).toHaveLength(level < 20 ? 0 : 1);
  });

  // Without units the sum of the three lists is 0, so neither tracking nor pre-init is reached. A
  // native unit logs no handler because native units go into a registry, not into the navigation
  // handlers.
  it.each([
    ["no units at all", {}, ["client"]],
    [
      "only a banner unit",
      { banner: 1 },
      ["client", "tracking", "pre-init", "sdk initialise", "handler BannerAdManager"],
    ],
    ["only a native unit", { native: 1 }, ["client", "tracking", "pre-init", "sdk initialise"]],
  ])("on iOS with %s asks for tracking only when ads are configured", async (_l, lists, log) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const run = surroundingsFor("ios");
    await startServices(configWith(lists), run.surroundings);
    expect(run.log).toEqual(log);
  });

  it("with only interstitial units registers that manager alone and makes no other", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const run = surroundingsFor("web");
    await startServices(configWith({ interstitial: 2 }), run.surroundings);
    expect(run.navigation.handlers.map((h) => h.constructor.name)).toEqual(["InterstitialManager"]);
    expect(run.made).toEqual({ registry: 0, banners: 0 });
    // logUnitCalls is left out on purpose here: the real loaders have to run for their requests to
    // reach the fake SDK.
    expect(run.ads.interstitialLoads.map((l) => l.unitId)).toEqual([
      "interstitial-0",
      "interstitial-1",
    ]);
  });

  it("hands the interstitial manager the client it made, for the switches and the reports", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const run = surroundingsFor("web");
    logUnitCalls(run.log);
    await startServices(configWith({ interstitial: 1 }), run.surroundings);
    const manager = run.manager();
    // The same provider is reported twice and both count, so impressions are not merged per unit.
    manager.onAdImpression(manager.providers[0]!);
    manager.onAdImpression(manager.providers[0]!);
    expect(run.reports()).toBe(2);
  });

  it("goes on to the next unit when one does not finish the network's start", async () => {
    const run = surroundingsFor("web");
    logUnitCalls(run.log);
    vi.spyOn(AdMobNativeLoader.prototype, "initialise").mockImplementation(async () => {
      run.log.push("initialise native: false");
      return false;
    });
    vi.spyOn(AdMobBannerLoader.prototype, "initialise").mockImplementation(async () => {
      run.log.push("initialise banner: true");
      return true;
    });
    await startServices(configWith({ native: 1, banner: 1, interstitial: 1 }), run.surroundings);
    // The native unit's false keeps the loop going and the banner's true ends it. The slice stops
    // there, leaving out the registration entries that follow.
    expect(run.log.slice(0, 7)).toEqual([
      "client",
      "prepare native",
      "pre-init",
      "prepare native",
      "initialise native: false",
      "prepare banner",
      "initialise banner: true",
    ]);
  });

  it("goes on after 3 s when the ad network does not start", async () => {
    vi.useFakeTimers();
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    const run = surroundingsFor("web");
    // A promise that never settles, so only the time limit can let the start-up go on.
    run.ads.initialization = () => new Promise(() => {});
    let done = false;
    // Not awaited: the fake clock moves only when this test advances it, so awaiting here would
    // hang. At 2999 ms the start-up is still waiting, and one more millisecond releases it.
    void startServices(configWith({ native: 1 }), run.surroundings).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toHaveBeenCalledWith(":::Admob initialize timeout:::");
    vi.useRealTimers();
  });

  it("fails on a unit in the wrong list, before registering anything after it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const run = surroundingsFor("web");
    const config = configWith({ interstitial: 1 });
    const banner = Object.freeze({ kind: "banner", network: "adMobBanner", unitId: "stray" });
    // The cast gets round the types to put a banner record among the native units. The
    // interstitial unit is valid and would add a handler, so the empty handler list shows that the
    // failure came first.
    (config as { nativeUnits: unknown }).nativeUnits = [banner];
    await expect(startServices(config, run.surroundings)).rejects.toThrow(/not a native unit/);
    expect(run.navigation.handlers).toHaveLength(0);
  });
});
