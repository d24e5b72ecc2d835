/*
 * Renders the splash under fake timers and checks when it hands over to the home route, how it
 * takes delays sent by the service, what it undoes on teardown and where it puts its overlays. The
 * navigator and the system-bar call are mocks, but the coordinator is the real singleton, so a
 * hand-over runs from the timer through `navigate` to the mock navigator. A delay source has to be
 * provided before each render, because the splash asks for it in its effect and gets an error if
 * there is none.
 */
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { act, render } from "@testing-library/react";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import type { SplashConfig } from "@/core/model/appConfig";
import { DashboardSettings } from "@/core/model/settingsModel";
import { faSolid } from "@/core/model/style";
import type { NavigatorHandle } from "@/ui/navigator";
import { NavigatorContext } from "@/ui/StackNavigator";
import { SplashScreen } from "./SplashScreen";
import { provideSplashDelays } from "./splashDelays";

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted as well.
 */
const mocks = vi.hoisted(() => ({
  navigator: { pushNamedAndRemoveUntil: vi.fn() },
  setEnabledSystemOverlays: vi.fn(),
}));
vi.mock("@/platform/systemChrome", () => ({
  setEnabledSystemOverlays: mocks.setEnabledSystemOverlays,
}));

const config: SplashConfig = {
  minDelayMs: 3000,
  maxDelayMs: 5000,
  backgroundImage: "downloaded_assets/splash.png",
  logo: "downloaded_assets/logo.png",
  indicatorColor: 0xff3976f6,
  indicatorSize: 40,
  indicatorX: 756,
  indicatorY: 1820,
  designWidth: 1512,
  designHeight: 2688,
};

const home = new DashboardSettings(
  commonSettings("/home", { icon: faSolid(0xf00a), title: "Dashboard" }),
  56,
  [],
  2,
);

/** A splash-delay source the test sends delays through, as the ad service would. */
function delaySource() {
  const listeners: ((ms: number) => void)[] = [];
  // A bare spy: cancelling does not take the listener out of the list, so `send` still reaches a
  // splash that has cancelled.
  const cancel = vi.fn();
  provideSplashDelays({
    listen: (onDelay) => {
      listeners.push(onDelay);
      return { cancel };
    },
  });
  return { listeners, cancel, send: (ms: number) => listeners.forEach((l) => l(ms)) };
}

let delays: ReturnType<typeof delaySource>;

beforeEach(() => {
  vi.useFakeTimers();
  delays = delaySource();
  // `mockReset` drops the resolved value along with the recorded calls, so it is set again for
  // each test.
  mocks.navigator.pushNamedAndRemoveUntil.mockReset().mockResolvedValue(undefined);
  mocks.setEnabledSystemOverlays.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  provideSplashDelays(undefined);
});

const renderSplash = () =>
  render(
    <NavigatorContext.Provider value={mocks.navigator as unknown as NavigatorHandle}>
      <SplashScreen config={config} homeSettings={home} />
    </NavigatorContext.Provider>,
  );

describe("SplashScreen", () => {
  it("hides the system bars while shown and brings both back when torn down", () => {
    const { unmount } = renderSplash();
    // One call whose only argument is an empty list: no system bar stays enabled.
    expect(mocks.setEnabledSystemOverlays.mock.calls).toEqual([[[]]]);
    unmount();
    expect(mocks.setEnabledSystemOverlays.mock.calls).toEqual([[[]], [["top", "bottom"]]]);
  });

  // The lowest and a nearly highest draw must give both ends of the config's range, the maximum
  // included.
  it.each([
    [0, 3000],
    [0.9999999, 5000],
  ])("with the random draw %s replaces the stack by home after %s ms", async (draw, ms) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const navigate = vi.spyOn(NavigationManager.instance, "navigate");
    renderSplash();
    // Stopping 1 ms short and then adding it pins the exact moment. The async advance also lets
    // pending promises settle.
    await act(() => vi.advanceTimersByTimeAsync(ms - 1));
    expect(navigate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]![0]).toBe(home);
    const [route, keep] = mocks.navigator.pushNamedAndRemoveUntil.mock.calls[0]!;
    expect(route).toBe("/home");
    // The predicate refuses even the splash's own route, so nothing stays beneath home.
    expect(keep({ name: "/splash", kind: "page", id: 1 })).toBe(false);
  });

  it("listens to the service's delays once, re-arming its timer from its start", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const navigate = vi.spyOn(NavigationManager.instance, "navigate");
    renderSplash();
    expect(delays.listeners).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    delays.send(8000);
    // The 8000 ms count from the start, of which 1000 have passed: 7000 remain, so 6999 must not
    // be enough.
    await act(() => vi.advanceTimersByTimeAsync(6999));
    expect(navigate).not.toHaveBeenCalled();
    expect(delays.cancel).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(delays.cancel).toHaveBeenCalledTimes(1);
  });

  it("ignores a delay that comes after its timer fired", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const navigate = vi.spyOn(NavigationManager.instance, "navigate");
    renderSplash();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The listener is still called here, so it is the fired timer itself that has to drop the
    // delay.
    delays.send(1000);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("stops listening when torn down", () => {
    const { unmount } = renderSplash();
    unmount();
    expect(delays.cancel).toHaveBeenCalledTimes(1);
  });

  it("does not navigate once torn down before its time", async () => {
    const navigate = vi.spyOn(NavigationManager.instance, "navigate");
    const { unmount } = renderSplash();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    unmount();
    // Ten seconds exceed the 5000 ms maximum, so a timer left running would have fired whatever
    // the draw.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("puts the indicator on the picture's design point and the logo in the centre", () => {
    vi.stubGlobal("innerWidth", 360);
    vi.stubGlobal("innerHeight", 780);
    const { container } = renderSplash();
    const indicator = container.querySelector<HTMLElement>("[data-splash-indicator]")!;
    expect(parseFloat(indicator.style.left)).toBeCloseTo(160, 6);
    // 740 is the free height, 780 - 40, and 65/48 is the alignment 17/48 plus 1, which gives a top
    // of about 501 px.
    expect(parseFloat(indicator.style.top)).toBeCloseTo((740 * (65 / 48)) / 2, 3);
    const logo = container.querySelector<HTMLElement>("[data-splash-logo]")!;
    expect(logo.style).toMatchObject({ width: "80px", height: "80px", left: "50%", top: "50%" });
    vi.unstubAllGlobals();
  });
});
