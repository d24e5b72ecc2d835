/*
 * Records what the app asks of the ads SDK and leaves each answer to the test. A request made
 * through `FakeMobileAds` adds a fake object to a list; the test picks it from there and calls a
 * method such as `succeed`, `impression` or `dismiss`, which runs the app's callback
 * synchronously. The real interface promises asynchronous answers, so a test should trigger them
 * after the app's call has returned.
 */
import type {
  AdError,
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
  NativeAdFactory,
  NativeAdListener,
  NativeAdOptions,
  NativeAdRequestOptions,
  ResponseInfo,
} from "./mobileAds";

/** A test's handle on one interstitial load: it answers when the test says so. */
class FakeInterstitialLoad {
  constructor(
    readonly unitId: string,
    private readonly callback: InterstitialLoadCallback,
  ) {}

  /**
   * A null id gives an ad without any response info, not info holding a null id. The callback has
   * already run when the ad is returned, so full-screen callbacks the app sets in it are in place.
   */
  succeed(responseId: string | null = "response-1"): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.unitId, responseId === null ? null : { responseId });
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = { code: 3, message: "No fill." }): void {
    this.callback.onAdFailedToLoad(error);
  }
}

/**
 * Disposal just sets a flag. The event methods still reach the callback afterwards, so a test can
 * send an event to an app that has already let go of the ad.
 */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  showCalls = 0;
  disposed = false;
  /** What `show` rejects with, as a device bridge's failed call would; none by default. */
  showRejection: Error | undefined;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null,
  ) {}

  async show(): Promise<void> {
    // Counted before the possible rejection, so failed shows are included.
    this.showCalls++;
    if (this.showRejection) throw this.showRejection;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }

  impression(): void {
    // Both the callback object and each of its methods are optional; an event nobody listens for
    // is dropped.
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error: AdError = { code: 0, message: "Cannot show." }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/**
 * Loading is merely counted: it neither fills the view nor reports anything until the test calls
 * `impression`.
 */
export class FakeBannerAd implements BannerAd {
  readonly view: HTMLElement = document.createElement("div");
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly listener: BannerAdListener,
  ) {
    this.view.dataset.fakeBanner = adUnitId;
  }

  async load(): Promise<void> {
    this.loadCalls++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }

  /** The ad arrives and is seen. */
  impression(responseId: string | null = "banner-response"): void {
    // Set before the listener runs, so that the listener can read the response id from the ad.
    this.responseInfo = responseId === null ? null : { responseId };
    this.listener.onAdImpression?.(this);
  }
}

/**
 * The view comes from `succeed`, not from a registered factory, so an unknown factory id does not
 * fail here by itself.
 */
class FakeNativeAd implements NativeAd {
  view: HTMLElement | null = null;
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdOptions,
    private readonly listener: NativeAdListener,
  ) {}

  async load(): Promise<void> {
    this.loadCalls++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeNativeAd(${this.adUnitId})`;
  }

  succeed(text = "native ad"): void {
    const view = document.createElement("div");
    view.textContent = text;
    // The view must be in place before the listener is told, since the app may mount it right
    // there.
    this.view = view;
    this.listener.onAdLoaded(this);
  }

  fail(error: AdError = { code: 3, message: "No fill." }): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

/** An SDK whose every answer the test gives by hand; it records what the app asked of it. */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  /** What `initialize` answers; replace it to delay or fail the start. */
  initialization: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map(),
  });
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly factories = new Map<string, NativeAdFactory>();

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    // The field is read at call time, so a replacement counts for calls made after it was set.
    return this.initialization();
  }

  loadInterstitial(unitId: string, _request: unknown, callback: InterstitialLoadCallback): void {
    // The request is not recorded; a test can check the unit id and answer through the callback.
    this.interstitialLoads.push(new FakeInterstitialLoad(unitId, callback));
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const banner = new FakeBannerAd(options.unitId, options.size, options.listener);
    this.banners.push(banner);
    return banner;
  }

  createNativeAd(options: NativeAdRequestOptions): NativeAd {
    const ad = new FakeNativeAd(
      options.unitId,
      options.factoryId,
      options.customOptions,
      options.listener,
    );
    this.nativeAds.push(ad);
    return ad;
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    // Registering an id again replaces its earlier factory.
    this.factories.set(factoryId, factory);
  }

  /** The latest interstitial load; throws when there is none. */
  lastInterstitialLoad(): FakeInterstitialLoad {
    const load = this.interstitialLoads.at(-1);
    if (!load) throw new Error("No interstitial load was asked for");
    return load;
  }
}
