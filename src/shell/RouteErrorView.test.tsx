/*
 * Checks computed colours and sizes with the real navigator inside the app theme. One test pushes
 * a route whose code cannot load, so the failure travels through the navigator to
 * `routeErrorView`; the other shows a dialog on the same kind of mount. Both work through the
 * handle that `mount` returns.
 */
import { act, render, screen, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { baseTheme } from "@/config/theme";
import { RatingDialog } from "@/shell/rating/RatingDialog";
import { onDemand } from "@/platform/onDemand";
import { lazyView } from "@/ui/lazyView";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import { CODE_LOAD_MESSAGE, routeErrorView } from "./RouteErrorView";

// Keeps the module's other exports and replaces `App`, whose listener handle still needs a working
// `remove` for clean-up.
vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  App: { addListener: async () => ({ remove: async () => {} }) },
}));

const offline = () =>
  Promise.reject(new TypeError("Failed to fetch dynamically imported module: http://h.test/s.js"));
/**
 * The loader and the `dynamicImport` option both reject, so neither can supply the code and the
 * view stays unloadable.
 */
const Unreachable = lazyView(onDemand(offline, { dynamicImport: offline }), () => () => null);

function mount() {
  const key = createNavigatorKey();
  render(
    <ThemeProvider theme={baseTheme()}>
      <Navigator
        routes={{ "/home": () => <p>home</p>, "/gallery": () => <Unreachable /> }}
        initialRoute="/home"
        navigatorKey={key}
        errorView={routeErrorView}
      />
    </ThemeProvider>,
  );
  // Filled in by the time `render` returns, since the navigator is mounted by then.
  return key.current!;
}

const color = (el: Element) => getComputedStyle(el).color;

describe("in the app theme", () => {
  it("draws the error view's panel, message and back icon as the theme says", async () => {
    // React reports the failure its boundary caught.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const nav = mount();
    // `void` drops the push's result so that `act` does not wait on it; the async callback still
    // lets the rejected load settle.
    await act(async () => void nav.pushNamed("/gallery"));
    const panel = await screen.findByRole("alert", { name: "Could not open this screen" });
    // Read before `mockRestore`, which also clears the recorded calls.
    expect(logged.mock.calls.flat().some((arg) => arg instanceof Error)).toBe(true);
    logged.mockRestore();
    expect(getComputedStyle(panel).backgroundColor).toBe("rgb(241, 247, 245)");
    expect(color(within(panel).getByText(CODE_LOAD_MESSAGE))).toBe("rgb(0, 0, 0)");
    const back = screen.getByRole("button", { name: "Back" });
    // The glyph draws in its button's colour.
    expect(color(back)).toBe("rgb(0, 0, 0)");
    const glyph = back.querySelector("svg")!;
    // The view passes the size from `useIconSize`, not a fixed number; here that comes to 20.
    expect(getComputedStyle(glyph).fontSize).toBe("20px");
  });

  it("draws a dialog's content text in black on the background colour", async () => {
    const nav = mount();
    act(() => void nav.showDialog(() => <RatingDialog message="Rate it?" onChoice={() => {}} />));
    const dialog = await screen.findByRole("dialog", { name: "Rate app" });
    expect(getComputedStyle(dialog).backgroundColor).toBe("rgb(241, 247, 245)");
    expect(color(within(dialog).getByText("Rate it?"))).toBe("rgb(0, 0, 0)");
  });
});
