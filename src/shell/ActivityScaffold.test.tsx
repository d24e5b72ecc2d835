/*
 * Renders the activity frame against a mocked navigator and checks what each setting or theme
 * turns into on screen. Input reaches the frame by three ways: the settings that a test builds,
 * the app configuration that inApp provides, and the hoisted route state that the mock reads on
 * each render. The route state and the two plug-in hooks outlive a single test, so afterEach puts
 * them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createTheme, useTheme, type Theme } from "@mui/material/styles";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { AboutSettings, type CommonSettings } from "@/core/model/settingsModel";
import type { AppConfig } from "@/core/model/appConfig";
import { argbToCss } from "@/core/model/style";
import { commonSettings } from "@/core/model/settingsFixture.testing";
import { faSolid } from "@/core/model/style";
import type { NavigatorHandle } from "@/ui/navigator";
import { ActivityScaffold, ScaffoldFrame } from "./ActivityScaffold";
import { setBannerAreaBuilder, setRatingPromptCheck } from "@/shell/plugInPoints";

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses must come from vi.hoisted.
 * Being an object, it lets a test change canPop before rendering without replacing the mock.
 */
const route = vi.hoisted(() => ({ canPop: true }));
/**
 * One shared handle, so the rating test can compare against it. It has no pop or
 * addLocalHistoryEntry, which the frame needs only when a drawer is opened or closed; no test here
 * does that.
 */
const navigatorHandle = vi.hoisted(() => ({
  maybePop: vi.fn(() => true),
  pushNamed: vi.fn(async () => undefined),
}));

vi.mock("@/ui/StackNavigator", () => ({
  useNavigator: () => navigatorHandle,
  useRouteInfo: () => ({ canPop: route.canPop, isCurrent: true, route: { kind: "page", id: 1 } }),
}));

/**
 * The two themes differ in both primary and background colour, so a frame that took either value
 * from the wrong theme would fail.
 */
const appTheme = createTheme({
  palette: { primary: { main: "#206150" }, background: { default: "#f1f7f5" } },
});
const ownTheme = createTheme({
  palette: { primary: { main: "#646b69" }, background: { default: "#101010" } },
});

/**
 * Overrides are spread last, so an explicit undefined also replaces a default; the "app theme
 * without one" case and the undefined navigation styles depend on that.
 */
function settingsWith(overrides: Partial<CommonSettings> = {}): AboutSettings {
  const common = commonSettings("/photogallery_1", {
    title: "Collections 1",
    navigationStyle: "backButton",
    showTitle: true,
    ...overrides,
  });
  return new AboutSettings(common, "", "", "", []);
}

function inApp(view: ReactNode) {
  const config = { theme: appTheme } as AppConfig;
  return <AppConfigScope.Provider value={config}>{view}</AppConfigScope.Provider>;
}

/**
 * Reads the theme from context, and inApp adds no ThemeProvider, so the colour shown is the one
 * the frame itself provides to its content.
 */
function ThemeProbe() {
  const theme = useTheme();
  return <span data-testid="probe">{theme.palette.primary.main}</span>;
}

const frame = () => document.querySelector<HTMLElement>("[data-activity-frame]")!;
const appBar = () => document.querySelector<HTMLElement>(".MuiAppBar-root")!;

afterEach(() => {
  route.canPop = true;
  setRatingPromptCheck(undefined);
  setBannerAreaBuilder(undefined);
});

describe("ActivityScaffold theme and background", () => {
  it.each([
    ["its own theme", ownTheme, ownTheme],
    ["the app theme without one", undefined, appTheme],
  ])("draws an activity with %s", (_name, theme, expected) => {
    render(
      inApp(
        <ActivityScaffold settings={settingsWith({ theme })}>{<ThemeProbe />}</ActivityScaffold>,
      ),
    );
    expect(screen.getByTestId("probe")).toHaveTextContent(expected.palette.primary.main);
    expect(frame()).toHaveStyle({ backgroundColor: expected.palette.background.default });
    expect(frame().style.backgroundImage).toBe("");
  });

  it("covers the background with the activity's image over the theme colour", () => {
    render(
      inApp(<ActivityScaffold settings={settingsWith({ backgroundImage: "assets/bg.jpg" })} />),
    );
    expect(frame()).toHaveStyle({
      backgroundColor: appTheme.palette.background.default,
      backgroundSize: "cover",
    });
    expect(getComputedStyle(frame()).backgroundImage).toContain("assets/bg.jpg");
  });

  // Rendered without inApp on purpose. The throw happens during render, and React also logs it,
  // hence the muted console.
  it("needs the app configuration above it", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<ActivityScaffold settings={settingsWith()} />)).toThrow(/AppConfig/);
  });
});

