/*
 * Exercises temporary files against an in-memory file system that can be made to fail at chosen
 * steps. A write goes to a side file ending in .part, which is then renamed over the target, so
 * the tests look at which files remain as well as at their bytes. The store is reset before each
 * test.
 */
import { fakeFs } from "./fakeFilesystem.testing";
import { readFileAtPath, readTempFile, writeTempFile } from "./tempFiles";

vi.mock("./capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("./fakeFilesystem.testing")).fakeFs.module,
}));

beforeEach(() => fakeFs.reset());

describe("temporary files", () => {
  it("writes the bytes and answers a plain path that reads them back", async () => {
    const bytes = new Uint8Array([0, 255, 128, 7]);
    const file = await writeTempFile("cropped_image.jpg", bytes);
    expect(file).toEqual({ path: "/data/cache/cropped_image.jpg", name: "cropped_image.jpg" });
    await expect(readTempFile("cropped_image.jpg")).resolves.toEqual(bytes);
    await expect(readFileAtPath(file.path)).resolves.toEqual(bytes);
  });

  it("replaces the whole content and leaves no side file", async () => {
    await writeTempFile("a.jpg", new Uint8Array([1, 2, 3, 4, 5]));
    await writeTempFile("a.jpg", new Uint8Array([9]));
    // Listing every key also proves that a.jpg.part is gone after the rename.
    expect([...fakeFs.files.keys()]).toEqual(["/data/cache/a.jpg"]);
    expect(fakeFs.bytesAt("/data/cache/a.jpg")).toEqual([9]);
  });

  it("keeps the previous complete file when a write fails", async () => {
    await writeTempFile("a.jpg", new Uint8Array([1, 2]));
    // A write that dies halfway leaves a truncated file behind it.
    fakeFs.Filesystem.writeFile.mockImplementationOnce(async (o) => {
      // Here `o.path` is a.jpg.part, so the truncated content, one byte out of three, lands beside
      // the target and a.jpg still holds 1, 2.
      fakeFs.files.set(`/data/cache/${o.path}`, btoa("\x03"));
      throw new Error("disk full");
    });
    await expect(writeTempFile("a.jpg", new Uint8Array([3, 4, 5]))).rejects.toThrow("disk full");
    expect(fakeFs.bytesAt("/data/cache/a.jpg")).toEqual([1, 2]);
  });

  it("still lands the new file where renaming over an existing one is refused", async () => {
    await writeTempFile("a.jpg", new Uint8Array([1]));
    // Only the first rename fails. The code then deletes the old a.jpg and renames again, which
    // succeeds because the side file was kept.
    fakeFs.Filesystem.rename.mockRejectedValueOnce(new Error("target exists"));
    await writeTempFile("a.jpg", new Uint8Array([2]));
    expect([...fakeFs.files.keys()]).toEqual(["/data/cache/a.jpg"]);
    expect(fakeFs.bytesAt("/data/cache/a.jpg")).toEqual([2]);
  });

  it("round-trips a picture larger than one encoding chunk", async () => {
    // Encoding works in chunks of 32,768 bytes, so 100,000 bytes take three full chunks and a rest
    // of 1,696. Multiplying by the odd number 31 runs through all 256 byte values, so a lost or
    // shifted chunk would show.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);
    await writeTempFile("big.jpg", bytes);
    await expect(readTempFile("big.jpg")).resolves.toEqual(bytes);
  });
});
