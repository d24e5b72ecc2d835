/*
 * Renders a real navigator with its own error view and puts it through four failures: a route that
 * throws, a route whose code fails to download, a dialog whose frame fails to download and a
 * dialog whose content throws. Flags outside the components decide whether the next attempt fails,
 * so a test flips one and then presses Try again. Console.error is replaced before each test, and
 * its calls are checked inside the tests and after them. The two dialog tests depend on their
 * order: dialogCode.online is never set back to false, so the failing download has to come first.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import type { MockInstance } from "vitest";
import { onDemand } from "@/platform/onDemand";
import { lazyView } from "./lazyView";
import { Navigator, createNavigatorKey, type RouteErrorView } from "./StackNavigator";

// The dialog frame's code: its first download fails, as it would offline.
const dialogCode = vi.hoisted(() => ({ online: false }));
vi.mock("./navigatorDialog", async (importOriginal) => {
  // The flag is read when the module is imported, not when the mock is declared. It comes from
  // vi.hoisted because vi.mock is moved above ordinary declarations.
  if (!dialogCode.online)
    throw new TypeError("Failed to fetch dynamically imported module: http://h.test/dialog.js");
  return importOriginal();
});

vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  App: { addListener: async () => ({ remove: async () => {} }) },
}));

const errorView: RouteErrorView = (error, retry) => (
  <div role="alert">
    failed: {error instanceof Error ? error.name : String(error)}
    <button onClick={retry}>Try again</button>
  </div>
);

let broken = true;
function Fragile(): ReactNode {
  if (broken) throw new Error("render failed");
  return <p>fragile screen</p>;
}

// React prints each error a boundary catches; the tests catch those prints and check them.
let printed: MockInstance<typeof console.error>;
beforeEach(() => {
  printed = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Nothing else may be printed, such as a warning of React's.
  expect(printed.mock.calls.filter((args) => !args.some((a) => a instanceof Error))).toEqual([]);
});
/**
 * Gives one "name: message" string for each Error argument, so a call holding new Error("render
 * failed") yields "Error: render failed". Comparing the whole array also catches an error that is
 * printed twice.
 */
const printedErrors = () =>
  printed.mock.calls.flatMap((args) =>
    args.filter((a): a is Error => a instanceof Error).map((e) => `${e.name}: ${e.message}`),
  );

function mount(routes: Record<string, () => ReactNode>) {
  const key = createNavigatorKey();
  render(
    <Navigator routes={routes} initialRoute="/home" navigatorKey={key} errorView={errorView} />,
  );
  return key.current!;
}

describe("route error boundary", () => {
  it("keeps a route that throws to itself: the stack and the other routes go on working", async () => {
    broken = true;
    const nav = mount({ "/home": () => <p>home</p>, "/fragile": () => <Fragile /> });
    // The void drops the push's promise, which settles when the route is popped. Returning it
    // would make act wait for a pop that comes later in this test.
    await act(async () => void nav.pushNamed("/fragile"));
    expect(screen.getByRole("alert").textContent).toContain("failed: Error");
    expect(printedErrors()).toEqual(["Error: render failed"]);
    broken = false;
    fireEvent.click(screen.getByText("Try again"));
    expect(screen.getByText("fragile screen")).toBeInTheDocument();
    await act(async () => nav.pop());
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByText("home")).toBeInTheDocument();
    expect(screen.queryByText("fragile screen")).toBeNull();
  });

  it("shows a failed download in the route's place and loads the code again on Try again", async () => {
    let online = false;
    const importer = vi.fn(async () => {
      if (!online)
        throw new TypeError("Failed to fetch dynamically imported module: http://h.test/s.js");
      return { Screen: () => <p>loaded screen</p> };
    });
    const Screen = lazyView(
      onDemand(importer, { dynamicImport: () => importer() }),
      (m) => m.Screen,
    );
    mount({ "/home": () => <Screen /> });
    expect(await screen.findByRole("alert")).toHaveTextContent("failed: CodeLoadError");
    expect(printedErrors()).toEqual([
      "CodeLoadError: Could not load the app's code: Failed to fetch dynamically imported module: http://h.test/s.js",
    ]);
    online = true;
    // The boundary's retry calls retryFailedLoads before it clears its failed state, so the new
    // render asks for the code again. The flag must therefore be set before the click.
    await act(async () => fireEvent.click(screen.getByText("Try again")));
    expect(await screen.findByText("loaded screen")).toBeInTheDocument();
  });
});

describe("dialog error boundary", () => {
  it("shows a dialog whose frame failed to download over the screen, and opens it on Try again", async () => {
    const nav = mount({ "/home": () => <p>home</p> });
    let closed!: Promise<unknown>;
    act(() => void (closed = nav.showDialog(() => <p>dialog body</p>).result));
    expect(await screen.findByRole("alert")).toHaveTextContent("failed: CodeLoadError");
    expect(screen.getByText("home")).toBeInTheDocument();
    // With no frame to hold it, the error needs a fixed layer of its own to lie over the home
    // screen.
    expect(screen.getByRole("alert").parentElement).toHaveStyle({ position: "fixed" });
    expect(printedErrors()).toEqual([expect.stringMatching(/^CodeLoadError: /)]);

    dialogCode.online = true;
    await act(async () => fireEvent.click(screen.getByText("Try again")));
    expect(await screen.findByText("dialog body")).toBeInTheDocument();
    await act(async () => nav.pop("done"));
    // The promise taken before the failure still settles, so the retry continued the same dialog
    // route.
    await expect(closed).resolves.toBe("done");
  });

  it("keeps a dialog whose content throws to itself; popping it leaves nothing behind", async () => {
    dialogCode.online = true;
    broken = true;
    const nav = mount({ "/home": () => <p>home</p> });
    act(() => void nav.showDialog(() => <Fragile />));
    expect(await screen.findByRole("alert")).toHaveTextContent("failed: Error");
    expect(printedErrors()).toEqual(["Error: render failed"]);
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    // Only the root is left; a failed dialog still on the stack would make this true.
    expect(nav.canPop()).toBe(false);
    act(() => void nav.showDialog(() => <p>next dialog</p>));
    const next = await screen.findByText("next dialog");
    await waitFor(() => expect(next).toBeVisible());
  });
});
