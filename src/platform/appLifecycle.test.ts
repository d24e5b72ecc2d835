/*
 * Drives the lifecycle observer by faking the page's visibility and collecting the states it
 * reports.
 */
import { appLifecycle, type LifecycleState } from "./appLifecycle";

const setHidden = (hidden: boolean) => {
  Object.defineProperty(document, "hidden", { value: hidden, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
};

describe("appLifecycle", () => {
  it("reports each visibility change of the page once, as paused or resumed", async () => {
    const seen: LifecycleState[] = [];
    const stop = appLifecycle.observe((state) => seen.push(state));
    // Listeners attach asynchronously, so the hide is repeated until one is heard.
    await vi.waitFor(() => {
      setHidden(true);
      expect(seen.length).toBeGreaterThan(0);
    });
    seen.length = 0;
    setHidden(true);
    setHidden(false);
    expect(seen).toEqual(["paused", "resumed"]);
    stop();
    // Stopping removes the handles in promise callbacks, which need a turn to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setHidden(true);
    expect(seen).toEqual(["paused", "resumed"]);
  });
});
