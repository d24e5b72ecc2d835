/*
 * Checks which screen orientations a route name requests and what the route notifier emits. The
 * system chrome module is replaced by a spy, so each request shows up as a call carrying its list.
 * Tests either call applyRouteOrientation directly or go through the observer's callbacks, which
 * hand it a route name. The spy is shared, so each orientation test clears it before acting.
 */
import { describe, expect, it, vi } from "vitest";

const setPreferredOrientations = vi.fn();
vi.mock("@/platform/systemChrome", () => ({
  // The wrapper looks the spy up at call time, because vi.mock is hoisted above the const that
  // holds it.
  setPreferredOrientations: (list: unknown) => setPreferredOrientations(list),
}));

const { RouteState, RouteStateNotifier, RouteStateObserver, applyRouteOrientation } =
  await import("./routeState");

describe("route orientations", () => {
  // The match is a case-sensitive substring search: "/radio_1" contains "radio" and stays upright,
  // while "/Radio" does not and gets all four.
  it.each([
    ["/radio_1", ["portraitUp", "portraitDown"]],
    ["/my_podcasts", ["portraitUp", "portraitDown"]],
    ["/audiobook", ["portraitUp", "portraitDown"]],
    ["/Radio", ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]],
    ["/dashboard_1", ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]],
  ])("%s allows %j", (name, expected) => {
    setPreferredOrientations.mockClear();
    applyRouteOrientation(new RouteStateNotifier(), name);
    expect(setPreferredOrientations).toHaveBeenCalledWith(expected);
  });

  it("a nameless route changes no orientation", () => {
    setPreferredOrientations.mockClear();
    applyRouteOrientation(new RouteStateNotifier());
    expect(setPreferredOrientations).not.toHaveBeenCalled();
  });

  it("a route removed beneath a push requests nothing: the push already did", () => {
    setPreferredOrientations.mockClear();
    const observer = new RouteStateObserver(new RouteStateNotifier());
    const home = { kind: "page", id: 2, name: "/home" } as const;
    observer.didPush(home, { kind: "page", id: 1, name: "/splash" });
    observer.didRemove({ kind: "page", id: 1, name: "/splash" }, home);
    expect(setPreferredOrientations).toHaveBeenCalledTimes(1);
  });

  it("a pop applies the name of the route now on top", () => {
    setPreferredOrientations.mockClear();
    const observer = new RouteStateObserver(new RouteStateNotifier());
    // The popped dialog has no name; only the second argument, the route now on top, counts.
    observer.didPop({ kind: "dialog", id: 2 }, { kind: "page", id: 1, name: "/radio" });
    expect(setPreferredOrientations).toHaveBeenCalledWith(["portraitUp", "portraitDown"]);
  });
});

describe("route state", () => {
  it("emits the first route event even though it equals the initial state, then nothing", () => {
    const notifier = new RouteStateNotifier();
    const seen: unknown[] = [];
    notifier.subscribe((s) => seen.push(s));
    const observer = new RouteStateObserver(notifier);
    observer.didPush({ kind: "page", id: 1, name: "/splash" }, undefined);
    observer.didPush({ kind: "page", id: 2, name: "/home" }, undefined);
    // Both pushes emit a state equal to the initial one, and the second is dropped as a repeat.
    expect(seen).toEqual([new RouteState()]);
  });

  it('replaces a current "stopped" status by "" and emits that change', () => {
    const notifier = new RouteStateNotifier();
    // Emitted before subscribing, so that `seen` holds only the later change.
    notifier.emit(new RouteState("stopped"));
    const seen: InstanceType<typeof RouteState>[] = [];
    notifier.subscribe((s) => seen.push(s));
    applyRouteOrientation(notifier, "/home");
    expect(seen.map((s) => s.status)).toEqual([""]);
  });
});
