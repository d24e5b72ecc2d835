import { act, fireEvent, screen } from "@testing-library/react";
import { cropToJpeg } from "@/gallery/wallpaper/cropGeometry";
import {
  WallpaperCropped,
  WallpaperError,
  WallpaperImageLoaded,
  WallpaperInitial,
  WallpaperLoading,
  type WallpaperState,
} from "@/gallery/wallpaper/wallpaperCubit";
import { fakeFs } from "@/platform/fakeFilesystem.testing";
import {
  loadCropperImage,
  MiniViewer,
  renderInViewer,
  settle,
  stubCropperBox,
  stubObjectUrls,
} from "./wallpaperHarness.testing";

vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("@/platform/fakeFilesystem.testing")).fakeFs.module,
}));
vi.mock("@/gallery/wallpaper/cropGeometry", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/gallery/wallpaper/cropGeometry")>()),
  cropToJpeg: vi.fn(),
}));
vi.mock("@/platform/debugPrint", () => ({ debugPrint: vi.fn() }));

// Every crop the button starts; a failing one is still rejected, for the crash reporting.
const cropRuns = vi.hoisted(() => [] as Promise<void>[]);
vi.mock("./Cropper", async (importOriginal) => {
  const real = await importOriginal<typeof import("./Cropper")>();
  return {
    ...real,
    createCropController: () => {
      const controller = real.createCropController();
      return {
        ...controller,
        crop: () => {
          const run = controller.crop();
          run.catch(() => {});
          cropRuns.push(run);
          return run;
        },
      };
    },
  };
});

const PICTURE = new Uint8Array([0xff, 0xd8, 9, 9]);
const CROPPED_PATH = "/data/cache/cropped_image.jpg";

let restoreBox: () => void;
beforeEach(() => {
  fakeFs.reset();
  cropRuns.length = 0;
  stubObjectUrls();
  restoreBox = stubCropperBox({ w: 390, h: 600 });
  vi.mocked(cropToJpeg).mockReset();
});
afterEach(() => {
  restoreBox();
  vi.restoreAllMocks();
});

/** The viewer in crop mode with its picture loaded. */
function mountInCropMode() {
  const mounted = renderInViewer(<MiniViewer image="a.jpg" />);
  const { wallpaper } = mounted.holders;
  act(() => wallpaper.emit(new WallpaperImageLoaded(PICTURE)));
  loadCropperImage({ w: 2000, h: 3000 });
  const states: WallpaperState[] = [];
  wallpaper.subscribe((s) => states.push(s));
  return { ...mounted, states };
}

const cropButton = () => screen.getByRole("button", { name: "Crop and set as wallpaper" });

describe("CropMode", () => {
  it("shows the title beside the cancel button, the bands, the crop button and the rotated handle", () => {
    mountInCropMode();
    const bar = screen.getByRole("banner");
    expect(bar).toHaveClass("MuiAppBar-positionStatic");
    expect(bar).toContainElement(screen.getByRole("button", { name: "Cancel crop" }));
    expect(bar).toHaveTextContent("Sunset");

    const column = document.querySelector("[data-cropper]")!.parentElement!;
    const [top, , bottom] = [...column.children] as HTMLElement[];
    const band = { backgroundColor: `rgba(0, 0, 0, ${200 / 255})` };
    expect(top).toHaveStyle({ height: "16px", ...band });
    expect(bottom).toHaveStyle({ height: "80px", ...band });

    expect(cropButton()).toHaveAttribute("data-hero-tag", "crop");
    expect(cropButton()).toHaveClass("MuiFab-extended");
    expect(cropButton().parentElement).toHaveStyle({ position: "absolute", bottom: "16px" });

    const dot = document.querySelector<HTMLElement>("[data-crop-handle] [data-corner-dot]")!;
    expect(dot).toHaveStyle({ width: "26px", height: "26px", transform: "rotate(-30deg)" });
    expect(dot).toHaveTextContent(String.fromCodePoint(0xf338));
    expect(dot.querySelector("span")).toHaveStyle({ fontSize: "20px" });
  });

  it("goes back to the view mode with the cancel button", () => {
    const { states } = mountInCropMode();
    fireEvent.click(screen.getByRole("button", { name: "Cancel crop" }));
    expect(states).toEqual([new WallpaperInitial()]);
    expect(screen.getByTestId("view-mode")).toBeInTheDocument();
  });

  it("crops, writes cropped_image.jpg and asks for the location; a second crop replaces the file", async () => {
    vi.mocked(cropToJpeg).mockResolvedValueOnce(new Uint8Array([1, 1, 1, 1]));
    const { states, holders } = mountInCropMode();
    fireEvent.click(cropButton());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle();

    const file = { path: CROPPED_PATH, name: "cropped_image.jpg" };
    expect(states).toEqual([new WallpaperLoading(), new WallpaperCropped(file)]);
    expect(fakeFs.bytesAt(CROPPED_PATH)).toEqual([1, 1, 1, 1]);
    expect(await screen.findByText("Set wallpaper")).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await settle();

    vi.mocked(cropToJpeg).mockResolvedValueOnce(new Uint8Array([2, 2]));
    act(() => holders.wallpaper.emit(new WallpaperImageLoaded(PICTURE)));
    loadCropperImage({ w: 2000, h: 3000 });
    fireEvent.click(cropButton());
    await settle();
    expect([...fakeFs.files.keys()]).toEqual([CROPPED_PATH]);
    expect(fakeFs.bytesAt(CROPPED_PATH)).toEqual([2, 2]);
  });

  it.each([
    ["the encoder fails", () => vi.mocked(cropToJpeg).mockRejectedValue(new Error("encode"))],
    [
      "the file cannot be written",
      () => {
        vi.mocked(cropToJpeg).mockResolvedValue(new Uint8Array([1]));
        fakeFs.Filesystem.writeFile.mockRejectedValueOnce(new Error("No space left on device"));
      },
    ],
  ])("ends the spinner with the error message when %s, still rejecting", async (_c, arrange) => {
    arrange();
    const { states } = mountInCropMode();
    fireEvent.click(cropButton());
    await settle();

    const message = "An error has occurred while trying to set wallpaper.";
    expect(states).toEqual([new WallpaperLoading(), new WallpaperError(message)]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(cropRuns).toHaveLength(1);
    await expect(cropRuns[0]).rejects.toThrow();
    expect(fakeFs.files.size).toBe(0);
  });
});
