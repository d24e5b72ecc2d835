import { systemClock, type TimerClock } from "@/core/clock";

/**
 * The splash's single pending timer. The first arming counts from the start of the splash; each
 * later delay replaces the pending timer and counts from the previous arming, so a delay that has
 * already run out fires at once. After the timer has fired (or the splash is gone) delays are
 * dropped, as the delay subscription is cancelled at that point.
 */
export class SplashTimer {
  /** When the timer was last armed; 0 means never. */
  lastArmedMs = 0;
  private pending: unknown = undefined;
  private listening = true;

  constructor(
    private readonly onSplashTimer: () => void,
    private readonly clock: TimerClock = systemClock,
  ) {}

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /** (Re-)arms the one pending timer for `ms` milliseconds, less the time since the last arming. */
  armSplashTimer(ms: number): void {
    const now = Math.trunc(this.clock.now());
    if (this.lastArmedMs !== 0) {
      const elapsed = now - this.lastArmedMs;
      ms = Math.max(ms - elapsed, 0);
    }
    this.lastArmedMs = now;
    this.cancelTimer();
    this.pending = this.clock.setTimeout(() => {
      this.pending = undefined;
      this.listening = false;
      this.onSplashTimer();
    }, ms);
  }

  /** Listener of the ad service's splash delays. */
  onSplashDelay(ms: number): void {
    if (this.listening) this.armSplashTimer(ms);
  }

  /** Stops listening and drops the pending timer; the splash is going away. */
  dispose(): void {
    this.listening = false;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.pending === undefined) return;
    this.clock.clearTimeout(this.pending);
    this.pending = undefined;
  }
}
