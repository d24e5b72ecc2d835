import type { AdError, InterstitialAd, NativeAdOptions } from "./mobileAds";
import { defaultAdRequest } from "./mobileAds";
import {
  setFullScreenBackEntry,
  WebMobileAds,
  type TestAdFaults,
  type TestAdLayer,
  type WebMobileAdsOptions,
} from "./mobileAds.web";
import { optionColor } from "./mobileAdsViews.web";
import * as layerCode from "./interstitialLayer.web";

let faults: TestAdFaults;

function sdk(options: WebMobileAdsOptions = {}): WebMobileAds {
  return new WebMobileAds({
    // Passed as a function so that a fault set after construction still applies, as in the failing
    // show below.
    faults: () => faults,
    // A picture counts as loaded at once, so no test waits for a real image request.
    loadImage: async () => {},
    layer: async () => layerCode,
    ...options,
  });
}

/**
 * The async variant also lets promise callbacks run between timers, which a load that mixes both
 * needs.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);

/** Loads one interstitial; answers the ad, or the load's error. */
async function loadInterstitial(ads: WebMobileAds): Promise<InterstitialAd | AdError> {
  let answer: InterstitialAd | AdError | undefined;
  ads.loadInterstitial("unit", defaultAdRequest, {
    onAdLoaded: (ad) => (answer = ad),
    onAdFailedToLoad: (error) => (answer = error),
  });
  // Holds the interface's rule that a load does not answer from within the call.
  expect(answer).toBeUndefined();
  await settle();
  return answer!;
}

