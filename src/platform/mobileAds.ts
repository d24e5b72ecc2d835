/**
 * The mobile-ads SDK, reduced to what the app uses of it: initialisation with adapter statuses,
 * 320 x 50 banners, interstitials with their full-screen callbacks, and native ads drawn by a
 * factory the host registers. The SDK itself cannot run in a browser; its browser stand-in
 * (mobileAds.web.ts) serves local test creatives behind the same interface, and a device build
 * puts the real SDK's bridge in its place with `setMobileAds`.
 */
import { WebMobileAds } from "./mobileAds.web";

/** Targeting of one ad request; the app only ever sends the default, empty one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

/** The default ad request. */
export const defaultAdRequest: AdRequest = Object.freeze({});

/** What the network told about the ad it served. */
export interface ResponseInfo {
  readonly responseId: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** One mediation adapter's state after initialisation; only its description is read. */
interface AdapterStatus {
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name to status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** Callbacks of a shown full-screen ad. The SDK calls them asynchronously, never from `show`. */
export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Never rejects: a show that cannot happen reports through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

/** Answers of an interstitial load; both arrive asynchronously, never from within the call. */
export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerSize {
  readonly width: 320;
  readonly height: 50;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly responseInfo: ResponseInfo | null;
  /** The ad's view, to be mounted where the banner shows; empty until an ad has loaded. */
  readonly view: HTMLElement;
  load(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

/** Style options handed to the native-ad factory: option name to its entries. */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly responseInfo: ResponseInfo | null;
  /** The factory's view of the loaded ad; none before it has loaded. */
  readonly view: HTMLElement | null;
  load(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

/** The assets of one native ad, as a factory lays them out. */
export interface NativeAdContent {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  /** URL of the advertiser's icon. */
  readonly icon: string;
}

/** Builds the view of a native ad; the host app registers one under each factory id. */
export type NativeAdFactory = (
  content: NativeAdContent,
  options: NativeAdOptions,
) => HTMLElement | Promise<HTMLElement>;

export interface BannerAdOptions {
  readonly unitId: string;
  readonly size: BannerSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface NativeAdRequestOptions {
  readonly unitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: NativeAdOptions;
  readonly listener: NativeAdListener;
}

export interface MobileAds {
  /** The caller bounds the wait; the SDK may finish later. */
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(unitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  createBanner(options: BannerAdOptions): BannerAd;
  /** An id no factory was registered under fails the load. */
  createNativeAd(options: NativeAdRequestOptions): NativeAd;
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void;
}

/** The one banner size the app uses. */
export const BANNER_320X50: BannerSize = Object.freeze({ width: 320, height: 50 });

let chosen: MobileAds | undefined;

/** The single SDK instance: the browser stand-in unless another one was put in its place. */
export function mobileAds(): MobileAds {
  return (chosen ??= new WebMobileAds());
}

/** Puts an implementation behind the interface (a device build's bridge, tests); none resets. */
export function setMobileAds(implementation: MobileAds | undefined): void {
  chosen = implementation;
}
