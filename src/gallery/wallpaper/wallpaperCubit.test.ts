/*
 * Follows the wallpaper picture through loading and saving, checking the emitted states, what is
 * printed and whether the call rejects. Loaders are passed in for each test, and saving goes to an
 * in-memory file system unless a failing writer is injected. Ordinary load failures are shown and
 * printed; bugs and failed writes are shown and then rethrown, so the spinner ends in either case.
 */
import { debugPrint } from "@/platform/debugPrint";
import { SocketError } from "@/platform/errors";
import { fakeFs } from "@/platform/fakeFilesystem.testing";
import {
  WallpaperCropped,
  WallpaperCubit,
  WallpaperError,
  WallpaperImageLoaded,
  WallpaperInitial,
  WallpaperLoading,
  type WallpaperState,
} from "./wallpaperCubit";

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the `fakeFs` binding. The fake is spread last to override the real exports of the same
// name and leave the others in place.
vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("@/platform/fakeFilesystem.testing")).fakeFs.module,
}));
vi.mock("@/platform/debugPrint", () => ({ debugPrint: vi.fn() }));

// Files in the fake and calls on the mock outlast a single test, and later checks count both.
beforeEach(() => {
  fakeFs.reset();
  vi.mocked(debugPrint).mockClear();
});

/**
 * Subscribes after construction, so the initial state is not part of the list.
 */
function record(cubit: WallpaperCubit): WallpaperState[] {
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe("WallpaperCubit.loadImageBytes", () => {
  it("loads the picture's bytes for crop mode", async () => {
    const cubit = new WallpaperCubit();
    expect(cubit.state).toEqual(new WallpaperInitial());
    const states = record(cubit);
    const loader = vi.fn(async () => new Uint8Array([1, 2]));
    await cubit.loadImageBytes("downloaded_assets/g/file_1.jpg", loader);
    expect(loader).toHaveBeenCalledWith("downloaded_assets/g/file_1.jpg");
    expect(states).toEqual([
      new WallpaperLoading(),
      new WallpaperImageLoaded(new Uint8Array([1, 2])),
    ]);
    expect(debugPrint).not.toHaveBeenCalled();
  });

  // Both errors are ordinary failures, so the call resolves; only the error's class picks the
  // message, while the original text goes to the printed line.
  it.each([
    [
      "a socket error",
      new SocketError("Connection refused"),
      "Could not download the wallpaper. Please, check the internet connection.",
    ],
    [
      "any other failure",
      new Error("Unable to load asset"),
      "An error has occurred while trying to set wallpaper.",
    ],
  ])("shows %s as its message and prints it", async (_c, error, message) => {
    const cubit = new WallpaperCubit();
    const states = record(cubit);
    await cubit.loadImageBytes("a.jpg", async () => Promise.reject(error));
    expect(states).toEqual([new WallpaperLoading(), new WallpaperError(message)]);
    expect(debugPrint).toHaveBeenCalledExactlyOnceWith(String(error));
  });

  // `TypeError` and `RangeError` count as programming errors. The error state is emitted before
  // the rethrow, and `toBe` checks that the very same object escapes, not a wrapped copy.
  it.each([new TypeError("x is undefined"), new RangeError("offset out of bounds")])(
    "ends the spinner on a bug (%s) and still lets it escape to the crash reporting",
    async (bug) => {
      const cubit = new WallpaperCubit();
      const states = record(cubit);
      await expect(cubit.loadImageBytes("a.jpg", async () => Promise.reject(bug))).rejects.toBe(
        bug,
      );
      expect(states).toEqual([
        new WallpaperLoading(),
        new WallpaperError("An error has occurred while trying to set wallpaper."),
      ]);
    },
  );

  // This loader throws before there is a promise to reject. It is called inside the `try`, so the
  // outcome matches that of a rejected load.
  it("ends the spinner when the loader itself throws before answering", async () => {
    const cubit = new WallpaperCubit();
    const bug = new TypeError("loader is not a function");
    const loader = () => {
      throw bug;
    };
    await expect(cubit.loadImageBytes("a.jpg", loader)).rejects.toBe(bug);
    expect(cubit.state).toEqual(
      new WallpaperError("An error has occurred while trying to set wallpaper."),
    );
  });
});

describe("WallpaperCubit.saveCroppedImage", () => {
  it("writes cropped_image.jpg in the temporary directory, a second crop replacing the first", async () => {
    const cubit = new WallpaperCubit();
    const states = record(cubit);
    await cubit.saveCroppedImage(new Uint8Array([1, 1, 1, 1]));
    // Both saves end in equal states, as the path and name don't change; the loading state between
    // them marks where the second begins.
    cubit.emit(new WallpaperLoading());
    await cubit.saveCroppedImage(new Uint8Array([2, 2]));

    const file = { path: "/data/cache/cropped_image.jpg", name: "cropped_image.jpg" };
    expect(states).toEqual([
      new WallpaperCropped(file),
      new WallpaperLoading(),
      new WallpaperCropped(file),
    ]);
    // One path remains after two saves. The second crop is shorter, two bytes after four, so the
    // check below would also reveal leftovers of the first.
    expect([...fakeFs.files.keys()]).toEqual(["/data/cache/cropped_image.jpg"]);
    expect(fakeFs.bytesAt(file.path)).toEqual([2, 2]);
  });

  it("ends the spinner with the general error when saving fails, and still reports it", async () => {
    const failure = new Error("No space left on device");
    // The writer comes in through the constructor, so the failure needs no file system.
    const cubit = new WallpaperCubit(async () => Promise.reject(failure));
    // Starts from the spinner, so the final state shows that a failed save leaves it.
    cubit.emit(new WallpaperLoading());
    await expect(cubit.saveCroppedImage(new Uint8Array([1]))).rejects.toBe(failure);
    expect(cubit.state).toEqual(
      new WallpaperError("An error has occurred while trying to set wallpaper."),
    );
  });
});
