import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "@/config/buildAppConfig";
import { AboutSettings, type ActivitySettings } from "@/core/model/settingsModel";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { NavigationManager, type NavigationHandler } from "@/core/navigation/NavigationManager";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { ActivityScaffold } from "../ActivityScaffold";

const config = buildAppConfig();
/**
 * The tests start on the first activity and move to the second, so both need an entry in the
 * drawer menu.
 */
const [gallery1, gallery2] = config.activities.map((a) => a.settings);

/**
 * Keeps an activity's route and title but gives it the "drawer" style, so every route gets the
 * same kind of frame whatever its own settings say.
 */
const withDrawer = (settings: ActivitySettings) =>
  new AboutSettings(
    commonSettings(settings.route, {
      title: settings.title,
      showTitle: true,
      navigationStyle: "drawer",
    }),
    "",
    "",
    "",
    [],
  );

/** The app's routes, each a frame with the drawer, opened on the first gallery. */
async function openOnGallery() {
  // Gives the tests a handle on the navigator, to send a back key and to ask whether anything is
  // left to pop.
  const key = createNavigatorKey();
  const routes: Record<string, () => React.ReactNode> = {};
  for (const { settings } of config.activities) {
    routes[settings.route] = () => (
      <ActivityScaffold settings={withDrawer(settings)}>
        <p>content of {settings.title}</p>
      </ActivityScaffold>
    );
  }
  routes["/about"] = () => <p>about page</p>;
  render(
    <AppConfigScope.Provider value={config}>
      <Navigator routes={routes} initialRoute={gallery1!.route} navigatorKey={key} />
    </AppConfigScope.Provider>,
  );
  await screen.findByText(`content of ${gallery1!.title}`);
  // The menu button is looked up on the whole screen, but the result searches only inside the
  // drawer's modal, so equal text on the page behind can't match.
  const openDrawer = async () => {
    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    return within(await screen.findByRole("presentation"));
  };
  return { key, openDrawer };
}

/**
 * A closed SwipeableDrawer stays mounted, so the header is checked for visibility, not absence;
 * the wait covers the closing transition.
 */
const drawerGone = () =>
  waitFor(() => expect(screen.queryByText("Header Title")).not.toBeVisible());

// Waits once for the code that comes on demand, so that the waits below are only for rendering.
beforeAll(() => import("./DrawerMenu"), 30_000);

afterEach(() => {
  // The manager is a shared instance, so a handler left in place would intercept the next test's
  // navigation. Setting the length empties the same array that the manager holds.
  NavigationManager.instance.handlers.length = 0;
});

describe("the drawer", () => {
  it("replaces the back button by its menu button and lists the menu in order", async () => {
    const { openDrawer } = await openOnGallery();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    const drawer = await openDrawer();
    expect(drawer.getByText("Header Title")).toBeInTheDocument();
    // The glyphs are drawn as text of the icon font; the labels are what a reader hears.
    const entries = drawer
      .getAllByRole("button")
      .map((b) => b.querySelector(".MuiListItemText-root")!.textContent);
    expect(entries).toEqual([
      "Dashboard",
      "Collections 1",
      "Collections 2",
      "Collections3",
      "About",
    ]);
    const list = document.querySelector("[data-drawer-entries]")!;
    // Four activity rows are DIVs and the divider is the LI after the first of them. About is not
    // among the five children.
    expect([...list.children].map((c) => c.tagName)).toEqual(["DIV", "LI", "DIV", "DIV", "DIV"]);
    // "About" stays below the scrolling list, not in it.
    expect(list).not.toContainElement(drawer.getByRole("button", { name: "About" }));
  });

  it("closes on the back key before the screen is left", async () => {
    const { key, openDrawer } = await openOnGallery();
    await openDrawer();
    // The open drawer is a local-history entry of the route, so this pop uses up that entry and
    // leaves the gallery in place.
    act(() => void key.current!.maybePop());
    await drawerGone();
    expect(screen.getByText(`content of ${gallery1!.title}`)).toBeInTheDocument();
    // The menu button opens it again.
    expect((await openDrawer()).getByText("Header Title")).toBeVisible();
  });

  it("closes on an entry, then opens its activity once the coordinator's handler lets it", async () => {
    const held: (() => void)[] = [];
    const interstitial: NavigationHandler = {
      // Returning true takes the navigation over; the stored `proceed` is then the only way for it
      // to continue.
      interceptNavigation: (_s, proceed) => (held.push(proceed), true),
      onNavigated: vi.fn(),
    };
    NavigationManager.instance.handlers.push(interstitial);
    const { openDrawer } = await openOnGallery();
    const drawer = await openDrawer();
    await userEvent.click(drawer.getByRole("button", { name: gallery2!.title }));
    await drawerGone();
    await waitFor(() => expect(held).toHaveLength(1));
    // The drawer has closed and the handler was asked, yet the second gallery must not open before
    // `proceed` runs.
    expect(screen.queryByText(`content of ${gallery2!.title}`)).toBeNull();

    act(() => held[0]!());
    expect(await screen.findByText(`content of ${gallery2!.title}`)).toBeInTheDocument();
    // The handler is told with the activity's own settings object from the configuration.
    expect(interstitial.onNavigated).toHaveBeenCalledWith(gallery2);
  });

  it("opens the about page from its About entry without asking any handler", async () => {
    // Would hold back any navigation that asked it, so the about page could not appear if its
    // entry went through the handlers.
    const interstitial: NavigationHandler = {
      interceptNavigation: vi.fn(() => true),
      onNavigated: vi.fn(),
    };
    NavigationManager.instance.handlers.push(interstitial);
    const { key, openDrawer } = await openOnGallery();
    const drawer = await openDrawer();
    await userEvent.click(drawer.getByRole("button", { name: "About" }));
    expect(await screen.findByText("about page")).toBeInTheDocument();
    expect(interstitial.interceptNavigation).not.toHaveBeenCalled();
    // One route above the gallery: the drawer's entry went with the pop, and a back finds the
    // gallery with the drawer closed.
    act(() => void key.current!.maybePop());
    // A single back must reach the bottom of the stack. A drawer entry left behind would need a
    // second one.
    await waitFor(() => expect(key.current!.canPop()).toBe(false));
    await drawerGone();
  });

  it("keeps the empty header subtitle's line", async () => {
    const { openDrawer } = await openOnGallery();
    const drawer = await openDrawer();
    const header = drawer.getByText("Header Title").parentElement!;
    // The second child of the header is the subtitle, which is empty in the built-in
    // configuration.
    const subtitle = header.children[1] as HTMLElement;
    expect(subtitle.textContent).toBe("");
    expect(subtitle).toHaveStyle({ minHeight: "1lh" });
  });
});