describe("ActivityScaffold drawer and leading button", () => {
  it.each([
    ["drawer", true],
    ["backButton", false],
    ["none", false],
    ["null", false],
    [undefined, false],
  ])("navigation style %s gives a drawer: %s", (navigationStyle, shown) => {
    // The cast lets undefined through, to stand for a configuration that names no style.
    const settings = settingsWith({ navigationStyle: navigationStyle as string });
    // ScaffoldFrame is used directly because ActivityScaffold takes no drawer. Passing one also
    // bypasses the lazily loaded menu, which would not be there yet for the synchronous query
    // below.
    render(
      inApp(
        <ScaffoldFrame settings={settings} drawer={<nav data-testid="drawer" />}>
          body
        </ScaffoldFrame>,
      ),
    );
    expect(screen.queryByTestId("drawer") !== null).toBe(shown);
  });

  // Back needs a style other than "none" and "drawer" plus a route that can pop. An undefined
  // style still differs from "none", so with canPop true the button shows.
  it.each([
    ["none", true, false],
    ["backButton", true, true],
    ["backButton", false, false],
    ["null", true, true],
    ["null", false, false],
    [undefined, true, true],
    [undefined, false, false],
    // The drawer's menu button owns the leading place.
    ["drawer", true, false],
  ])("style %s with canPop %s shows a back button: %s", (navigationStyle, canPop, shown) => {
    route.canPop = canPop;
    render(
      inApp(
        <ActivityScaffold
          settings={settingsWith({ navigationStyle: navigationStyle as string })}
        />,
      ),
    );
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(shown);
  });

  it("pops the route when the back button is pressed", async () => {
    render(inApp(<ActivityScaffold settings={settingsWith()} />));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigatorHandle.maybePop).toHaveBeenCalledTimes(1);
  });
});

