/*
 * Drives the wallpaper button inside a small viewer, with the asset loader mocked so that each
 * test decides when and how the picture's bytes arrive. A click goes through the wallpaper holder,
 * whose emitted states are recorded, and the tests compare those states with what the viewer
 * shows: spinner, crop mode or snack bar. The loader mock is shared by the whole file, so it is
 * reset before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import {
  WallpaperImageLoaded,
  WallpaperLoading,
  type WallpaperState,
} from "@/gallery/wallpaper/wallpaperCubit";
import { loadAssetBytes } from "@/platform/assets";
import { SocketError } from "@/platform/errors";
import { MiniViewer, renderInViewer, settle, stubObjectUrls } from "./wallpaperHarness.testing";

vi.mock("@/platform/assets", () => ({ loadAssetBytes: vi.fn() }));
vi.mock("@/platform/debugPrint", () => ({ debugPrint: vi.fn() }));

const IMAGE = "downloaded_assets/collections_2/file_3.jpg";
const BYTES = new Uint8Array([0xff, 0xd8, 1, 2]);

beforeEach(() => {
  stubObjectUrls();
  // Drops earlier calls and answers; the exactly-once check below would otherwise count clicks
  // from other tests.
  vi.mocked(loadAssetBytes).mockReset();
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const mounted = renderInViewer(<MiniViewer image={IMAGE} />);
  const states: WallpaperState[] = [];
  // Subscribed before any click, so the list holds every state the click causes, in order.
  mounted.holders.wallpaper.subscribe((s) => states.push(s));
  return { ...mounted, states };
}

describe("SetAsWallpaperButton", () => {
  it("is the extended button with its label before the icon and the wallpaper hero tag", () => {
    mount();
    const button = screen.getByRole("button", { name: "SET AS WALLPAPER" });
    expect(button).toHaveClass("MuiFab-extended");
    expect(button).toHaveAttribute("data-hero-tag", "wallpaper");
    expect(button).toHaveStyle({ cursor: "pointer" });
    // The icon comes after the label in the button's content.
    expect(button.lastElementChild).toContainElement(button.querySelector("svg"));
    // The first child is the bare text node, so this proves that the label precedes the icon.
    expect(button.firstChild?.textContent).toBe("SET AS WALLPAPER");
  });

  it("loads the picture's bytes, spinning meanwhile, then shows the crop mode with them", async () => {
    // The promise executor runs synchronously and stores its resolver here, which keeps the load
    // pending until the spinner has been checked.
    let answer!: (bytes: Uint8Array) => void;
    vi.mocked(loadAssetBytes).mockReturnValue(new Promise((r) => (answer = r)));
    const { states } = mount();

    fireEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    expect(loadAssetBytes).toHaveBeenCalledExactlyOnceWith(IMAGE);
    expect(within(screen.getByTestId("view-mode")).getByRole("progressbar")).toBeInTheDocument();

    // The async act lets the promise callbacks and the renders they cause finish before the states
    // are compared.
    await act(async () => answer(BYTES));
    expect(states).toEqual([new WallpaperLoading(), new WallpaperImageLoaded(BYTES)]);
    expect(screen.queryByTestId("view-mode")).toBeNull();
    expect(screen.getByRole("heading", { name: "Sunset" })).toBeInTheDocument();
    expect(document.querySelector(".cropper__image")).toHaveAttribute("src", "blob:test/0");
  });

  it.each([
    [
      "a socket error",
      new SocketError("Failed host lookup"),
      "Could not download the wallpaper. Please, check the internet connection.",
    ],
    [
      "a missing asset",
      new Error('Unable to load asset: "x.jpg"'),
      "An error has occurred while trying to set wallpaper.",
    ],
  ])("ends the spinner on %s with its message on the error colour", async (_c, error, text) => {
    vi.mocked(loadAssetBytes).mockRejectedValue(error);
    mount();
    fireEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    await settle();
    // A failed load must also leave the loading state, or the spinner would stay beside the
    // message.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveStyle({
      color: "#00ff00",
      backgroundColor: "#b00020",
    });
  });
});
