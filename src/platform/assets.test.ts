/*
 * Checks asset loading against a stubbed global fetch: the address requested, the bytes returned,
 * and how an error status and a rejected request each surface.
 */
import { loadAssetBytes } from "./assets";
import { SocketError } from "./errors";

afterEach(() => vi.unstubAllGlobals());

describe("loadAssetBytes", () => {
  it("reads the asset below the app's base address", async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal("fetch", fetchMock);
    await expect(loadAssetBytes("downloaded_assets/a/b.jpg")).resolves.toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}downloaded_assets/a/b.jpg`);
  });

  it("fails naming the path when the asset is missing", async () => {
    // A 404 still resolves the fetch, so this failure comes from the loader's check of
    // response.ok.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("nope", { status: 404 })),
    );
    await expect(loadAssetBytes("downloaded_assets/missing.jpg")).rejects.toThrow(
      /downloaded_assets\/missing\.jpg/,
    );
  });

  it("reports an unreachable network as a SocketError", async () => {
    // The loader converts a TypeError, which fetch rejects with on network failure; other errors
    // pass through unchanged.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    await expect(loadAssetBytes("a.jpg")).rejects.toBeInstanceOf(SocketError);
  });
});
