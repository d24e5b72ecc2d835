/** The wall clock and one-shot timers that timed code runs on; tests hand in fakes. */
export interface TimerClock {
  /** Wall-clock milliseconds since the Unix epoch, whole. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The longest delay browsers hold: a longer one fires at once instead (a signed 32-bit count). */
const MAX_TIMER_MS = 2_147_483_647;

export const systemClock: TimerClock = {
  now: () => Date.now(),
  // The ad service's delays reach the timers unchecked; clamped, a huge one waits instead of
  // firing at once.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, Math.min(ms, MAX_TIMER_MS)),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
