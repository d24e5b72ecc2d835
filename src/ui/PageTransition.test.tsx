/*
 * Checks how PageTransition animates by moving one rendered page from the entering to the exiting
 * phase. One test puts a stub animate on Element.prototype and looks at the calls it receives; the
 * other leaves animate absent and expects the callbacks at once.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RoutePhase } from "./navigatorController";
import { PageTransition } from "./PageTransition";

// The component looks for animate on its element, so a stub left behind would send the second test
// down the animated path.
afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

function page(phase: RoutePhase, onEntered = vi.fn(), onExited = vi.fn()) {
  return (
    <PageTransition
      phase={phase}
      hidden={false}
      inactive={false}
      onEntered={onEntered}
      onExited={onExited}
    >
      content
    </PageTransition>
  );
}

describe("PageTransition", () => {
  it("fades up on push with the material curve and reverses a push cut short by a pop", () => {
    // The "running" state is what makes the exit reverse this animation instead of starting
    // another. Its finished promise never settles, so the component goes on holding it.
    const animation = {
      playState: "running",
      finished: new Promise(() => {}),
      reverse: vi.fn(),
      cancel: vi.fn(),
      effect: { updateTiming: vi.fn() },
    };
    const animate = vi.fn(() => animation as unknown as Animation);
    Element.prototype.animate = animate;

    const view = render(page("entering"));
    expect(animate).toHaveBeenCalledWith(
      [
        { opacity: 0, transform: "translateY(8%)" },
        { opacity: 1, transform: "translateY(0)" },
      ],
      expect.objectContaining({ duration: 300, easing: "cubic-bezier(0.4, 0, 0.2, 1)" }),
    );
    // Rerendering keeps the component instance, and with it the reference to the running
    // animation.
    view.rerender(page("exiting"));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animation.reverse).toHaveBeenCalled();
    // Held at the faded-out end until the navigator unmounts the page.
    expect(animation.effect.updateTiming).toHaveBeenCalledWith({ fill: "both" });
  });

  it("finishes at once where the browser cannot animate", () => {
    const onEntered = vi.fn();
    const onExited = vi.fn();
    const view = render(page("entering", onEntered, onExited));
    expect(onEntered).toHaveBeenCalledTimes(1);
    // The same mocks are passed again because the effect depends on them as well as on the phase.
    // Without animate it calls them synchronously, so no waiting is needed.
    view.rerender(page("exiting", onEntered, onExited));
    expect(onExited).toHaveBeenCalledTimes(1);
  });
});
