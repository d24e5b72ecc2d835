/*
 * Renders the dashboard from `DashboardBody` down with a fixture's settings and configuration, and
 * reads the result back through the `data-card-*` attributes. The first group covers which cards
 * are shown, above all when a native ad fails, and the second covers what a tap sets off. The
 * navigator and the external launcher are mocks, while `NavigationManager` is real and only spied
 * on, so a gallery tap runs through to the pushed route. The registered ad slot builder outlives a
 * render and has to be cleared after each test.
 */
import { useEffect, type ReactNode } from "react";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { AppConfigScope } from "@/core/model/appConfigScope";
import { NavigationManager } from "@/core/navigation/NavigationManager";
import type { NavigatorHandle } from "@/ui/navigator";
import { NavigatorContext } from "@/ui/StackNavigator";
import { DashboardBody } from "./DashboardBody";
import {
  dashboardFixture,
  GALLERY_ROUTES,
  GALLERY_TITLES,
  RATE_URL,
} from "./dashboardFixture.testing";
import { registerNativeSlotBuilder } from "@/shell/plugInPoints";
import { resolvedCards } from "./resolveCards";

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created in
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({
  navigator: { pushNamed: vi.fn() },
  openExternalUrl: vi.fn(),
}));
vi.mock("@/platform/urlLauncher", () => ({ openExternalUrl: mocks.openExternalUrl }));

beforeEach(() => {
  // `mockReset` drops the implementation along with the recorded calls, so the resolved value has
  // to be set again each time.
  mocks.navigator.pushNamed.mockReset().mockResolvedValue(undefined);
  mocks.openExternalUrl.mockReset().mockResolvedValue(undefined);
});
afterEach(() => registerNativeSlotBuilder(undefined));

type Fixture = ReturnType<typeof dashboardFixture>;

function renderDashboard(fixture: Fixture = dashboardFixture()) {
  // Builds new elements on each call, because React would skip a rerender given the identical
  // element. The settings and configuration objects stay the same, as in an ordinary rebuild.
  const view = (): ReactNode => (
    <NavigatorContext.Provider value={mocks.navigator as unknown as NavigatorHandle}>
      <AppConfigScope.Provider value={fixture.config}>
        <DashboardBody settings={fixture.settings} />
      </AppConfigScope.Provider>
    </NavigatorContext.Provider>
  );
  const result = render(view());
  return { ...fixture, ...result, rebuild: () => result.rerender(view()) };
}

const shownKeys = (container: HTMLElement): string[] =>
  [...container.querySelectorAll("[data-card-key]")].map((e) => e.getAttribute("data-card-key")!);

/**
 * Needs a cache that is already filled, so call it only after the dashboard has been rendered.
 */
const layoutKeys = (f: Fixture): string[] => f.settings.resolvedCardsCache!.map((c) => c.key);

/** An ad that reports its failure after its first frame, twice, as a flaky ad view might. */
function FailingAd({ onFailed }: { onFailed: () => void }): ReactNode {
  useEffect(() => {
    // The first report removes the card. The second finds it gone and must not cost another card
    // its place.
    onFailed();
    onFailed();
  }, [onFailed]);
  return null;
}

/** Registers ad slots in which only the first one built fails. */
function failFirstNativeAd(): void {
  // The count belongs to one registration. After the first build every slot gets a working ad, so
  // a dropped card that wrongly returned would stay visible and fail the test.
  let built = 0;
  registerNativeSlotBuilder((_settings, onFailed) =>
    built++ === 0 ? <FailingAd onFailed={onFailed} /> : <span>ad</span>,
  );
}

