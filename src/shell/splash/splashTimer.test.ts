/*
 * Drives the timer on fake time and records each firing as milliseconds since the test's start, so
 * a repeated firing would show as a second entry. The cases pin from which moment a delay is
 * counted and when the timer stops taking delays.
 */
import { SplashTimer } from "./splashTimer";

describe("SplashTimer", () => {
  let fired: number[];
  let start: number;
  let timer: SplashTimer;

  beforeEach(() => {
    // The start must not be 0, which `lastArmedMs` takes as never armed.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    start = Date.now();
    fired = [];
    timer = new SplashTimer(() => fired.push(Date.now() - start));
  });
  afterEach(() => vi.useRealTimers());

  it("without delays fires once at the first delay, counted from the start", () => {
    timer.armSplashTimer(4321);
    vi.advanceTimersByTime(4320);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([4321]);
  });

  it("counts each later delay from the previous arming, replacing the pending timer", () => {
    timer.armSplashTimer(4000);
    vi.advanceTimersByTime(1000);
    timer.onSplashDelay(8000);
    vi.advanceTimersByTime(4000); // the first timer's moment passes without firing
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([8000]);
  });

  it("a second delay counts from the first delay's arrival", () => {
    timer.armSplashTimer(4000);
    vi.advanceTimersByTime(1000);
    timer.onSplashDelay(8000);
    vi.advanceTimersByTime(3000);
    // 3000 of the 6000 ms have passed since the arming at 1000, so 3000 remain from 4000 on.
    timer.onSplashDelay(6000);
    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([1000 + 6000]);
  });

  it("fires at once when a delay has already run out", () => {
    timer.armSplashTimer(4000);
    vi.advanceTimersByTime(2000);
    timer.onSplashDelay(500);
    // 500 - 2000 is raised to 0, and advancing by 0 runs a timer that is already due.
    vi.advanceTimersByTime(0);
    expect(fired).toEqual([2000]);
  });

  it("drops delays once it has fired", () => {
    timer.armSplashTimer(100);
    vi.advanceTimersByTime(100);
    timer.onSplashDelay(5000);
    expect(timer.isPending).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([100]);
  });

  it("after dispose neither fires nor re-arms", () => {
    timer.armSplashTimer(3000);
    timer.dispose();
    timer.onSplashDelay(1000);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([]);
  });

  it("holds a delay longer than browsers can count instead of firing at once", () => {
    // Above 2,147,483,647 ms, the largest signed 32-bit number, a browser's own timeout would
    // overflow.
    timer.armSplashTimer(3_000_000_000);
    vi.advanceTimersByTime(60_000);
    expect(fired).toEqual([]);
    expect(timer.isPending).toBe(true);
  });
});