describe("ActivityScaffold app bar", () => {
  // Copies the theme's extras and replaces just the app-bar colour. The top byte of the number is
  // alpha: 0xfe is 254/255, about 0.996, which is already below 1 and so drops the shadow.
  const withAppBar = (color: number): Theme => {
    const theme = createTheme();
    return { ...theme, vantorel: { ...theme.vantorel, appBarBackground: argbToCss(color) } };
  };

  // The rows follow the lookup order of the bar's colour: the theme's extra, then the MuiAppBar
  // root override, then the primary colour. An alpha below 1 yields elevation 0; otherwise no
  // elevation is passed and the toolkit's default of 4 applies.
  it.each([
    ["an app-bar colour with alpha 0xFE", withAppBar(0xfe646b69), "elevation0"],
    ["an opaque app-bar colour", withAppBar(0xff646b69), "elevation4"],
    [
      "a translucent app-bar override",
      createTheme({
        components: { MuiAppBar: { styleOverrides: { root: { backgroundColor: "#646b69fe" } } } },
      }),
      "elevation0",
    ],
    [
      "a translucent primary colour and no app-bar colour",
      createTheme({ palette: { primary: { main: "rgba(32, 97, 80, 0.5)" } } }),
      "elevation0",
    ],
    ["an opaque primary colour and no app-bar colour", appTheme, "elevation4"],
  ])("gives %s the %s shadow", (_name, theme, elevation) => {
    render(inApp(<ActivityScaffold settings={settingsWith({ theme })} />));
    expect(appBar()).toHaveClass(`MuiPaper-${elevation}`);
  });

  it.each([
    [true, ["Collections 1"]],
    [false, []],
  ])("with showTitle %s shows the titles %j", (showTitle, titles) => {
    render(inApp(<ActivityScaffold settings={settingsWith({ showTitle })} />));
    expect(screen.queryAllByRole("heading").map((h) => h.textContent)).toEqual(titles);
  });

  // Size and spacing come from h6, weight and colour from the app-bar title. The weight of 300
  // shows that the title's own value wins where both define one.
  it("styles the title with the theme's app-bar title over its title style", () => {
    const base = createTheme({ typography: { h6: { fontSize: 20, letterSpacing: "0.5px" } } });
    const theme: Theme = {
      ...base,
      vantorel: { ...base.vantorel, appBarTitle: { fontWeight: 300, color: "rgb(1, 2, 3)" } },
    };
    render(inApp(<ActivityScaffold settings={settingsWith({ theme })} />));
    expect(screen.getByRole("heading", { name: "Collections 1" })).toHaveStyle({
      fontSize: "20px",
      letterSpacing: "0.5px",
      fontWeight: "300",
      color: "rgb(1, 2, 3)",
    });
  });

  it("shows the activity's content below the app bar", () => {
    render(inApp(<ActivityScaffold settings={settingsWith()}>{<p>content</p>}</ActivityScaffold>));
    const content = screen.getByText("content");
    expect(
      appBar().compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // A descendant also counts as following: its position mask would be 16 + 4 = 20, which passes
    // the check above. This line rules out content nested inside the bar.
    expect(appBar()).not.toContainElement(content);
  });
});

describe("ActivityScaffold actions", () => {
  const own = { id: "share", label: "Share", icon: faSolid(0xf1e0), run: vi.fn() };
  // Limited to the actions box, so the Back button is not counted, and listed in document order.
  // With no actions the box is not rendered and the list is empty.
  const actionLabels = () =>
    [...document.querySelectorAll("[data-app-bar-actions] button")].map((b) =>
      b.getAttribute("aria-label"),
    );

  it.each([
    ["a gallery", "/photogallery_1", [], ["About"]],
    ["a gallery with its own action", "/photogallery_1", [own], ["Share", "About"]],
    ["the about page", "/about", [], []],
    ["the about page with its own action", "/about", [own], ["Share"]],
  ])("on %s shows %j", (_label, route, appBarActions, labels) => {
    // Here route is the path from the table and shadows the hoisted route state.
    const common = commonSettings(route, { title: "T", showTitle: true });
    const settings = new AboutSettings(common, "", "", "", appBarActions);
    render(inApp(<ActivityScaffold settings={settings} />));
    expect(actionLabels()).toEqual(labels);
  });

  it("pushes the about page from the About button", async () => {
    render(inApp(<ActivityScaffold settings={settingsWith()} />));
    await userEvent.click(screen.getByRole("button", { name: "About" }));
    expect(navigatorHandle.pushNamed).toHaveBeenCalledExactlyOnceWith("/about");
  });
});

describe("ActivityScaffold bottom area and rating check", () => {
  const bottomArea = () => document.querySelector<HTMLElement>("[data-bottom-area]")!;

  it("has an empty bottom area while no banners are built", () => {
    render(inApp(<ActivityScaffold settings={settingsWith({ showBanner: false })} />));
    expect(bottomArea().textContent).toBe("");
    // Empty wrapper elements are allowed; an element holding a child or text is not.
    expect(bottomArea().querySelectorAll("*:not(:empty)")).toHaveLength(0);
  });

  it("puts the banner area built for the activity at the bottom", () => {
    const builder = vi.fn(() => <div>banner</div>);
    setBannerAreaBuilder(builder);
    const settings = settingsWith({ showBanner: true });
    render(inApp(<ActivityScaffold settings={settings}>{<p>content</p>}</ActivityScaffold>));
    expect(bottomArea()).toHaveTextContent("banner");
    // Checks the last call rather than a count, since the frame asks for the banner area on every
    // render.
    expect(builder).toHaveBeenLastCalledWith(settings);
  });

  it("asks the rating prompt once after each build, with the frame's navigator", async () => {
    // Frames of earlier tests may still have a check pending.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Installed only after the wait above; a leftover check from an earlier frame would otherwise
    // raise the count.
    const check = vi.fn<(navigator: NavigatorHandle) => void>();
    setRatingPromptCheck(check);
    const settings = settingsWith();
    const { rerender } = render(
      inApp(<ActivityScaffold settings={settings}>one</ActivityScaffold>),
    );
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(check).toHaveBeenCalledWith(navigatorHandle);

    // The settings object is the same and only the content changes, so a second call shows that
    // the check follows each build, not just mounting or new settings.
    rerender(inApp(<ActivityScaffold settings={settings}>two</ActivityScaffold>));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    // waitFor returns as soon as the count reaches 2, so this pause gives a surplus third call
    // time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(check).toHaveBeenCalledTimes(2);
  });
});
