import { assetUrl } from "./assets";
import type {
  AdError,
  AdRequest,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  BannerSize,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAds,
  NativeAd,
  NativeAdContent,
  NativeAdFactory,
  NativeAdRequestOptions,
  ResponseInfo,
} from "./mobileAds";
import { onDemand } from "./onDemand";
import { standInSeams } from "./standInSeams";

/** The ad formats of the SDK. */
type AdFormat = "interstitial" | "banner" | "native";

/** Faults the stand-in can be told to show, so tests can walk every failure path. */
export interface TestAdFaults {
  /** Extra time initialisation takes. */
  readonly initDelayMs?: number;
  /** Initialisation fails (after its time). */
  readonly initFails?: boolean;
  /** Loads of these formats find no ad. */
  readonly failLoad?: readonly AdFormat[];
  /** Every interstitial fails to show. */
  readonly failShow?: boolean;
}

/** One test creative: a local picture, plainly marked as a test ad. */
export interface TestCreative {
  readonly id: string;
  /** URL of the picture. */
  readonly image: string;
}

const interstitialCreative: TestCreative = {
  id: "test-interstitial-1",
  image: assetUrl("test-ads/interstitial.svg"),
};
const bannerCreative: TestCreative = {
  id: "test-banner-1",
  image: assetUrl("test-ads/banner.svg"),
};
const nativeCreative: NativeAdContent & { readonly id: string } = {
  id: "test-native-1",
  headline: "Test ad: your app here",
  advertiser: "Test advertiser",
  body: "A local test creative. No real ad is requested from this build.",
  store: "Test store",
  price: "Free",
  callToAction: "Install",
  icon: assetUrl("test-ads/native-icon.svg"),
};

// Typical round trips of the network's test ads, so the app meets its callbacks late.
const INIT_MS = 25;
const LOAD_MS = { min: 150, spread: 200 };

const NO_FILL: AdError = { code: 3, message: "No fill." };
const networkError = (cause: unknown): AdError => ({
  code: 2,
  message: `Network error: ${cause instanceof Error ? cause.message : String(cause)}`,
});

/** How the stand-in waits and fetches; tests hand in their own. */
export interface WebMobileAdsOptions {
  faults?: () => TestAdFaults;
  wait?: (ms: number) => Promise<void>;
  /** Fetches and decodes a picture, so that a shown creative is on screen at once. */
  loadImage?: (url: string) => Promise<void>;
  views?: () => Promise<TestAdViews>;
  layer?: () => Promise<TestAdLayer>;
}

/** The views of the banner and native creatives, loaded with the first of them. */
type TestAdViews = typeof import("./mobileAdsViews.web");
/** The interstitial's layer, loaded with the first interstitial. */
export type TestAdLayer = typeof import("./interstitialLayer.web");

const viewsCode = onDemand(() => import("./mobileAdsViews.web"));
const layerCode = onDemand(() => import("./interstitialLayer.web"));

const browserWait = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

async function browserLoadImage(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  await image.decode();
}

/** Runs `fn` once the current content has been painted. */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Delivers an SDK callback on a later task, as the SDK's own thread hop does. */
const later = (fn: () => void): void => void setTimeout(fn, 0);

let nextResponse = 1;
const responseInfo = (creative: { id: string }): ResponseInfo => ({
  responseId: `${creative.id}-${nextResponse++}`,
});

/** Adds a back-action entry for a shown full-screen ad; the returned function drops it again. */
type FullScreenBackEntry = (onBack: () => void) => () => void;

let backEntry: FullScreenBackEntry | undefined;

/**
 * Lets a shown interstitial close on the back action before anything else does. On a device
 * the SDK's own full-screen window takes the back key.
 */
export function setFullScreenBackEntry(entry: FullScreenBackEntry | undefined): void {
  backEntry = entry;
}

/**
 * The SDK's browser stand-in. It serves the local test creatives, each marked "Test ad", with
 * callbacks as late as the real network's, and shows interstitials in a modal layer of its own.
 */
