/*
 * Tests how NavigationManager takes a navigation from the permission step through its handlers to
 * the proceed callback, and how the two open functions use it to push a route. Fake permissions,
 * recording handlers and a fake navigator write into a shared log, so the assertions can compare
 * the exact order of steps. A handler that returns true takes the navigation over and finishes it
 * later by calling the proceed it was given; one that returns false lets it go on.
 */
import { describe, expect, it, vi } from "vitest";
import { AboutSettings } from "@/core/model/settingsModel";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { faSolid } from "@/core/model/style";
import type { PermissionService, PermissionStatus } from "@/platform/permissions";
import type { NavigatorHandle } from "@/ui/navigator";
import {
  NavigationManager,
  openActivity,
  openActivityFromDrawer,
  type NavigationHandler,
} from "./NavigationManager";

function settingsFor(requiredPermissions: string[] = [], route = "/target"): AboutSettings {
  const common = commonSettings(route, {
    icon: faSolid(0xf129),
    title: "Target",
    navigationStyle: "backButton",
    showTitle: true,
    requiredPermissions,
  });
  return new AboutSettings(common, "", "", "", []);
}

/** Records every handler and proceed call in one ordered log. */
function recorder() {
  const log: string[] = [];
  // The takes flag is the handler's answer: true takes the navigation over, false declines it.
  const handler = (name: string, takes: boolean) => {
    // Holds the callbacks this handler received, so a test can finish a taken-over navigation when
    // it chooses.
    const kept: Array<() => void> = [];
    const h: NavigationHandler & { kept: typeof kept } = {
      kept,
      interceptNavigation(_settings, proceed) {
        log.push(`${name}.intercept`);
        kept.push(proceed);
        return takes;
      },
      onNavigated() {
        log.push(`${name}.onNavigated`);
      },
    };
    return h;
  };
  const proceed = () => log.push("proceed");
  return { log, handler, proceed };
}

function fakePermissions(statuses: Record<string, PermissionStatus>, log: string[] = []) {
  const service: PermissionService = {
    status: vi.fn(async (p: string) => {
      log.push(`status ${p}`);
      // A permission that a test leaves out counts as granted, so tests name just the statuses
      // that matter to them.
      return statuses[p] ?? "granted";
    }),
    requestAll: vi.fn(async (list: readonly string[]) => {
      // One entry per call with the whole list joined, so the log shows both how often and for
      // what a request was made.
      log.push(`request ${list.join(",")}`);
    }),
  };
  return service;
}

