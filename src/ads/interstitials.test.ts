/*
 * Runs the interstitial rule and the AdMob unit together against a fake ads platform, a hand-moved
 * clock and a service object the tests can change. Most tests follow one path: setUp attaches the
 * units and leaves their loads pending, loadAll answers them, navigate sends a navigation through
 * the manager, and the test then dismisses or fails the ad. A navigation's proceed mock tells
 * whether it ran or is held. Tests about later rules set navigationCount by hand to get past the
 * minimum first.
 */
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { DashboardSettings, type ActivitySettings } from "@/core/model/settingsModel";
import { faSolid } from "@/core/model/style";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import { FakeMobileAds, type FakeInterstitialAd } from "@/platform/mobileAds.testing";
import { AdMobBannerLoader } from "./banners";
import {
  addInterstitialUnit,
  AdMobInterstitialLoader,
  attachInterstitialUnits,
  InterstitialManager,
  type InterstitialSwitches,
} from "./interstitials";

const settingsWith = (interstitialNetworks: readonly string[]): ActivitySettings =>
  new DashboardSettings(
    commonSettings("/gallery", { icon: faSolid(0xf302), title: "Gallery", interstitialNetworks }),
    56,
    [],
    2,
  );

/**
 * Only the first name matches a loader here, since AdMobInterstitialLoader has that as its
 * network; the second shows that other names do no harm.
 */
const gallery = settingsWith(["adMobInterstitial", "facebookInterstitial"]);

interface Setup {
  manager: InterstitialManager;
  ads: FakeMobileAds;
  service: InterstitialSwitches & { isEnabled: boolean; reports: number };
  clock: { now: number };
  units: AdMobInterstitialLoader[];
}

/** A manager with `providers` AdMob units attached, each with its first load pending. */
function setUp(providers = 1, minNavigations = 2): Setup {
  const ads = new FakeMobileAds();
  // The clock must not start at 0, because the manager reads a lastShownMs of 0 as "never shown".
  const clock = { now: 1_800_000_000_000 };
  const service = {
    isEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    reports: 0,
    // The count rises before the async function returns its promise, so a test can read it
    // straight after an impression.
    reportInterstitialImpression: async () => {
      service.reports++;
    },
  };
  // Both are passed as functions and read anew on each navigation, so changing clock.now or a
  // field of service takes effect on the next one.
  const manager = new InterstitialManager(
    () => clock.now,
    () => service,
  );
  const units = Array.from(
    { length: providers },
    (_, i) => new AdMobInterstitialLoader(`unit-${i}`, () => ads),
  );
  // Units go in before the attach pass, which walks the provider list once and throws if its
  // length changes.
  for (const unit of units) addInterstitialUnit(manager, unit);
  manager.interval = 120_000;
  manager.ready = true;
  // Has to be in place before attaching, which draws the minimum count. A wanted minimum of 2
  // gives a random value of 0, and 4 gives 0.5; the field can be set only once, so it cannot be
  // corrected afterwards.
  vi.spyOn(Math, "random").mockReturnValue((minNavigations - 2) / 4);
  attachInterstitialUnits(manager);
  return { manager, ads, service, clock, units };
}

/** Answers every pending load with an ad; returns the ads by unit id. */
function loadAll(ads: FakeMobileAds): Map<string, FakeInterstitialAd> {
  const loaded = new Map<string, FakeInterstitialAd>();
  // Taking the loads out of the list means that what a test finds there later was started
  // afterwards. With several loads for one unit id the map keeps the last ad.
  for (const load of ads.interstitialLoads.splice(0)) loaded.set(load.unitId, load.succeed());
  return loaded;
}

/** One navigation through a real coordinator with the manager as its only handler. */
async function navigate(manager: InterstitialManager, settings = gallery) {
  // A new coordinator for each navigation loses nothing, as the count, the held action and the
  // last show time live on the manager.
  const coordinator = new NavigationManager({
    status: async () => "granted",
    requestAll: async () => {},
  });
  coordinator.handlers.push(manager);
  const proceed = vi.fn();
  await coordinator.navigate(settings, proceed);
  return proceed;
}

