/*
 * Drives the snack bar host through its public hooks on a fake clock. A small component inside the
 * host passes the API out to the test, which queues messages and then moves time on in steps, past
 * a bar's duration and its exit transition. The last test leaves the clock alone and changes the
 * page instead, to see the bar's bottom margin follow a strip registered through
 * `useSnackBarFloor`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost, useSnackBar, useSnackBarFloor, type SnackBarApi } from "./snackBar";

// The bar's exit transition, as the default theme times it.
const EXIT_MS = 195;

function mountHost(): SnackBarApi {
  let api!: SnackBarApi;
  function Grab() {
    const snackBar = useSnackBar();
    // `void` makes the effect return undefined; otherwise React would take the assigned API object
    // for a cleanup.
    useEffect(() => void (api = snackBar), [snackBar]);
    return null;
  }
  render(
    <SnackBarHost>
      <Grab />
    </SnackBarHost>,
  );
  return api;
}

/** In small steps, so that timers set by each React update start on time. */
function advance(ms: number) {
  // Each step has its own `act`, so a timer set by one update exists before the clock moves again.
  // The last step is cut to what remains: 12 runs as 5, 5 and 2.
  for (let t = 0; t < ms; t += 5) act(() => void vi.advanceTimersByTime(Math.min(5, ms - t)));
}
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("snack bars", () => {
  it("shows queued messages one after another, each for its whole duration", () => {
    const api = mountHost();
    act(() => {
      api.show({ message: "First", durationMs: 4000 });
      api.show({ message: "Second", durationMs: 20000 });
    });
    expect(shown("First")).toBe(true);
    expect(shown("Second")).toBe(false);

    advance(3990);
    expect(shown("First")).toBe(true);
    // 3990 + 10 reaches the 4000 ms that close the bar; only after the exit transition does the
    // host drop it from the queue and mount the next.
    advance(10 + EXIT_MS);
    expect(shown("First")).toBe(false);
    expect(shown("Second")).toBe(true);

    advance(19990);
    expect(shown("Second")).toBe(true);
    advance(10 + EXIT_MS);
    expect(shown("Second")).toBe(false);
  });

  it("closes on its action, runs it once, and lets the next message in", () => {
    const api = mountHost();
    const onPress = vi.fn();
    act(() => {
      api.show({
        message: "Network connection restored",
        durationMs: 20000,
        color: "rgb(255, 255, 255)",
        background: "rgb(1, 2, 3)",
        action: { label: "REFRESH", onPress },
      });
      api.show({ message: "Next", durationMs: 4000 });
    });
    const bar = screen.getByText("Network connection restored").closest(".MuiSnackbarContent-root");
    expect(bar).toHaveStyle({ color: "rgb(255, 255, 255)", backgroundColor: "rgb(1, 2, 3)" });

    const action = screen.getByRole("button", { name: "REFRESH" });
    fireEvent.click(action);
    // The bar is still in the page during its exit transition, so this click reaches the button,
    // but `open` is already false and the handler returns early.
    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(EXIT_MS);
    expect(shown("Network connection restored")).toBe(false);
    expect(shown("Next")).toBe(true);
  });

  it("needs a host above", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Bare = () => (useSnackBar(), null);
    expect(() => render(<Bare />)).toThrow(/SnackBarHost/);
  });

  it("sits above the strip along the bottom edge while it is on screen, and drops when it goes", async () => {
    let covered = true;
    function Strip() {
      const ref = useSnackBarFloor();
      return (
        <div data-page="" style={{ visibility: "hidden" }}>
          <aside
            ref={(node) => {
              if (node) {
                // jsdom does no layout, so the strip's size is supplied here; only the height,
                // 74.5, ends up in the margin.
                node.getBoundingClientRect = () => DOMRect.fromRect({ y: 315.5, height: 74.5 });
                node.checkVisibility = () => !covered;
              }
              // Passes on the cleanup that the floor ref returns, which React runs on unmount to
              // unregister the strip.
              return ref(node);
            }}
          />
        </div>
      );
    }
    let api!: SnackBarApi;
    function Screen({ strip }: { strip: boolean }) {
      const snackBar = useSnackBar();
      useEffect(() => void (api = snackBar), [snackBar]);
      return strip ? <Strip /> : null;
    }
    const tree = (strip: boolean) => (
      <SnackBarHost>
        <Screen strip={strip} />
      </SnackBarHost>
    );
    const { rerender, container } = render(tree(true));
    act(() => api.show({ message: "Network connection restored", durationMs: 20000 }));
    const bar = () =>
      screen.getByText("Network connection restored").closest<HTMLElement>(".MuiSnackbar-root")!;
    expect(bar().style.marginBottom).toBe("0px");

    // The screen above goes: the strip's page is painted again.
    covered = false;
    // Mutation observers report in a microtask, so the async `act` is needed for the new
    // measurement to arrive before the assertion. `covered` has to change first, as that
    // measurement reads it.
    await act(async () => {
      container.querySelector<HTMLElement>("[data-page]")!.style.visibility = "visible";
    });
    expect(bar().style.marginBottom).toBe("74.5px");

    // Removing the strip notifies the bar still showing, which measures again with no floors left.
    rerender(tree(false));
    expect(bar().style.marginBottom).toBe("0px");
  });
});