export class WebMobileAds implements MobileAds {
  readonly faults: () => TestAdFaults;
  readonly wait: (ms: number) => Promise<void>;
  readonly loadImage: (url: string) => Promise<void>;
  readonly views: () => Promise<TestAdViews>;
  readonly layer: () => Promise<TestAdLayer>;
  private readonly factories = new Map<string, NativeAdFactory>();

  constructor(options: WebMobileAdsOptions = {}) {
    this.faults = options.faults ?? (() => standInSeams.adFaults?.() ?? {});
    this.wait = options.wait ?? browserWait;
    this.loadImage = options.loadImage ?? browserLoadImage;
    this.views = options.views ?? (() => viewsCode.load());
    this.layer = options.layer ?? (() => layerCode.load());
  }

  async initialize(): Promise<InitializationStatus> {
    const faults = this.faults();
    await this.wait(INIT_MS + (faults.initDelayMs ?? 0));
    if (faults.initFails) throw new Error("The test-ad stand-in was told to fail its start");
    return {
      adapterStatuses: new Map([
        ["test-ads", { description: "Test creatives served from the app's own files" }],
      ]),
    };
  }

  /** The time one ad takes to arrive. */
  loadTime(): number {
    return LOAD_MS.min + Math.floor(Math.random() * LOAD_MS.spread);
  }

  failsToLoad(format: AdFormat): boolean {
    return this.faults().failLoad?.includes(format) ?? false;
  }

  loadInterstitial(unitId: string, _request: AdRequest, callback: InterstitialLoadCallback): void {
    const fetchAd = async (): Promise<InterstitialAd> => {
      // The layer's code comes with the ad: a show must never wait on a download.
      const layer = this.layer();
      layer.catch(() => {});
      await this.wait(this.loadTime());
      if (this.failsToLoad("interstitial")) throw NO_FILL;
      try {
        // Decoded now, so that a show puts the picture up at once.
        await this.loadImage(interstitialCreative.image);
        return new WebInterstitialAd(unitId, interstitialCreative, await layer, this);
      } catch (error) {
        throw networkError(error);
      }
    };
    fetchAd().then(
      (ad) => callback.onAdLoaded(ad),
      (error: AdError) => callback.onAdFailedToLoad(error),
    );
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new WebBannerAd(options.unitId, options.size, options.listener, this);
  }

  createNativeAd(options: NativeAdRequestOptions): NativeAd {
    return new WebNativeAd(options, this);
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, factory);
  }

  factoryFor(factoryId: string): NativeAdFactory | undefined {
    return this.factories.get(factoryId);
  }
}

type InterstitialPhase = "ready" | "showing" | "done";

class WebInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo: ResponseInfo;
  private phase: InterstitialPhase = "ready";
  private disposed = false;
  private shown: { close(): void } | undefined;
  private dropBackEntry: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly creative: TestCreative,
    private readonly layer: TestAdLayer,
    private readonly sdk: WebMobileAds,
  ) {
    this.responseInfo = responseInfo(creative);
  }

  /** Puts the layer up within the call, or reports the failure; nothing in between is awaited. */
  async show(): Promise<void> {
    if (this.phase !== "ready" || this.disposed) {
      // The ad on screen, if any, stays up.
      this.reportShowFailure({ code: 1, message: "The ad was shown already or disposed." });
      return;
    }
    if (this.sdk.faults().failShow) {
      this.failToShow({ code: 0, message: "The test-ad stand-in was told to fail this show." });
      return;
    }
    try {
      this.shown = this.layer.openInterstitialLayer(this.creative, () => this.close(true));
    } catch (error) {
      this.failToShow({ code: 0, message: `The ad's layer could not open: ${String(error)}` });
      return;
    }
    this.phase = "showing";
    this.dropBackEntry = backEntry?.(() => this.close(false));
    afterPaint(() => {
      if (this.phase === "showing") this.fullScreenContentCallback?.onAdImpression?.(this);
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.takeDown(true);
    this.phase = "done";
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, creative: ${this.creative.id})`;
  }

  private close(byButton: boolean): void {
    if (this.phase !== "showing") return;
    // After a back action the entry is gone already. Otherwise it goes in the same task as the
    // dismissal, so that with the held screen's push it makes no change to the history at all.
    const dropBackEntry = byButton ? this.dropBackEntry : undefined;
    this.dropBackEntry = undefined;
    this.takeDown(false);
    this.phase = "done";
    later(() => {
      dropBackEntry?.();
      if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
  }

  private takeDown(dropBackEntry: boolean): void {
    this.shown?.close();
    this.shown = undefined;
    if (dropBackEntry) this.dropBackEntry?.();
    this.dropBackEntry = undefined;
  }

  private failToShow(error: AdError): void {
    this.phase = "done";
    this.reportShowFailure(error);
  }

  private reportShowFailure(error: AdError): void {
    later(() => {
      if (!this.disposed)
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
    });
  }
}

class WebBannerAd implements BannerAd {
  readonly view: HTMLElement = document.createElement("div");
  responseInfo: ResponseInfo | null = null;
  private loading: Promise<void> | undefined;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerAdListener,
    private readonly sdk: WebMobileAds,
  ) {
    this.view.style.cssText = `width:${size.width}px;height:${size.height}px;overflow:hidden`;
  }

  load(): Promise<void> {
    return (this.loading ??= this.fetchAd());
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.view.replaceChildren();
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }

  /** A failed load leaves the view empty; the banner's listener has no failure callback. */
  private async fetchAd(): Promise<void> {
    await this.sdk.wait(this.sdk.loadTime());
    if (this.disposed || this.sdk.failsToLoad("banner")) return;
    let views: TestAdViews;
    try {
      [, views] = await Promise.all([this.sdk.loadImage(bannerCreative.image), this.sdk.views()]);
    } catch {
      return;
    }
    if (this.disposed) return;
    views.fillBanner(this.view, bannerCreative);
    this.responseInfo = responseInfo(bannerCreative);
    afterPaint(() => {
      if (!this.disposed && this.view.isConnected) this.listener.onAdImpression?.(this);
    });
  }
}

class WebNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  view: HTMLElement | null = null;
  responseInfo: ResponseInfo | null = null;
  private loading: Promise<void> | undefined;
  private disposed = false;

  constructor(
    private readonly options: NativeAdRequestOptions,
    private readonly sdk: WebMobileAds,
  ) {
    this.adUnitId = options.unitId;
    this.factoryId = options.factoryId;
  }

  load(): Promise<void> {
    return (this.loading ??= this.fetchAd());
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.view?.remove();
  }

  toString(): string {
    return `NativeAd(adUnitId: ${this.adUnitId}, factoryId: ${this.factoryId})`;
  }

  private async fetchAd(): Promise<void> {
    await this.sdk.wait(this.sdk.loadTime());
    if (this.disposed) return;
    const factory = this.sdk.factoryFor(this.factoryId);
    if (!factory) {
      this.fail({ code: 0, message: `No native-ad factory is registered as "${this.factoryId}".` });
      return;
    }
    if (this.sdk.failsToLoad("native")) {
      this.fail(NO_FILL);
      return;
    }
    let view: HTMLElement;
    try {
      await this.sdk.loadImage(nativeCreative.icon);
      view = await factory(nativeCreative, this.options.customOptions);
    } catch (error) {
      this.fail(networkError(error));
      return;
    }
    if (this.disposed) return;
    this.view = view;
    this.responseInfo = responseInfo(nativeCreative);
    this.options.listener.onAdLoaded(this);
  }

  private fail(error: AdError): void {
    if (!this.disposed) this.options.listener.onAdFailedToLoad(this, error);
  }
}

/**
 * The browser's stand-in for the host app's native-ad factory: the creative's headline,
 * advertiser, body, store, price and call to action, styled by the options.
 */
export const testNativeAdFactory: NativeAdFactory = (content, options) =>
  viewsCode.load().then((views) => views.buildTestNativeAdView(content, options));