/** An ad with its full-screen callbacks recorded in order. */
async function loadedAd(ads = sdk()) {
  // The cast is right only while no fault makes the load fail; set such faults after this call.
  const ad = (await loadInterstitial(ads)) as InterstitialAd;
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdImpression: () => events.push("impression"),
    onAdDismissedFullScreenContent: () => events.push("dismissed"),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.code}`),
  };
  return { ad, events };
}

/**
 * Looks the dialog up afresh on each call, so it answers null once the layer is gone.
 */
const layer = () => document.querySelector<HTMLElement>('[role="dialog"][aria-modal="true"]');

beforeEach(() => {
  faults = {};
  vi.useFakeTimers();
  // Also clears away whatever an earlier test left in the body. The root element is what an open
  // layer must make inert.
  document.body.innerHTML = '<div id="root"><button>under</button></div>';
});
afterEach(() => {
  // The back-entry hook belongs to the module, not to an instance, and would otherwise carry over
  // into the next test.
  setFullScreenBackEntry(undefined);
  vi.useRealTimers();
});

describe("the test-ad stand-in's start", () => {
  it("answers its adapter after a while, later still when told to", async () => {
    faults = { initDelayMs: 4000 };
    let status: unknown;
    void sdk()
      .initialize()
      .then((s) => (status = s));
    await vi.advanceTimersByTimeAsync(4000);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect([
      ...(status as { adapterStatuses: Map<string, unknown> }).adapterStatuses.keys(),
    ]).toEqual(["test-ads"]);
  });

  it("fails its start when told to", async () => {
    faults = { initFails: true };
    const started = sdk().initialize();
    // The expectation is attached before time moves; otherwise the promise would reject with no
    // handler and be reported as unhandled.
    const outcome = expect(started).rejects.toThrow(/told to fail/);
    await settle();
    await outcome;
  });
});

describe("test interstitials", () => {
  // A function, so that the rejected promise is created when the layer is asked for and not while
  // the table is built.
  const offline = () => Promise.reject(new Error("offline"));
  // Each row gives the label, the faults, the options and the expected code: 3 when no ad is
  // found, 2 when a part of the ad cannot be fetched.
  it.each([
    ["find no ad when told to", { failLoad: ["interstitial"] } as TestAdFaults, {}, 3],
    [
      "fail on a picture that does not load",
      {},
      { loadImage: () => Promise.reject(new Error("404")) },
      2,
    ],
    ["fail when the layer's code does not download", {}, { layer: offline }, 2],
  ] as [string, TestAdFaults, WebMobileAdsOptions, number][])(
    "answer a load later and %s",
    async (_label, told, options, code) => {
      faults = told;
      expect(await loadInterstitial(sdk(options))).toMatchObject({ code });
    },
  );

  it("count as loaded only once the layer's code is here", async () => {
    // The promise's executor runs synchronously, so `arrive` is set before anything uses it.
    let arrive!: (layer: TestAdLayer) => void;
    const code = new Promise<TestAdLayer>((resolve) => (arrive = resolve));
    const ads = sdk({ layer: () => code });
    let answer: InterstitialAd | undefined;
    ads.loadInterstitial("unit", defaultAdRequest, {
      onAdLoaded: (ad) => (answer = ad),
      onAdFailedToLoad: () => {},
    });
    // A whole minute without the code brings no answer: the load neither reports success early nor
    // calls `onAdLoaded` on a time limit of its own.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answer).toBeUndefined();
    arrive(layerCode);
    await settle();
    expect(answer).toBeDefined();
  });

  it("show a modal layer marked as a test ad within the call, then count the impression", async () => {
    const back = vi.fn(() => () => {});
    setFullScreenBackEntry(back);
    const { ad, events } = await loadedAd();
    // Not awaited on purpose: the back entry, the layer, the inert page and the focus must all be
    // there when the call returns.
    void ad.show();
    expect(back).toHaveBeenCalledTimes(1);
    const shown = layer()!;
    // Some DOM implementations, jsdom among them, leave `innerText` undefined; the text content
    // then serves.
    expect(shown.innerText ?? shown.textContent).toContain("Test ad");
    expect(document.getElementById("root")!.inert).toBe(true);
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Close ad");
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(["impression"]);
  });

  it("close from their button, freeing the page, then drop their back entry as they report", async () => {
    const onBack: (() => void)[] = [];
    const { ad, events } = await loadedAd();
    // The comma expression stores the back callback and returns the function that drops the entry.
    // That function writes to the same list as the ad's events, so their order can be compared.
    setFullScreenBackEntry((back) => (onBack.push(back), () => events.push("entry dropped")));
    await ad.show();
    expect(onBack).toHaveLength(1);
    layer()!.querySelector("button")!.click();
    expect(layer()).toBeNull();
    expect(document.getElementById("root")!.inert).toBe(false);
    // The click takes the layer down at once, while the report waits for a timer.
    expect(events).toEqual([]);
    await settle();
    // No impression is listed because the ad was closed before any time had passed.
    expect(events).toEqual(["entry dropped", "dismissed"]);
  });

  it("close on the back action, whose entry is gone already", async () => {
    let back: (() => void) | undefined;
    const dropped = vi.fn();
    setFullScreenBackEntry((onBack) => ((back = onBack), dropped));
    const { ad, events } = await loadedAd();
    await ad.show();
    // Calling the stored callback plays the part of a back press, which has used up the entry;
    // dropping it again would be one step too many.
    back!();
    await settle();
    expect(layer()).toBeNull();
    expect(dropped).not.toHaveBeenCalled();
    expect(events).toContain("dismissed");
  });

  it("fail to show, later and without throwing, when told to", async () => {
    const { ad, events } = await loadedAd();
    // Set after the load, since the fault is read when the ad is shown.
    faults = { failShow: true };
    // A failed show must resolve and report through the callback, as the interface states.
    await expect(ad.show()).resolves.toBeUndefined();
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual([expect.stringMatching(/^failed: /)]);
    expect(layer()).toBeNull();
  });

  it("show once only, leaving the ad on screen up and closable", async () => {
    const { ad, events } = await loadedAd();
    await ad.show();
    await ad.show();
    await settle();
    // Sorted because the order of the two reports does not matter here: the first show gives the
    // impression, the second fails with code 1.
    expect(events.sort()).toEqual(["failed: 1", "impression"]);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    layer()!.querySelector("button")!.click();
    await settle();
    expect(events).toContain("dismissed");
  });

  it("say nothing more once disposed, and take their layer down", async () => {
    const { ad, events } = await loadedAd();
    await ad.show();
    // Disposed before any timer has run, so the pending impression has to be dropped too.
    await ad.dispose();
    await settle();
    expect(layer()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe("test banners", () => {
  /** A banner on the page, loading. */
  function loadBanner() {
    const impressions = vi.fn();
    const banner = sdk().createBanner({
      unitId: "b",
      size: { width: 320, height: 50 },
      request: defaultAdRequest,
      listener: { onAdImpression: impressions },
    });
    document.body.append(banner.view);
    void banner.load();
    return { banner, impressions };
  }

  it("fill their view with the creative once loaded and count the impression when seen", async () => {
    const { banner, impressions } = loadBanner();
    // The load has begun but no time has passed, so the view must still be empty.
    expect(banner.view.childElementCount).toBe(0);
    await settle();
    expect(banner.view.textContent).toContain("Test ad");
    expect(banner.view.querySelector("img")).not.toBeNull();
    expect(impressions).toHaveBeenCalledTimes(1);
    expect(banner.responseInfo?.responseId).toMatch(/^test-banner-1-/);
  });

  it.each([
    ["find no ad", { failLoad: ["banner"] } as TestAdFaults, false],
    ["are disposed while loading", {}, true],
  ])("stay empty and unseen when they %s", async (_label, told, dispose) => {
    faults = told;
    const { banner, impressions } = loadBanner();
    // Comes after `load` was called and before time moves, which catches the banner in mid-load.
    if (dispose) await banner.dispose();
    await settle();
    expect(banner.view.childElementCount).toBe(0);
    expect(impressions).not.toHaveBeenCalled();
  });
});

describe("test native ads", () => {
  const options: NativeAdOptions = { headlineTextStyle: { fontSize: 16, color: "#ff000000" } };

  function load(ads: WebMobileAds, factoryId = "fabrinoNativeAd") {
    const events: string[] = [];
    const ad = ads.createNativeAd({
      unitId: "n",
      factoryId,
      request: defaultAdRequest,
      customOptions: options,
      listener: {
        onAdLoaded: () => events.push("loaded"),
        // Keeping just the code makes the expected lists independent of the message wording.
        onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.code}`),
      },
    });
    void ad.load();
    return { ad, events };
  }

  it("are drawn by the registered factory with the app's options", async () => {
    const ads = sdk();
    const factory = vi.fn(() => document.createElement("article"));
    ads.registerNativeAdFactory("fabrinoNativeAd", factory);
    const { ad, events } = load(ads);
    await settle();
    expect(events).toEqual(["loaded"]);
    // The options must arrive unchanged, while of the ad's assets one stands for the rest.
    expect(factory).toHaveBeenCalledWith(
      expect.objectContaining({ callToAction: "Install" }),
      options,
    );
    expect(ad.view?.tagName).toBe("ARTICLE");
  });

  it.each([
    ["no factory is registered under their id", {}, "otherFactory", "failed: 0"],
    [
      "told to find no ad",
      { failLoad: ["native"] } as TestAdFaults,
      "fabrinoNativeAd",
      "failed: 3",
    ],
  ])("fail when %s", async (_label, told, factoryId, expected) => {
    faults = told;
    const ads = sdk();
    // Registered in both rows, so the second can fail only through the told fault and the first
    // only through its different id.
    ads.registerNativeAdFactory("fabrinoNativeAd", () => document.createElement("div"));
    const { events } = load(ads, factoryId);
    await settle();
    expect(events).toEqual([expected]);
  });

  it("say nothing once disposed", async () => {
    const ads = sdk();
    // With this unregistered id the load would report "failed: 0"; an empty list therefore shows
    // that disposal silenced it.
    const { ad, events } = load(ads, "missing");
    await ad.dispose();
    await settle();
    expect(events).toEqual([]);
  });
});

describe("the browser factory's colours", () => {
  // The digits are read as one number, with alpha in the top byte. "#a123456" is 0x0a123456: alpha
  // 10 / 255 = 0.0392, then 18, 52 and 86. Six digits leave the top byte at 0, so "#15473a" comes
  // out fully transparent instead of opaque. Colour names and plain numbers give undefined.
  it.each([
    ["#ff000000", "rgba(0, 0, 0, 1)"],
    ["#ff265795", "rgba(38, 87, 149, 1)"],
    ["#a123456", "rgba(18, 52, 86, 0.0392)"],
    ["#15473a", "rgba(21, 71, 58, 0)"],
    ["red", undefined],
    [12, undefined],
  ])("reads %s as a 32-bit ARGB number: %s", (option, css) => {
    expect(optionColor(option)).toBe(css);
  });
});
