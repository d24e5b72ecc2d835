/*
 * Tests sharing from the pager position to the file offered to the share sheet. Index and file
 * name are checked as pure functions; the asset cases inject loading and sharing, while writing
 * mostly runs through the default writer onto an in-memory filesystem. Failures are told apart by
 * outcome: expected ones resolve after one debug print, a bug rejects unprinted.
 */
import { GalleryPhoto } from "@/core/model/settingsModel";
import { debugPrint } from "@/platform/debugPrint";
import { fakeFs } from "@/platform/fakeFilesystem.testing";
import { shareAsset, shareFileName, shareIndex } from "./share";

// The fake's members are spread last so that they replace the real ones. It is imported inside the
// factory because vi.mock is hoisted above the file's imports.
vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("@/platform/fakeFilesystem.testing")).fakeFs.module,
}));
vi.mock("@/platform/debugPrint", () => ({ debugPrint: vi.fn() }));

const ASSET = "downloaded_assets/photogallery_1664165587_6bac19eb56/file_1665190339034.jpg";
const photo = new GalleryPhoto(ASSET, "Vantorel (30)", "", "Vantorel (30).jpg");

beforeEach(() => {
  // The fake filesystem and the print spy are shared by all cases, so leftover files or calls
  // would break the exact counts below.
  fakeFs.reset();
  vi.mocked(debugPrint).mockClear();
});

describe("shareIndex", () => {
  // The sign is taken off before rounding, so -0.6 becomes -1 and is clamped to 0, and 12 is
  // clamped to 9, the last of ten. For -0.4 the product is -0; Math.max with 0 turns it into plain
  // 0, which matters because toBe tells the two apart.
  it.each<[number | undefined, number, number]>([
    [2.6, 10, 3],
    [2.5, 10, 3],
    [2.4, 10, 2],
    [3.5, 10, 4],
    [undefined, 10, 0],
    [12, 10, 9],
    [-0.6, 10, 0],
    [-0.4, 10, 0],
    [0, 1, 0],
  ])("page %s of %d pictures shares index %d", (page, count, index) => {
    expect(shareIndex(page, count)).toBe(index);
  });
});

describe("shareFileName", () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name; a
  // trailing slash leaves nothing after it.
  it.each([
    [ASSET, "file_1665190339034.jpg"],
    ["plain.jpg", "plain.jpg"],
    ["a/b/", ""],
  ])("%s gives %j", (path, name) => expect(shareFileName(path)).toBe(name));
});

describe("shareAsset", () => {
  const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

  it("writes the asset's bytes under its file name and offers exactly that file", async () => {
    const loadBytes = vi.fn(async () => bytes);
    const share = vi.fn(async () => {});
    const origin = { x: 300, y: 80, width: 56, height: 56 };
    await shareAsset(photo, { loadBytes, share, origin });

    expect(loadBytes).toHaveBeenCalledWith(ASSET);
    expect(share).toHaveBeenCalledExactlyOnceWith(["/data/cache/file_1665190339034.jpg"], origin);
    expect(fakeFs.bytesAt("/data/cache/file_1665190339034.jpg")).toEqual([...bytes]);
  });

  it("overwrites the same file when the picture is shared again", async () => {
    const deps = { loadBytes: async () => bytes, share: async () => {} };
    await shareAsset(photo, deps);
    await shareAsset(photo, deps);
    expect([...fakeFs.files.keys()]).toEqual(["/data/cache/file_1665190339034.jpg"]);
    expect(fakeFs.bytesAt("/data/cache/file_1665190339034.jpg")).toEqual([...bytes]);
  });

  it.each([
    [
      "a missing asset",
      { loadBytes: async () => Promise.reject(new Error("Unable to load asset")) },
    ],
    [
      "a file that cannot be written",
      {
        loadBytes: async () => bytes,
        writeFile: async () => Promise.reject(new Error("read-only file system")),
      },
    ],
    [
      "a failing share sheet",
      { loadBytes: async () => bytes, share: async () => Promise.reject(new Error("no app")) },
    ],
  ])("only prints %s and resolves", async (_c, deps) => {
    await expect(shareAsset(photo, deps)).resolves.toBeUndefined();
    expect(debugPrint).toHaveBeenCalledTimes(1);
  });

  it("lets a bug through", async () => {
    const bug = new TypeError("cannot read properties of undefined");
    // toBe compares identity: the very same error object must come out, not a wrapped copy.
    await expect(shareAsset(photo, { loadBytes: async () => Promise.reject(bug) })).rejects.toBe(
      bug,
    );
    expect(debugPrint).not.toHaveBeenCalled();
  });
});
