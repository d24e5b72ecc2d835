import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { onDemand } from "@/platform/onDemand";
import { lazyView } from "./lazyView";
import { Navigator, createNavigatorKey, type RouteErrorView } from "./StackNavigator";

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
    await act(async () => void nav.pushNamed("/fragile"));
    expect(screen.getByRole("alert").textContent).toContain("failed: Error");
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
    online = true;
    await act(async () => fireEvent.click(screen.getByText("Try again")));
    expect(await screen.findByText("loaded screen")).toBeInTheDocument();
  });
});