describe("InterstitialManager set-up", () => {
  it("attaches each provider, starts its load and draws the minimum count from 2 to 5", () => {
    const { manager, ads, units } = setUp(2, 4);
    expect(units.map((u) => u.manager)).toEqual([manager, manager]);
    expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(["unit-0", "unit-1"]);
    expect(units.every((u) => u.loading && !u.loaded)).toBe(true);
    expect(manager.minNavigations).toBe(4);
  });

  it.each([
    ["minNavigations", (m: InterstitialManager) => m.minNavigations],
    ["ready", (m: InterstitialManager) => m.ready],
  ])("throws when %s is read before start-up set it", (_name, read) => {
    expect(() => read(new InterstitialManager())).toThrow(/before it was set/);
  });

  it("takes its set-once fields only once", () => {
    const { manager, units } = setUp();
    // The attach pass in setUp has already set both fields, so these are second assignments.
    expect(() => (manager.minNavigations = 3)).toThrow(/already set/);
    expect(() => (units[0]!.manager = manager)).toThrow(/already set/);
  });

  it("accepts only interstitial units", () => {
    expect(() =>
      addInterstitialUnit(new InterstitialManager(), new AdMobBannerLoader("b")),
    ).toThrow(TypeError);
  });

  it("fails when the provider list changes during the attach pass", () => {
    const manager = new InterstitialManager();
    const sneaky = new AdMobInterstitialLoader("a", () => new FakeMobileAds());
    // The count is taken as 1 before the loop, and this load makes the list 2 long. The loop ends
    // after its first turn, so it is the check behind the loop that throws.
    vi.spyOn(sneaky, "load").mockImplementation(() => {
      manager.providers.push(new AdMobInterstitialLoader("b", () => new FakeMobileAds()));
    });
    addInterstitialUnit(manager, sneaky);
    expect(() => attachInterstitialUnits(manager)).toThrow(/changed/);
  });
});

