import type { ActivitySettings } from "@/core/model/settingsModel";
import type { NavigationHandler } from "@/core/navigation/NavigationManager";
import { randomBetween } from "@/core/random";
import {
  defaultAdRequest,
  mobileAds,
  type AdError,
  type InterstitialAd,
  type MobileAds,
} from "@/platform/mobileAds";
import { AdUnitLoader, initialiseAdMob } from "./adUnits";
import { print } from "./print";
import { SetOnce } from "./setOnce";

/** What a provider reports back to: its dismissals and impressions. */
export abstract class InterstitialManagerBase {
  abstract onAdDismissed(provider: InterstitialUnitLoader): void;
  abstract onAdImpression(provider: InterstitialUnitLoader): void;
}

/** An interstitial unit: loads one ad at a time and shows it when asked. */
export abstract class InterstitialUnitLoader extends AdUnitLoader {
  abstract get manager(): InterstitialManagerBase;
  abstract set manager(manager: InterstitialManagerBase);
  abstract readonly loading: boolean;
  abstract readonly loaded: boolean;
  /** An ad is up on the screen (or on its way up). */
  abstract readonly showing: boolean;
  abstract load(): void;
  abstract show(): void;
}

/** What the rule reads of the ad service, and where the manager reports impressions. */
export interface InterstitialSwitches {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportInterstitialImpression(): Promise<void>;
}

function noAdService(): never {
  throw new Error("The interstitials were given no ad-service client");
}

/** The service allows AdMob unless it switched ads off or switched AdMob off by name. */
function allowsAdMob(service: InterstitialSwitches): boolean {
  const admob = service.networkSwitches.get("admob");
  return service.isEnabled && (admob === undefined || admob === true);
}

/**
 * Decides, for every navigation between activities, whether an interstitial shows first. When
 * one shows it takes the navigation over and runs it once the ad has gone.
 */
export class InterstitialManager extends InterstitialManagerBase implements NavigationHandler {
  readonly providers: InterstitialUnitLoader[] = [];
  /** Least time in ms from one show request to the next. */
  interval = 0;
  /** The navigation held by the ad on screen. */
  pendingAction: (() => void) | null = null;
  /** When an interstitial was last asked to show; 0 means never. */
  lastShownMs = 0;
  lastProvider: InterstitialUnitLoader | null = null;
  /** Navigations that proceeded since the app started. */
  navigationCount = 0;
  private readonly minNavigationsField = new SetOnce<number>("minNavigations");
  private readonly readyField = new SetOnce<boolean>("ready");

  constructor(
    private readonly now: () => number = Date.now,
    private readonly service: () => InterstitialSwitches = noAdService,
  ) {
    super();
  }

  /** Navigations that must have proceeded before the first interstitial. */
  get minNavigations(): number {
    return this.minNavigationsField.get();
  }

  set minNavigations(count: number) {
    this.minNavigationsField.set(count);
  }

  get ready(): boolean {
    return this.readyField.get();
  }

  set ready(ready: boolean) {
    this.readyField.set(ready);
  }

  interceptNavigation(settings: ActivitySettings, proceed: () => void): boolean {
    if (this.navigationCount < this.minNavigations) return false;
    if (this.providers.length === 0) return false;
    const networks = settings.interstitialNetworks;
    if (networks.length === 0) return false;
    const candidates = this.providers.filter((p) => networks.includes(p.network));
    if (candidates.length === 0) return false;
    const now = this.now();
    // A navigation still held by an earlier ad is dropped here; this one is handled on its own.
    this.pendingAction = null;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.interval) return false;
    let fallback: InterstitialUnitLoader | null = null;
    for (const candidate of candidates) {
      // A load started here cannot finish before the next check. A provider whose ad is on
      // screen keeps it: a new one loading meanwhile would never be disposed.
      if (!candidate.loading && !candidate.loaded && !candidate.showing) candidate.load();
      if (!candidate.loaded) continue;
      if (!allowsAdMob(this.service())) continue;
      if (candidate !== this.lastProvider) {
        this.pendingAction = proceed;
        this.lastShownMs = now;
        this.lastProvider = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback === null) return false;
    this.pendingAction = proceed;
    this.lastShownMs = now;
    fallback.show();
    return true;
  }

