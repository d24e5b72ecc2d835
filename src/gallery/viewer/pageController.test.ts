/*
 * Drives the page controller through a fake pager whose jumpTo is a spy, playing the part the real
 * pager has: attach, report positions with updatePage, detach. The cases rest on one order of
 * calls, since positions count only between attach and detach, while the start page outlives both.
 */
import { describe, expect, it, vi } from "vitest";
import { createPageController } from "./pageController";

describe("createPageController", () => {
  it("knows no page until a pager is attached, then starts at the initial page", () => {
    const controller = createPageController({ initialPage: 3 });
    expect(controller.viewportFraction).toBe(1.1);
    expect(controller.page).toBeUndefined();
    // Ignored without a pager: had it been stored, the attach below would start at 5 instead of 3.
    controller.updatePage(5);
    expect(controller.page).toBeUndefined();
    controller.attach({ jumpTo: vi.fn() });
    expect(controller.page).toBe(3);
  });

  it("follows the pager's fractional position and tells subscribers", () => {
    const controller = createPageController({ initialPage: 0 });
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.attach({ jumpTo: vi.fn() });
    controller.updatePage(2.6);
    expect(controller.page).toBe(2.6);
    // Attaching moves the page from undefined to 0, the first call; the update to 2.6 is the
    // second.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("lets a pager that comes back resume on the page last shown", () => {
    const controller = createPageController({ initialPage: 1 });
    const detach = controller.attach({ jumpTo: vi.fn() });
    controller.updatePage(4.2);
    detach();
    expect(controller.page).toBeUndefined();
    // Math.round(4.2) gives 4, so the next pager starts on a whole page.
    expect(controller.startPage).toBe(4);
    controller.attach({ jumpTo: vi.fn() });
    expect(controller.page).toBe(4);
  });

  it("hands jumps to the attached pager and keeps a late detach from dropping a newer one", () => {
    const controller = createPageController({ initialPage: 0 });
    const first = { jumpTo: vi.fn() };
    const second = { jumpTo: vi.fn() };
    const detachFirst = controller.attach(first);
    controller.attach(second);
    // Detaching compares its own pager with the attached one; without that check the jump below
    // would reach nobody.
    detachFirst();
    controller.jumpTo(6);
    expect(second.jumpTo).toHaveBeenCalledWith(6);
    expect(first.jumpTo).not.toHaveBeenCalled();
    expect(controller.page).not.toBeUndefined();
  });
});
