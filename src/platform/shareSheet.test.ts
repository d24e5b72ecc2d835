/*
 * Drives `shareFiles` down its three ways out: the Web Share API, the download fallback and the
 * native plugin. The browser tests first write a picture into the fake file system, because that
 * branch reads the bytes back by path; the device tests pass bare path strings, since the native
 * branch reads no file. Results are observed through the mocked plugin, functions placed on
 * `navigator`, the clicked download link and the seam, whose reports collect in `reported`.
 */
import { Capacitor } from "@capacitor/core";
import { Share } from "./capacitorPlugins";
import { fakeFs } from "./fakeFilesystem.testing";
import { shareFiles, type SharedFileInfo } from "./shareSheet";
import { standInSeams } from "./standInSeams";
import { writeTempFile } from "./tempFiles";

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import. Later spreads win: the file system and Share are replaced, while every other export
// stays as it was.
vi.mock("./capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("./fakeFilesystem.testing")).fakeFs.module,
  Share: { share: vi.fn(async () => ({})) },
}));

/**
 * Both members become optional because TypeScript only allows `delete` on optional properties.
 */
const nav = navigator as Omit<Navigator, "canShare" | "share"> & {
  canShare?: Navigator["canShare"];
  share?: Navigator["share"];
};

let reported: (readonly SharedFileInfo[])[];

beforeEach(() => {
  fakeFs.reset();
  vi.mocked(Share.share).mockClear();
  reported = [];
  standInSeams.sharedFiles = (files) => reported.push(files);
  // The download path calls createObjectURL at once and revokeObjectURL from a timer a second
  // later, so both need to exist.
  Object.assign(URL, { createObjectURL: vi.fn(() => "blob:x"), revokeObjectURL: vi.fn() });
});

afterEach(() => {
  delete standInSeams.sharedFiles;
  // `shareFiles` decides by whether `navigator.canShare` is a function, so a leftover from one
  // test would keep the fallback test from reaching the download.
  delete nav.canShare;
  delete nav.share;
});

async function pictureFile() {
  return writeTempFile("file_1665190339034.jpg", new Uint8Array([1, 2, 3]));
}

describe("shareFiles in a browser", () => {
  it("offers the file itself through the Web Share API and reports it to the seam", async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    Object.assign(nav, { canShare: () => true, share });
    const file = await pictureFile();

    await shareFiles([file.path]);

    const shared = share.mock.calls[0]![0]?.files ?? [];
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({
      name: "file_1665190339034.jpg",
      type: "image/jpeg",
      size: 3,
    });
    expect(new Uint8Array(await shared[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    const info = [{ name: "file_1665190339034.jpg", size: 3, type: "image/jpeg" }];
    expect(reported).toEqual([info]);
  });

  it("treats a dismissed sheet as done but passes other failures on", async () => {
    const file = await pictureFile();
    Object.assign(nav, {
      canShare: () => true,
      share: vi.fn(async () => Promise.reject(new DOMException("dismissed", "AbortError"))),
    });
    await expect(shareFiles([file.path])).resolves.toBeUndefined();

    // Only the exception's name differs from the dismissed case: AbortError is swallowed, any
    // other name is rethrown.
    nav.share = vi.fn(async () => Promise.reject(new DOMException("denied", "NotAllowedError")));
    await expect(shareFiles([file.path])).rejects.toThrow("denied");
  });

  it("falls back to a download where files cannot be shared", async () => {
    const names: string[] = [];
    // A regular function rather than an arrow, so that `this` is the clicked link and its download
    // name can be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    const file = await pictureFile();
    await shareFiles([file.path]);
    expect(names).toEqual(["file_1665190339034.jpg"]);
    expect(reported).toEqual([[{ name: "file_1665190339034.jpg", size: 3, type: "image/jpeg" }]]);
  });
});

describe("shareFiles on a device", () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  });

  it("hands the plugin file URLs", async () => {
    await shareFiles(["/data/cache/file_1665190339034.jpg"]);
    expect(Share.share).toHaveBeenCalledWith({
      files: ["file:///data/cache/file_1665190339034.jpg"],
    });
  });

  it("treats the plugin's cancel as done but passes other failures on", async () => {
    vi.mocked(Share.share).mockRejectedValueOnce(new Error("Share canceled"));
    await expect(shareFiles(["/a.jpg"])).resolves.toBeUndefined();
    // Each rejection is queued for one call only. The plugin gives no code, so the message
    // decides: "Share canceled" matches /cancel/i, this one does not.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error("No activity found"));
    await expect(shareFiles(["/a.jpg"])).rejects.toThrow("No activity found");
  });
});