describe("DashboardBody", () => {
  it("shows the six cards in layout order, each gallery card with its title and count", () => {
    const { container, ...fixture } = renderDashboard();
    expect(shownKeys(container)).toEqual(layoutKeys(fixture));
    for (const title of GALLERY_TITLES) {
      // The count is a sibling of the tap surface and not inside it, so the search climbs from the
      // button to the whole tile first.
      const card = screen.getByRole("button", { name: title }).closest("[data-card-key]")!;
      expect(within(card as HTMLElement).getByText(title)).toBeInTheDocument();
      // Anchored at both ends, so that "110" or "10 pictures" would not pass.
      expect(card.querySelector("[data-card-count]")).toHaveTextContent(/^10$/);
    }
    expect(screen.getByRole("button", { name: "Rate Us" })).toBeInTheDocument();
  });

  it("keeps native-ad cards as empty cards while no ad unit is registered", () => {
    const { container, natives } = renderDashboard();
    for (const card of natives) {
      // The tile must remain in the grid although it has nothing to show; only a reported failure
      // removes it.
      const shown = container.querySelector(`[data-card-key="${card.key}"]`);
      expect(shown).toBeInTheDocument();
      expect(shown?.textContent).toBe("");
    }
  });

  it("drops only the failed native-ad card, and a rebuild keeps it dropped", () => {
    failFirstNativeAd();
    const dashboard = renderDashboard();
    const [failed, healthy] = dashboard.natives;
    const expected = layoutKeys(dashboard).filter((k) => k !== failed.key);
    expect(shownKeys(dashboard.container)).toEqual(expected);
    // Makes sure the surviving ad card really is among the expected keys, so the comparison above
    // covers it.
    expect(expected).toContain(healthy.key);
    // The unchanged card list keeps the grid's key, so the grid is updated in place and its
    // shortened copy survives.
    dashboard.rebuild();
    expect(shownKeys(dashboard.container)).toEqual(expected);
  });

  it("shows all cards again on a new dashboard screen after one was dropped", () => {
    const fixture = dashboardFixture();
    // Taken before any failure, so the final comparison does not rest on a list that the first
    // screen could have altered.
    const allKeys = resolvedCards(fixture.settings, fixture.config).map((c) => c.key);
    failFirstNativeAd();
    const first = renderDashboard(fixture);
    expect(shownKeys(first.container)).toHaveLength(5);
    // Unmounting discards the grid's own copy; the next render starts again from the shared list.
    first.unmount();
    registerNativeSlotBuilder(undefined);
    const again = renderDashboard(fixture);
    expect(shownKeys(again.container)).toEqual(allKeys);
  });

  it("shows nothing for an empty layout", () => {
    const { container } = renderDashboard(dashboardFixture("empty"));
    expect(shownKeys(container)).toEqual([]);
  });
});

describe("dashboard card taps", () => {
  it("a gallery card asks the coordinator for its gallery, which then pushes its route", async () => {
    // The spy calls through, so the real coordinator still runs and the push can be checked as
    // well.
    const navigate = vi.spyOn(NavigationManager.instance, "navigate");
    const { galleries } = renderDashboard();
    fireEvent.click(screen.getByRole("button", { name: GALLERY_TITLES[1] }));
    expect(navigate).toHaveBeenCalledTimes(1);
    // Compared by identity: the coordinator must get the gallery's own settings object, not a
    // copy.
    expect(navigate.mock.calls[0]![0]).toBe(galleries[1]);
    // The card does not wait for the coordinator, so the push may come after the click has
    // returned.
    await waitFor(() => expect(mocks.navigator.pushNamed).toHaveBeenCalledWith(GALLERY_ROUTES[1]));
  });

  // The card itself does not filter repeated taps; each one reaches the coordinator, which decides
  // about the push.
  it("two taps in a row ask the coordinator twice", () => {
    const navigate = vi.spyOn(NavigationManager.instance, "navigate");
    renderDashboard();
    const card = screen.getByRole("button", { name: GALLERY_TITLES[0] });
    fireEvent.click(card);
    fireEvent.click(card);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it("the link card opens its url outside the app", () => {
    renderDashboard();
    fireEvent.click(screen.getByRole("button", { name: "Rate Us" }));
    expect(mocks.openExternalUrl).toHaveBeenCalledExactlyOnceWith(RATE_URL);
  });
});
