/*
 * Drives the observer by hand with a recorder in place of the crash reports, so each expected
 * entry stands for one push or pop.
 */
import { crashReportNavigatorObserver } from "./crashReportObserver";

describe("the crash reports' navigator observer", () => {
  it("reports the route on top after each push and pop, and nothing for a removal beneath", () => {
    const shown: (string | undefined)[] = [];
    const observer = crashReportNavigatorObserver((name) => shown.push(name));
    observer.didPush(
      { name: "/dashboard", kind: "page", id: 1 },
      { name: "/splash", kind: "page", id: 0 },
    );
    // Adds no entry, since the dashboard stays on top.
    observer.didRemove(
      { name: "/splash", kind: "page", id: 0 },
      { name: "/dashboard", kind: "page", id: 1 },
    );
    observer.didPush({ name: "/gallery_1", kind: "page", id: 2 }, undefined);
    observer.didPush({ kind: "dialog", id: 3 }, undefined);
    observer.didPop({ kind: "dialog", id: 3 }, { name: "/gallery_1", kind: "page", id: 2 });
    observer.didPop({ name: "/gallery_1", kind: "page", id: 2 }, undefined);
    // The first undefined is the nameless dialog; the last comes from popping with no route
    // beneath.
    expect(shown).toEqual(["/dashboard", "/gallery_1", undefined, "/gallery_1", undefined]);
  });
});