  onNavigated(_settings: ActivitySettings): void {
    this.navigationCount += 1;
  }

  onAdDismissed(_provider: InterstitialUnitLoader): void {
    const action = this.pendingAction;
    if (action === null) return;
    action();
    this.pendingAction = null;
  }

  onAdImpression(_provider: InterstitialUnitLoader): void {
    void this.service().reportInterstitialImpression();
  }
}

/** Appends a provider; only an interstitial unit is accepted. */
export function addInterstitialUnit(manager: InterstitialManager, unit: AdUnitLoader): void {
  if (!(unit instanceof InterstitialUnitLoader)) {
    throw new TypeError(`${unit.constructor.name} is not an interstitial unit`);
  }
  manager.providers.push(unit);
}

export function setInterstitialInterval(manager: InterstitialManager, ms: number): void {
  manager.interval = ms;
}

export function markInterstitialsReady(manager: InterstitialManager): void {
  manager.ready = true;
}

/** Gives each provider the manager and starts its first load, then draws the minimum count. */
export function attachInterstitialUnits(manager: InterstitialManager): void {
  const providers = manager.providers;
  const count = providers.length;
  for (let i = 0; i < count; i++) {
    if (providers.length !== count) throw new Error("The providers changed while being attached");
    const unit = providers[i]!;
    unit.manager = manager;
    unit.load();
  }
  if (providers.length !== count) throw new Error("The providers changed while being attached");
  manager.minNavigations = randomBetween(2, 5);
}

/**
 * An AdMob interstitial unit: Idle (neither loading nor loaded, no ad), Loading, Ready (loaded,
 * with its ad) and Showing (its ad on screen, neither loading nor loaded).
 */
export class AdMobInterstitialLoader extends InterstitialUnitLoader {
  readonly network = "adMobInterstitial";
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  private readonly managerField = new SetOnce<InterstitialManagerBase>("manager");

  constructor(
    readonly unitId: string,
    private readonly ads: () => MobileAds = mobileAds,
  ) {
    super();
  }

  get manager(): InterstitialManagerBase {
    return this.managerField.get();
  }

  set manager(manager: InterstitialManagerBase) {
    this.managerField.set(manager);
  }

  get showing(): boolean {
    return !this.loading && !this.loaded && this.ad !== null;
  }

  initialise(): Promise<boolean> {
    return initialiseAdMob(this.ads());
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.ads().loadInterstitial(this.unitId, defaultAdRequest, {
      onAdLoaded: (ad) => this.onInterstitialLoaded(ad),
      onAdFailedToLoad: (error) => this.onInterstitialFailedToLoad(error),
    });
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || ad === null) return;
    this.loaded = false;
    // A show that throws is a show that failed: the held navigation must not wait on it.
    ad.show().catch(() => this.onInterstitialGone(ad));
  }

  private onInterstitialLoaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => this.onInterstitialImpression(shown),
      onAdDismissedFullScreenContent: (shown) => this.onInterstitialGone(shown),
      onAdFailedToShowFullScreenContent: (shown) => this.onInterstitialGone(shown),
    };
  }

  /** No retry: the rule's next evaluation starts the next load. */
  private onInterstitialFailedToLoad(_error: AdError): void {
    this.loaded = false;
    this.loading = false;
  }

  private onInterstitialImpression(ad: InterstitialAd): void {
    this.manager.onAdImpression(this);
    print(`Admob interstitial imp ${ad} loaded: ${ad.responseInfo?.responseId ?? "null"}`);
  }

  /** Dismissed or failed to show: the held navigation runs either way, then the next ad loads. */
  private onInterstitialGone(ad: InterstitialAd): void {
    // Reported once per ad, however many ways it says it went.
    if (this.ad !== ad) return;
    this.manager.onAdDismissed(this);
    void ad.dispose();
    this.ad = null;
    this.load();
  }
}
