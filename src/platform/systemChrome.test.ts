/*
 * Checks that orientation and system bar requests are recorded whether or not the browser can
 * honour them. Each request lands in module state, read back through the `last...` getters, and in
 * a data attribute on the root element; orientation requests are also passed to a stubbed
 * `screen.orientation`. The module state is not reset between tests.
 */
import {
  lastEnabledOverlays,
  lastPreferredOrientations,
  setEnabledSystemOverlays,
  setPreferredOrientations,
  type Orientation,
} from "./systemChrome";

const lock = vi.fn<(type: string) => Promise<void>>();
const unlock = vi.fn();

beforeEach(() => {
  lock.mockReset().mockResolvedValue(undefined);
  unlock.mockReset();
  // Configurable, so that each test can define the property anew and one of them can replace it
  // with undefined.
  Object.defineProperty(screen, "orientation", {
    configurable: true,
    value: { type: "portrait-primary", lock, unlock },
  });
});

describe("setPreferredOrientations", () => {
  // A lock is taken only when exactly one of portrait and landscape is allowed. With all four
  // orientations both groups are present, and with an empty list neither is, so both cases unlock
  // instead.
  it.each<[Orientation[], string | undefined]>([
    [["portraitUp", "portraitDown"], "portrait"],
    [["portraitUp"], "portrait-primary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"], undefined],
    [[], undefined],
  ])("%j locks to %s", async (list, lockType) => {
    await setPreferredOrientations(list);
    if (lockType === undefined) {
      expect(lock).not.toHaveBeenCalled();
      expect(unlock).toHaveBeenCalled();
    } else {
      expect(lock).toHaveBeenCalledWith(lockType);
    }
    // The getter keeps the caller's order, although the lock type is worked out from a set and
    // ignores it.
    expect(lastPreferredOrientations()).toEqual(list);
    expect(document.documentElement.dataset.preferredOrientations).toBe(list.join(" "));
  });

  it("keeps the request when the browser refuses the lock", async () => {
    lock.mockRejectedValue(new DOMException("not in full screen", "NotSupportedError"));
    await expect(setPreferredOrientations(["portraitUp", "portraitDown"])).resolves.toBeUndefined();
    expect(lastPreferredOrientations()).toEqual(["portraitUp", "portraitDown"]);
  });

  it("copes with a browser without orientation control", async () => {
    Object.defineProperty(screen, "orientation", { configurable: true, value: undefined });
    await expect(setPreferredOrientations(["portraitUp"])).resolves.toBeUndefined();
  });
});

describe("setEnabledSystemOverlays", () => {
  it("records hiding and showing the bars without needing full screen", async () => {
    // Relies on the module's starting value, so no earlier test in the file may change the
    // overlays.
    expect(lastEnabledOverlays()).toEqual(["top", "bottom"]);
    await setEnabledSystemOverlays([]);
    expect(lastEnabledOverlays()).toEqual([]);
    // An empty list joins to an empty string, so the attribute is present but blank.
    expect(document.documentElement.dataset.systemOverlays).toBe("");
    await setEnabledSystemOverlays(["top", "bottom"]);
    expect(lastEnabledOverlays()).toEqual(["top", "bottom"]);
    expect(document.documentElement.getAttribute("data-system-overlays")).toBe("top bottom");
  });
});
