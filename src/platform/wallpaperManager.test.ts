/*
 * Covers setting a wallpaper on two levels. The wrapper is given a stub plugin as its third
 * argument, and its tests check how the plugin's numeric answer becomes a text for the user. The
 * web plugin is run against the fake file system, where a file has to be written first, and its
 * effects are seen through the wallpaper seam and the download links it clicks.
 */
import { fakeFs } from "./fakeFilesystem.testing";
import { standInSeams } from "./standInSeams";
import { writeTempFile } from "./tempFiles";
import { setWallpaperFromFile, type WallpaperManagerPlugin } from "./wallpaperManager";
import { WallpaperManagerWeb } from "./wallpaperManager.web";

// Only the file system part is swapped, so `writeTempFile` and the web plugin work on the same
// in-memory files.
vi.mock("./capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("./fakeFilesystem.testing")).fakeFs.module,
}));

beforeEach(() => fakeFs.reset());

describe("setWallpaperFromFile", () => {
  // The size of a positive id carries no meaning: 1 and 7341 give the same text. Being above zero
  // is not enough, though, since 0.5 counts as an error, as do a missing and a null result.
  it.each<[string, { result?: number }, string]>([
    ["a positive answer", { result: 1 }, "Wallpaper set"],
    ["a large wallpaper id", { result: 7341 }, "Wallpaper set"],
    ["no answer", {}, "There was an error."],
    ["a null answer", { result: null as unknown as number }, "There was an error."],
    ["zero", { result: 0 }, "There was an error."],
    ["a negative answer", { result: -1 }, "There was an error."],
    ["a fraction", { result: 0.5 }, "There was an error."],
  ])("turns %s into its text", async (_case, answer, text) => {
    const plugin: WallpaperManagerPlugin = { setWallpaperFromFile: vi.fn(async () => answer) };
    await expect(setWallpaperFromFile("/tmp/x.jpg", 2, plugin)).resolves.toBe(text);
    expect(plugin.setWallpaperFromFile).toHaveBeenCalledWith({
      filePath: "/tmp/x.jpg",
      wallpaperLocation: 2,
    });
  });

  it("fails when the channel call fails", async () => {
    const plugin: WallpaperManagerPlugin = {
      setWallpaperFromFile: vi.fn(async () => Promise.reject(new Error("not implemented"))),
    };
    // A rejected call stays a rejection; only an answer that did arrive is turned into the error
    // text.
    await expect(setWallpaperFromFile("/tmp/x.jpg", 1, plugin)).rejects.toThrow("not implemented");
  });
});

describe("WallpaperManagerWeb", () => {
  beforeEach(() => {
    // The seam object is shared by the whole module, so a listener left by one test would still be
    // called in the next, and the last test needs none.
    delete standInSeams.wallpaperCall;
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL: vi.fn(() => "blob:x"), revokeObjectURL: vi.fn() });
  });

  it("reports each call with the file's bytes to the seam and offers a download per location", async () => {
    const reported: unknown[] = [];
    standInSeams.wallpaperCall = (call) => reported.push(call);
    const downloads: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(this.download);
    });
    const file = await writeTempFile("cropped_image.jpg", new Uint8Array([4, 5, 6]));
    const web = new WallpaperManagerWeb();

    await expect(
      web.setWallpaperFromFile({ filePath: file.path, wallpaperLocation: 1 }),
    ).resolves.toEqual({ result: 1 });
    // The second call on the same instance and file shows that setting one location does not use
    // up the file for the other.
    await web.setWallpaperFromFile({ filePath: file.path, wallpaperLocation: 2 });

    const expected = [1, 2].map((wallpaperLocation) => ({
      filePath: file.path,
      wallpaperLocation,
      bytes: new Uint8Array([4, 5, 6]),
    }));
    // Order matters here: one report per call, location 1 before 2, each carrying the full bytes
    // 4, 5, 6.
    expect(reported).toEqual(expected);
    expect(downloads).toEqual(["wallpaper-home.jpg", "wallpaper-lock.jpg"]);
  });

  it("fails, reporting nothing, when the file is missing", async () => {
    const reported: unknown[] = [];
    standInSeams.wallpaperCall = (call) => reported.push(call);
    const web = new WallpaperManagerWeb();
    // No file was written under this path since the reset, so the read fails, and the seam must
    // not hear of a wallpaper that was never set.
    await expect(
      web.setWallpaperFromFile({ filePath: "/data/cache/none.jpg", wallpaperLocation: 1 }),
    ).rejects.toThrow();
    expect(reported).toEqual([]);
  });

  it("keeps no file once it is set, where no browser test listens", async () => {
    const file = await writeTempFile("cropped_image.jpg", new Uint8Array(1000));
    const web = new WallpaperManagerWeb();
    // The keys are noted beforehand, so that only globals added by the call itself count and those
    // of the test environment do not.
    const before = new Set(Object.keys(window));
    await web.setWallpaperFromFile({ filePath: file.path, wallpaperLocation: 1 });
    expect(Object.keys(window).filter((key) => !before.has(key))).toEqual([]);
    // Looks for non-empty arrays among the instance's own fields, where a list of past calls would
    // hold on to the picture's bytes.
    const kept = Object.values(web).filter((value) => Array.isArray(value) && value.length > 0);
    expect(kept).toEqual([]);
  });
});
