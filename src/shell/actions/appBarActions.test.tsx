/*
 * Checks how actions are split between the bar and its overflow menu, and how the About action is
 * added and run. `renderBar` lays the actions out with a fake navigator and returns it, so a test
 * can compare what the actions received. `menuLabels` opens the menu and leaves it open for tests
 * that go on to choose an entry.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppBarAction } from "@/core/model/settingsModel";
import { faSolid } from "@/core/model/style";
import { NavigationManager, type NavigationHandler } from "@/core/navigation/NavigationManager";
import type { NavigatorHandle } from "@/ui/navigator";
import { AboutAction, frameActions, layoutAppBarActions } from "./appBarActions";

/**
 * The label doubles as the id, which becomes the React key, so labels within one list must differ.
 */
const action = (label: string): AppBarAction => ({
  id: label,
  label,
  icon: faSolid(0xf129),
  run: vi.fn(),
});

/**
 * Has `pushNamed` alone; the cast hides that, and code calling another navigator method would
 * throw.
 */
const fakeNavigator = () =>
  ({ pushNamed: vi.fn(async () => undefined) }) as unknown as NavigatorHandle & {
    pushNamed: ReturnType<typeof vi.fn>;
  };

function renderBar(actions: readonly AppBarAction[], navigator = fakeNavigator()) {
  // The wrapper lets `inlineLabels` look at the bar alone, since MUI mounts an open menu outside
  // it.
  render(<div data-testid="bar">{layoutAppBarActions(actions, navigator)}</div>);
  return navigator;
}

const inlineLabels = () =>
  within(screen.getByTestId("bar"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

async function menuLabels(): Promise<string[]> {
  const more = screen.queryByRole("button", { name: "More options" });
  // Without a menu button there is no menu, so the cases of up to three actions give an empty
  // list.
  if (!more) return [];
  await userEvent.click(more);
  const menu = await screen.findByRole("menu");
  return within(menu)
    .getAllByRole("menuitem")
    .map((item) => item.textContent ?? "");
}

// Waits once for the code that comes on demand, so that the waits below are only for rendering.
beforeAll(() => import("./OverflowMenu"), 30_000);

afterEach(() => {
  // The manager is a shared instance, so a handler left in its list would carry over into the next
  // test.
  NavigationManager.instance.handlers.length = 0;
});

describe("layoutAppBarActions", () => {
  // The split changes at four: three actions all fit, but a fourth sends C to the menu along with
  // D, as the menu button takes the third place.
  it.each([
    [0, [], []],
    [1, ["A"], []],
    [2, ["A", "B"], []],
    [3, ["A", "B", "C"], []],
    [4, ["A", "B", "More options"], ["C", "D"]],
    [5, ["A", "B", "More options"], ["C", "D", "E"]],
  ])("with %i actions shows %j in the bar and %j in the menu", async (n, inline, menu) => {
    const actions = ["A", "B", "C", "D", "E"].slice(0, n).map(action);
    renderBar(actions);
    // The menu button's code loads on demand behind an empty fallback; read too early, the bar
    // would show just A and B.
    if (inline.includes("More options"))
      await screen.findByRole("button", { name: "More options" });
    // `getAllByRole` throws when it finds nothing, so the case of no actions skips the query.
    expect(n === 0 ? [] : inlineLabels()).toEqual(inline);
    expect(await menuLabels()).toEqual(menu);
  });

  it("runs a chosen menu entry once with the bar's navigator and closes the menu", async () => {
    const actions = ["A", "B", "C", "D"].map(action);
    const navigator = renderBar(actions);
    await screen.findByRole("button", { name: "More options" });
    await menuLabels();
    await userEvent.click(screen.getByRole("menuitem", { name: "D" }));
    expect(actions[3]!.run).toHaveBeenCalledExactlyOnceWith(navigator);
    expect(actions[2]!.run).not.toHaveBeenCalled();
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("the About action", () => {
  const handler = (): NavigationHandler & { interceptNavigation: ReturnType<typeof vi.fn> } => ({
    interceptNavigation: vi.fn(() => true),
    onNavigated: vi.fn(),
  });

  it.each([
    ["its icon button", [AboutAction]],
    ["its menu entry", [...["A", "B", "C"].map(action), AboutAction]],
  ])("pushes /about once from %s, asking no handler", async (_label, actions) => {
    const interstitial = handler();
    // Registered so that a push going through the manager could reach it; `AboutAction` calls the
    // navigator directly and must leave it unasked.
    NavigationManager.instance.handlers.push(interstitial);
    const navigator = renderBar(actions);
    // With A, B and C before it, About is the fourth action and lands in the menu; alone, it is a
    // button in the bar.
    if (actions.length > 3) {
      await screen.findByRole("button", { name: "More options" });
      await menuLabels();
      await userEvent.click(screen.getByRole("menuitem", { name: "About" }));
    } else {
      await userEvent.click(screen.getByRole("button", { name: "About" }));
    }
    // Comparing the whole call list proves both a single push and that the route was its sole
    // argument.
    expect(navigator.pushNamed.mock.calls).toEqual([["/about"]]);
    expect(interstitial.interceptNavigation).not.toHaveBeenCalled();
  });

  it.each([
    ["/photogallery_1", ["Own", "About"]],
    ["/about", ["Own"]],
  ])("follows the activity's own actions on %s as %j", (route, labels) => {
    expect(frameActions(route, [action("Own")]).map((a) => a.label)).toEqual(labels);
  });
});
