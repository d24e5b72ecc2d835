/** A subscription to the splash delays; cancelling it drops every later delay. */
export interface SplashDelaySubscription {
  cancel(): void;
}

/**
 * Where the splash hears the delays, in milliseconds, that the ad service sends. It takes one
 * listener in its lifetime; delays sent before that listener came are handed to it in order.
 */
interface SplashDelays {
  listen(onDelay: (ms: number) => void): SplashDelaySubscription;
}

let source: SplashDelays | undefined;

/** Hands the splash its delay source; the service start-up does so before the root view runs. */
export function provideSplashDelays(delays: SplashDelays | undefined): void {
  source = delays;
}

/** The splash's delay source; none means the start-up has not run, a programming error. */
export function splashDelays(): SplashDelays {
  if (source === undefined)
    throw new Error("No splash-delay source: the services have not started");
  return source;
}
