import type { AdServiceConfig } from "@/core/model/appConfig";
import { randomBetween } from "@/core/random";
import { systemClock, type TimerClock } from "@/core/clock";
import { appLifecycle, type AppLifecycle, type LifecycleState } from "@/platform/appLifecycle";
import { adServiceClientInstance, setAdServiceClientInstance } from "./adServiceInstance";
import { eventSignature } from "./eventSignature";
import { print } from "./print";
import { SingleListenerStream } from "./singleListenerStream";

/** The re-ping after each ping. */
export const PING_INTERVAL_MS = 30 * 60_000;
/** A ping that has not been answered by then counts as failed, so that re-pings go on. */
export const PING_TIME_LIMIT_MS = 30_000;

class PingTimeout extends Error {
  override readonly name = "TimeoutError";
}

type Get = (url: string, init?: RequestInit) => Promise<Response>;

/** The client's surroundings; tests hand in their own. */
export interface AdServiceClientOptions {
  fetch?: Get;
  clock?: TimerClock;
  lifecycle?: AppLifecycle;
}

const failureText = (error: unknown): string => String(error);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function wholeNumber(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  // JSON cannot tell 1000.0 from 1000; both are whole.
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value as number;
}

/**
 * The single client of the builder's ad service. It pings at start, on every return to the
 * foreground and 30 minutes after each ping; the replies switch interstitials, set their interval
 * and send splash delays. It reports every interstitial impression, signed.
 */
export class AdServiceClient {
  /** Kept for the client's life; the event reports go through it. */
  readonly httpClient: Get;
  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";
  /** Splash delays in ms from the service; the splash listens to it. */
  readonly splashDelays = new SingleListenerStream<number>();
  isLaunch = true;
  returnedFromBackground = false;
  /** The pending re-ping; at most one. */
  pingTimer: unknown = undefined;
  isEnabled = true;
  /** Per-network switches; nothing fills them, so the rule's "admob" entry stays absent. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();
  private readonly clock: TimerClock;

  constructor(
    /** Sets the interstitials' least interval; the start-up hands in the manager's. */
    private readonly setInterstitialInterval: (ms: number) => void,
    readonly config: AdServiceConfig,
    options: AdServiceClientOptions = {},
  ) {
    this.httpClient = options.fetch ?? ((url, init) => fetch(url, init));
    this.clock = options.clock ?? systemClock;
    setAdServiceClientInstance(this);
    (options.lifecycle ?? appLifecycle).observe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** Closes the single client's splash delays: a later delay from the service fails its ping. */
  static closeSplashDelays(): void {
    adServiceClientInstance().splashDelays.close();
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === "paused") {
      this.returnedFromBackground = true;
      this.cancelPingTimer();
    } else if (state === "resumed") {
      void this.ping();
    }
  }

  /** One ping: the reply is applied, or the failure printed, and the next ping is armed. */
  async ping(): Promise<void> {
    try {
      const url = this.serviceUrl(this.pingPath, [
        ["_v", "3"],
        ["a", this.config.serviceAppId],
        ["l", this.takeLaunchFlag()],
        ["f", this.takeReturnedFromBackground()],
        ["_cb", String(Math.trunc(this.clock.now()))],
      ]);
      print(`Ping url -> ${url}`);
      const reply: unknown = JSON.parse(await this.getText(url));
      print(`Ping reply -> ${JSON.stringify(reply)}`);
      this.applyReply(reply);
    } catch (error) {
      print(failureText(error));
    }
    this.cancelPingTimer();
    this.pingTimer = this.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  /** Sends the signed report of one interstitial impression; a failure is printed and dropped. */
  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(Math.trunc(this.clock.now()));
      const id = this.config.serviceAppId;
      const s = await this.signEvent(`${id}:${t}:admob:i`);
      const url = this.serviceUrl(this.eventPath, [
        ["_v", "3"],
        ["a", id],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", s],
      ]);
      print(`Report url -> ${url}`);
      // The answer is never read, so the service need not allow this page to read it.
      await this.httpClient(url, { mode: "no-cors" });
    } catch (error) {
      print(failureText(error));
    }
  }

  /** The event signature of `text` under the configured key. */
  signEvent(text: string): Promise<string> {
    return eventSignature(this.config.signingKey, text);
  }

  /** Applies a ping reply key by key; the first bad key throws and leaves the rest unapplied. */
  applyReply(reply: unknown): void {
    if (!isPlainObject(reply)) {
      throw new TypeError(`The ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    }
    if (reply.isEnabled != null) {
      if (typeof reply.isEnabled !== "boolean") {
        throw new TypeError(`"isEnabled" is not a truth value: ${JSON.stringify(reply.isEnabled)}`);
      }
      this.isEnabled = reply.isEnabled;
    }
    if (reply.interstitialDelay != null) {
      this.setInterstitialInterval(wholeNumber(reply, "interstitialDelay"));
    }
    if (reply.splashDelayMin != null && reply.splashDelayMax != null) {
      const min = wholeNumber(reply, "splashDelayMin");
      const max = wholeNumber(reply, "splashDelayMax");
      this.splashDelays.add(randomBetween(min, max));
    }
  }

  private takeLaunchFlag(): string {
    const flag = this.isLaunch ? "1" : "0";
    this.isLaunch = false;
    return flag;
  }

  private takeReturnedFromBackground(): string {
    const flag = this.returnedFromBackground ? "1" : "0";
    this.returnedFromBackground = false;
    return flag;
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    this.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /**
   * A URL on the service: the configured origin, so a loopback stand-in with plain http and a
   * port works; for the https origin without a port this is the service's host as it stands.
   */
  private serviceUrl(path: string, query: readonly (readonly [string, string])[]): string {
    const url = new URL(path, new URL(this.config.baseUrl).origin);
    for (const [key, value] of query) url.searchParams.append(key, value);
    return url.href;
  }

  /** The reply's body whatever its status, within the time limit. */
  private async getText(url: string): Promise<string> {
    const abort = new AbortController();
    let limit: unknown;
    const timedOut = new Promise<never>((_, reject) => {
      limit = this.clock.setTimeout(() => {
        const error = new PingTimeout(`No ping reply within ${PING_TIME_LIMIT_MS / 1000} s`);
        abort.abort(error);
        reject(error);
      }, PING_TIME_LIMIT_MS);
    });
    try {
      const read = this.httpClient(url, { signal: abort.signal }).then((response) =>
        response.text(),
      );
      return await Promise.race([read, timedOut]);
    } finally {
      this.clock.clearTimeout(limit);
    }
  }
}