describe("NavigationManager.navigate", () => {
  it("with no handlers runs proceed once, only after the caller's code has returned", async () => {
    const manager = new NavigationManager(fakePermissions({}));
    const { log, proceed } = recorder();
    const done = manager.navigate(settingsFor(), proceed);
    // Checked before the await: the call itself must not have run proceed yet.
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(["proceed"]);
  });

  it("asks the handlers only after the caller's code has returned, even with no permissions", async () => {
    const manager = new NavigationManager(fakePermissions({}));
    const { log, handler, proceed } = recorder();
    manager.handlers.push(handler("a", false));
    const done = manager.navigate(settingsFor(), proceed);
    // Logged right after the call, with no await between, so a handler asked synchronously would
    // appear ahead of this marker.
    log.push("caller returned");
    await done;
    expect(log).toEqual(["caller returned", "a.intercept", "a.onNavigated", "proceed"]);
  });

  it("asks a declining handler once, then notifies it, then proceeds", async () => {
    const manager = new NavigationManager(fakePermissions({}));
    const { log, handler, proceed } = recorder();
    manager.handlers.push(handler("a", false));
    await manager.navigate(settingsFor(), proceed);
    expect(log).toEqual(["a.intercept", "a.onNavigated", "proceed"]);
  });

  it("keeps asking after a handler took over, and waits for that handler's call", async () => {
    const manager = new NavigationManager(fakePermissions({}));
    const { log, handler, proceed } = recorder();
    const first = handler("a", true);
    manager.handlers.push(first, handler("b", false));
    await manager.navigate(settingsFor(), proceed);
    // Handler b is still asked after a took over, but nobody is notified and proceed has not run.
    // The promise has already resolved, so awaiting navigate does not mean that the navigation
    // happened.
    expect(log).toEqual(["a.intercept", "b.intercept"]);

    // This call finishes the navigation synchronously, which is why the next line can check the
    // log without an await. Both handlers are notified, including b, which had declined.
    first.kept[0]!();
    expect(log.slice(2)).toEqual(["a.onNavigated", "b.onNavigated", "proceed"]);
  });

  // Each kept callback completes the navigation on its own, with no merging of the two: two calls
  // give two proceeds, and handler a is notified twice.
  it("runs the navigation twice when two handlers take it over and both call back", async () => {
    const manager = new NavigationManager(fakePermissions({}));
    const { log, handler, proceed } = recorder();
    const a = handler("a", true);
    const b = handler("b", true);
    manager.handlers.push(a, b);
    await manager.navigate(settingsFor(), proceed);
    a.kept[0]!();
    b.kept[0]!();
    expect(log.filter((e) => e === "proceed")).toHaveLength(2);
    expect(log.filter((e) => e === "a.onNavigated")).toHaveLength(2);
  });

  it("lets a throwing handler end the navigation: later handlers unasked, no proceed", async () => {
    const manager = new NavigationManager(fakePermissions({}));
    const { log, handler, proceed } = recorder();
    const boom = new Error("handler failed");
    manager.handlers.push(
      {
        interceptNavigation: () => {
          throw boom;
        },
        onNavigated: () => log.push("thrower.onNavigated"),
      },
      handler("b", false),
    );
    // The empty log proves three things at once: b was not asked, the thrower was not notified and
    // proceed did not run. The caller receives the same error object, unwrapped.
    await expect(manager.navigate(settingsFor(), proceed)).rejects.toBe(boom);
    expect(log).toEqual([]);
  });

  it("does not catch a failing proceed", async () => {
    const manager = new NavigationManager(fakePermissions({}));
    const boom = new Error("push failed");
    await expect(
      manager.navigate(settingsFor(), () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
  });
});

describe("NavigationManager permission step", () => {
  it("on a denied permission requests the whole list, skips the handlers and proceeds", async () => {
    const { log, handler, proceed } = recorder();
    // Only camera is denied. Storage falls back to granted, so the walk passes it first, and
    // location is not looked up at all.
    const permissions = fakePermissions({ camera: "denied" }, log);
    const manager = new NavigationManager(permissions);
    // This handler would take the navigation over if asked, so reaching proceed without its
    // callback confirms that the interception was skipped. It is still notified through
    // onNavigated.
    manager.handlers.push(handler("a", true));
    await manager.navigate(settingsFor(["storage", "camera", "location"]), proceed);
    // The walk stops at the first denied entry, but the request covers every entry.
    expect(log).toEqual([
      "status storage",
      "status camera",
      "request storage,camera,location",
      "a.onNavigated",
      "proceed",
    ]);
  });

  // Just "denied" triggers a request. With any of these four statuses the walk goes on to the next
  // permission, so both lookups appear in the log before the handler is asked.
  it.each<PermissionStatus>(["permanentlyDenied", "restricted", "limited", "granted"])(
    "treats %s as not denied: no request, the handlers are asked",
    async (status) => {
      const { log, handler, proceed } = recorder();
      const permissions = fakePermissions({ camera: status, storage: "granted" }, log);
      const manager = new NavigationManager(permissions);
      manager.handlers.push(handler("a", false));
      await manager.navigate(settingsFor(["camera", "storage"]), proceed);
      expect(permissions.requestAll).not.toHaveBeenCalled();
      expect(log).toEqual([
        "status camera",
        "status storage",
        "a.intercept",
        "a.onNavigated",
        "proceed",
      ]);
    },
  );

  it("makes no platform call for an empty permission list", async () => {
    const permissions = fakePermissions({});
    await expect(new NavigationManager(permissions).checkPermissions(settingsFor())).resolves.toBe(
      false,
    );
    expect(permissions.status).not.toHaveBeenCalled();
  });

  it.each([
    ["status lookup", (p: PermissionService, e: Error) => vi.mocked(p.status).mockRejectedValue(e)],
    ["request", (p: PermissionService, e: Error) => vi.mocked(p.requestAll).mockRejectedValue(e)],
  ] as const)("does not catch a failing %s", async (_name, fail) => {
    // Camera must be denied for the request case, because requestAll is reached only after a
    // denied status. In the lookup case the rejection replaces this answer.
    const permissions = fakePermissions({ camera: "denied" });
    const boom = new Error("permission service failed");
    fail(permissions, boom);
    const proceed = vi.fn();
    await expect(
      new NavigationManager(permissions).navigate(settingsFor(["camera"]), proceed),
    ).rejects.toBe(boom);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe("NavigationManager.instance", () => {
  it("is one coordinator for the whole process", () => {
    expect(NavigationManager.instance).toBe(NavigationManager.instance);
    // A handler added through one access is therefore seen by the next. The other tests build
    // their own manager, so their handlers do not pile up on this shared one.
    expect(NavigationManager.instance.handlers).toBe(NavigationManager.instance.handlers);
  });
});

describe("opening an activity", () => {
  // Only pushNamed and pop write to the log; the other methods are there to fill out the
  // navigator.
  function fakeNavigator(log: string[]): NavigatorHandle {
    return {
      pushNamed: vi.fn(async (name: string) => log.push(`push ${name}`)),
      push: vi.fn(),
      pushReplacementNamed: vi.fn(),
      pushNamedAndRemoveUntil: vi.fn(),
      showDialog: vi.fn(),
      pop: vi.fn(() => log.push("pop")),
      maybePop: vi.fn(() => true),
      canPop: vi.fn(() => true),
    } as unknown as NavigatorHandle;
  }

  it.each([
    ["openActivityFromDrawer", openActivityFromDrawer, ["pop", "push /gallery"]],
    ["openActivity", openActivity, ["push /gallery"]],
  ] as const)("%s pushes the route through the coordinator", async (_name, open, expected) => {
    const log: string[] = [];
    const manager = new NavigationManager(fakePermissions({}));
    manager.handlers.push({
      // The comma expression logs the call and then returns false, so the handler declines and the
      // push follows.
      interceptNavigation: () => (log.push("intercept"), false),
      onNavigated: () => undefined,
    });
    await open(settingsFor([], "/gallery"), fakeNavigator(log), manager);
    await vi.waitFor(() => expect(log).toContain("push /gallery"));
    // Interceptions are filtered out because their place relative to the drawer's pop is left
    // open. The next line checks the one order that matters: the handler is asked before the push.
    expect(log.filter((e) => e !== "intercept")).toEqual(expected);
    expect(log.indexOf("intercept")).toBeLessThan(log.indexOf("push /gallery"));
  });

  it("pushes the route the handler's later call asks for, on the navigator captured at the tap", async () => {
    const log: string[] = [];
    const manager = new NavigationManager(fakePermissions({}));
    let later: (() => void) | undefined;
    manager.handlers.push({
      // Stores proceed for later and returns true, so the navigation waits for this handler.
      interceptNavigation: (_s, proceed) => ((later = proceed), true),
      onNavigated: () => undefined,
    });
    const navigator = fakeNavigator(log);
    await openActivity(settingsFor([], "/gallery"), navigator, manager);
    await vi.waitFor(() => expect(later).toBeDefined());
    // Opening has returned and the handler has been asked, yet nothing is pushed until the stored
    // callback runs.
    expect(log).toEqual([]);
    later!();
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).toHaveBeenCalledWith("/gallery");
  });
});
