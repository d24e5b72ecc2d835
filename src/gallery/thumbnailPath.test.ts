/*
 * Checks two path helpers: thumbnailFor, which rewrites only JPEG pictures lying directly in a
 * built-in gallery folder, and assetUrl, which puts the base URL in front of a path.
 */
import { assetUrl } from "@/platform/assets";
import { thumbnailFor } from "./thumbnailPath";

describe("thumbnailFor", () => {
  it.each([
    [
      "downloaded_assets/photogallery_1664165587_6bac19eb56/file_1665190339034.jpg",
      "downloaded_assets/photogallery_1664165587_6bac19eb56/thumbs/file_1665190339034.jpg",
    ],
    [
      "downloaded_assets/photogallery_1664166244_7cab702493/file_1665190372095.jpg",
      "downloaded_assets/photogallery_1664166244_7cab702493/thumbs/file_1665190372095.jpg",
    ],
  ])("maps the picture %s to its thumbnail", (picture, thumb) => {
    expect(thumbnailFor(picture)).toBe(thumb);
  });

  // Each path breaks one part of the pattern. For example, "thumbs/" stands where the file name
  // must begin, so a thumbnail doesn't match, and the anchor at the start rejects the leading
  // "x/".
  it.each([
    ["the dashboard background", "downloaded_assets/file_1665190322693.jpg"],
    ["the splash picture", "downloaded_assets/splash_1665821293116.png"],
    [
      "a link-card image",
      "downloaded_assets/linkcard_1664166419_e4df1827e2/file_1665190270802.png",
    ],
    [
      "a thumbnail (never nested twice)",
      "downloaded_assets/photogallery_1664165587_6bac19eb56/thumbs/file_1665190339034.jpg",
    ],
    ["a picture in a deeper folder", "x/downloaded_assets/photogallery_1/file_1.jpg"],
    ["a non-JPEG file in a gallery", "downloaded_assets/photogallery_1/file_1.png"],
    ["an empty path", ""],
  ])("leaves %s unchanged", (_label, path) => {
    expect(thumbnailFor(path)).toBe(path);
  });
});

describe("assetUrl", () => {
  it("prefixes the app's base URL", () => {
    expect(import.meta.env.BASE_URL).toBe("/");
    expect(assetUrl("assets/error_page.html")).toBe("/assets/error_page.html");
  });

  it("follows a changed base URL", () => {
    // The stub is set after the module was imported, so this passes only if assetUrl reads the
    // base URL at each call. The finally block restores it even when the check fails.
    vi.stubEnv("BASE_URL", "/app/");
    try {
      expect(assetUrl("downloaded_assets/file_1665190299756.png")).toBe(
        "/app/downloaded_assets/file_1665190299756.png",
      );
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