describe("the interstitial rule", () => {
  it("waits for the minimum number of proceeded navigations, counting a held one on dismissal", async () => {
    const { manager, ads } = setUp(1, 2);
    const ad = loadAll(ads).get("unit-0")!;
    // The first two navigations meet counts of 0 and 1, both below 2, so neither is held although
    // an ad is ready.
    const first = await navigate(manager);
    const second = await navigate(manager);
    expect([first, second].map((p) => p.mock.calls.length)).toEqual([1, 1]);
    expect(manager.navigationCount).toBe(2);

    const third = await navigate(manager);
    expect(ad.showCalls).toBe(1);
    expect(third).not.toHaveBeenCalled();
    // A held navigation has not proceeded yet, so it is not counted until the dismissal runs it.
    expect(manager.navigationCount).toBe(2);
    ad.dismiss();
    expect(third).toHaveBeenCalledTimes(1);
    expect(manager.navigationCount).toBe(3);
  });

  it.each([
    ["no interstitial networks", []],
    ["networks without AdMob", ["facebookInterstitial"]],
  ])("never shows on an activity with %s", async (_label, networks) => {
    const { manager, ads } = setUp(1, 2);
    const ad = loadAll(ads).get("unit-0")!;
    // Ten is well past the minimum, which leaves the network lists as the only reason not to show.
    manager.navigationCount = 10;
    const proceed = await navigate(manager, settingsWith(networks));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(0);
  });

  it("proceeds at once within the interval of the last show request, and shows after it", async () => {
    const { manager, ads, clock } = setUp(1, 2);
    manager.navigationCount = 2;
    const firstAd = loadAll(ads).get("unit-0")!;
    await navigate(manager);
    // The interval runs from the show request, not from the dismissal.
    expect(manager.lastShownMs).toBe(clock.now);
    firstAd.dismiss();
    // The dismissal has started the next load, and this answers it.
    const nextAd = loadAll(ads).get("unit-0")!;

    // 119,999 ms is below the interval of 120,000, so the navigation goes on at once.
    clock.now += 119_999;
    const early = await navigate(manager);
    expect(early).toHaveBeenCalledTimes(1);
    expect(nextAd.showCalls).toBe(0);

    // The difference is now exactly 120,000, and the rule holds back only while it is smaller.
    clock.now += 1;
    const due = await navigate(manager);
    expect(due).not.toHaveBeenCalled();
    expect(nextAd.showCalls).toBe(1);

    // That show fell back on the one provider, shown last: its interval counts all the same.
    nextAd.dismiss();
    const thirdAd = loadAll(ads).get("unit-0")!;
    clock.now += 119_999;
    expect(await navigate(manager)).toHaveBeenCalledTimes(1);
    expect(thirdAd.showCalls).toBe(0);
  });

  it("lets the service switch ads off and on, loading all the same", async () => {
    const { manager, ads, service } = setUp(1, 2);
    manager.navigationCount = 2;
    // Puts the unit back to Idle, so the next navigation has a reason to load.
    ads.interstitialLoads[0]!.fail();
    service.isEnabled = false;
    const off = await navigate(manager);
    expect(off).toHaveBeenCalledTimes(1);
    // The failed load stays in the list, so a length of 2 means the navigation started one. The
    // rule loads an idle unit before it asks the service.
    expect(ads.interstitialLoads).toHaveLength(2);

    const ad = loadAll(ads).get("unit-0")!;
    const stillOff = await navigate(manager);
    expect(stillOff).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(0);

    // No show was requested while ads were off, so lastShownMs is still 0 and the interval does
    // not stand in the way.
    service.isEnabled = true;
    const on = await navigate(manager);
    expect(on).not.toHaveBeenCalled();
    expect(ad.showCalls).toBe(1);
  });

  // Only an "admob" entry of false blocks the ad. With no such entry, as in the last row, AdMob
  // counts as allowed.
  it.each([
    [new Map([["admob", false]]), false],
    [new Map([["admob", true]]), true],
    [new Map([["other", false]]), true],
  ])("reads the network switches %o: shows %s", async (switches, shows) => {
    const { manager, ads, service } = setUp(1, 2);
    // The property is read-only in the type, hence the cast. The manager gets this same object on
    // each navigation and so sees the new map.
    (service as { networkSwitches: ReadonlyMap<string, boolean> }).networkSwitches = switches;
    manager.navigationCount = 2;
    const ad = loadAll(ads).get("unit-0")!;
    await navigate(manager);
    expect(ad.showCalls).toBe(shows ? 1 : 0);
  });

  it("takes turns between ready providers and falls back on the last one alone", async () => {
    const { manager, ads, units, clock } = setUp(2, 2);
    // With an interval of 0 the time check holds nothing back, which leaves the choice to the
    // turn-taking.
    manager.interval = 0;
    manager.navigationCount = 2;
    const [a, b] = units;
    const loaded = loadAll(ads);
    const next = async () => {
      clock.now += 1;
      await navigate(manager);
    };

    await next();
    // No provider has been shown yet, so the first ready one in list order wins.
    expect(manager.lastProvider).toBe(a);
    loaded.get("unit-0")!.dismiss();
    const aAgain = ads.lastInterstitialLoad().succeed();
    // Answered loads stay in the list, so it is emptied to leave only later ones for the lookups
    // below.
    ads.interstitialLoads.length = 0;

    // Both ready, A shown last: B's turn.
    await next();
    // A is passed over as the last one shown and kept as the fallback, then the loop reaches B and
    // shows it.
    expect([aAgain.showCalls, loaded.get("unit-1")!.showCalls]).toEqual([0, 1]);
    expect(manager.lastProvider).toBe(b);
    loaded.get("unit-1")!.dismiss();
    ads.lastInterstitialLoad().fail();

    // B failed to reload: A shows again, and B's next load starts.
    await next();
    expect(aAgain.showCalls).toBe(1);
    expect(manager.lastProvider).toBe(a);
    expect(ads.lastInterstitialLoad().unitId).toBe("unit-1");
    aAgain.dismiss();
    ads.interstitialLoads.find((l) => l.unitId === "unit-1")!.fail();
    const aThird = ads.interstitialLoads.find((l) => l.unitId === "unit-0")!.succeed();

    // Only A, the last one shown, is ready: the fallback shows it and it stays the last.
    await next();
    // The loop sets A aside as the fallback, starts a load for the idle B and skips it as not
    // loaded. With no other candidate ready, A shows.
    expect(aThird.showCalls).toBe(1);
    expect(manager.lastProvider).toBe(a);
  });

  it("runs the held navigation exactly once when the ad fails to show, then reloads", async () => {
    const { manager, ads, units } = setUp(1, 2);
    manager.navigationCount = 2;
    const ad = loadAll(ads).get("unit-0")!;
    const proceed = await navigate(manager);
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(units[0]!.ad).toBeNull();
    expect(ads.interstitialLoads).toHaveLength(1);
    // The first report cleared the held action, so a second one finds nothing to run.
    manager.onAdDismissed(units[0]!);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it("drops a navigation still held when a later one gets past the checks", async () => {
    const { manager, ads } = setUp(1, 2);
    manager.navigationCount = 2;
    const ad = loadAll(ads).get("unit-0")!;
    const held = await navigate(manager);
    // The clock has not moved, so this one is inside the interval and proceeds. The held action is
    // cleared before that check, which is why the later dismissal runs nothing.
    const second = await navigate(manager);
    expect(second).toHaveBeenCalledTimes(1);
    ad.dismiss();
    expect(held).not.toHaveBeenCalled();
  });

  it("does not load over an ad that is on screen", async () => {
    const { manager, ads, units } = setUp(1, 2);
    // Without this the second navigation would stop at the interval check and never reach the
    // loading step under test.
    manager.interval = 0;
    manager.navigationCount = 2;
    const ad = loadAll(ads).get("unit-0")!;
    await navigate(manager);
    expect(units[0]!.showing).toBe(true);
    await navigate(manager);
    // A unit on screen is neither loading nor loaded, just like an idle one; only its showing flag
    // keeps the rule from loading.
    expect(ads.interstitialLoads).toHaveLength(0);
    ad.dismiss();
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it("reports each impression once to the service and prints it", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { manager, ads, service } = setUp(1, 2);
    manager.navigationCount = 2;
    const ad = loadAll(ads).get("unit-0")!;
    await navigate(manager);
    ad.impression();
    expect(service.reports).toBe(1);
    expect(log).toHaveBeenCalledWith(
      "Admob interstitial imp FakeInterstitialAd(unit-0) loaded: response-1",
    );
  });
});

describe("AdMobInterstitialLoader", () => {
  it("moves Idle, Loading, Ready, Showing and back to Loading on dismissal", () => {
    const { ads, units } = setUp();
    const unit = units[0]!;
    // Reads as loading, loaded, has an ad. Idle and Showing differ only in the last of the three.
    const state = () => [unit.loading, unit.loaded, unit.ad !== null];
    expect(state()).toEqual([true, false, false]);
    const ad = loadAll(ads).get("unit-0")!;
    expect(state()).toEqual([false, true, true]);
    unit.show();
    expect(state()).toEqual([false, false, true]);
    // The first show cleared loaded, so this one returns before it reaches the ad.
    unit.show();
    expect(ad.showCalls).toBe(1);
    // The unit was shown directly, without a navigation, so the manager holds no action and the
    // dismissal only disposes and reloads.
    ad.dismiss();
    expect(state()).toEqual([true, false, false]);
  });

  type ToAd = (ad: FakeInterstitialAd) => void;
  it.each<[string, { before?: ToAd; after?: ToAd }]>([
    ["whose call throws", { before: (ad) => (ad.showRejection = new Error("bridge gone")) }],
    [
      "that reports a failure, then a dismissal",
      { after: (ad) => (ad.failToShow(), ad.dismiss()) },
    ],
  ])(
    "runs the held navigation once after a show %s, and loads one new ad",
    async (_label, { before, after }) => {
      const { manager, ads, units } = setUp(1, 2);
      manager.navigationCount = 2;
      const ad = loadAll(ads).get("unit-0")!;
      before?.(ad);
      const proceed = await navigate(manager);
      // In the second case the failure has already let go of the ad, so the dismissal no longer
      // matches the unit's current one and is ignored.
      after?.(ad);
      // A rejected show is handled in a promise callback, after navigate may have returned, so the
      // test has to wait for it.
      await vi.waitFor(() => expect(proceed).toHaveBeenCalledTimes(1));
      expect(units[0]!.showing).toBe(false);
      expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual(["unit-0"]);
      expect(ad.disposed).toBe(true);
    },
  );

  it("goes Idle after a failed load, with no retry of its own", () => {
    const { ads, units } = setUp();
    ads.lastInterstitialLoad().fail();
    expect([units[0]!.loading, units[0]!.loaded]).toEqual([false, false]);
    // The failed load is still listed, so a length of 1 means no second one was started.
    expect(ads.interstitialLoads).toHaveLength(1);
    // With nothing loaded a show does nothing at all: no ad, no load, no state of its own.
    units[0]!.show();
    expect([units[0]!.loading, units[0]!.loaded, units[0]!.ad]).toEqual([false, false, null]);
    expect(ads.interstitialLoads).toHaveLength(1);
  });
});
