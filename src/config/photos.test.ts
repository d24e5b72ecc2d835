/*
 * Checks the built-in picture lists, the search words derived from them, and the value equality of
 * GalleryPhoto. Sample rows pin exact asset paths, while a second test covers the numbering of
 * whole lists and the uniqueness of their files.
 */
import { GalleryPhoto } from "@/core/model/settingsModel";
import { galleryPhotos, gallerySearchKeywords } from "./photos";

describe("galleryPhotos", () => {
  // Each gallery's first and last picture. The number is 10 * (gallery + 1) - position, so gallery
  // 1 at position 9 holds picture 11.
  it.each([
    [0, 0, 10, "photogallery_1664165587_6bac19eb56/file_1665190339034.jpg"],
    [0, 9, 1, "photogallery_1664165587_6bac19eb56/file_1665190337766.jpg"],
    [1, 0, 20, "photogallery_1664166242_349ba7b7f4/file_1665190355939.jpg"],
    [1, 9, 11, "photogallery_1664166242_349ba7b7f4/file_1665190354519.jpg"],
    [2, 0, 30, "photogallery_1664166244_7cab702493/file_1665190373415.jpg"],
    [2, 9, 21, "photogallery_1664166244_7cab702493/file_1665190372095.jpg"],
  ])("gallery %i, position %i is picture %i at %s", (gallery, position, n, path) => {
    const photo = galleryPhotos(gallery).items[position];
    expect(photo).toMatchObject({
      title: `Vantorel (${n})`,
      fileName: `Vantorel (${n}).jpg`,
      description: "",
      image: `downloaded_assets/${path}`,
    });
  });

  it("lists ten pictures per gallery in descending number, thirty distinct in all", () => {
    const all = [0, 1, 2].flatMap((g) => {
      // Takes the number out of the title's parentheses: "Vantorel (20)" gives 20.
      const numbers = galleryPhotos(g).items.map((p) => Number(/\((\d+)\)/.exec(p.title)![1]));
      expect(numbers).toEqual(Array.from({ length: 10 }, (_, i) => 10 * (g + 1) - i));
      return galleryPhotos(g).items.map((p) => p.image);
    });
    // A set drops repeats, so a size of 30 proves that no two pictures share a file.
    expect(new Set(all).size).toBe(30);
  });

  it("puts the gallery's search words first, then each title twice in list order", () => {
    const words = gallerySearchKeywords(galleryPhotos(0));
    // Two fixed words plus two entries for each of ten titles make 22.
    expect(words).toHaveLength(22);
    expect(words.slice(0, 6)).toEqual([
      "photo",
      "gallery",
      "Vantorel (10)",
      "Vantorel (10)",
      "Vantorel (9)",
      "Vantorel (9)",
    ]);
    expect(words.slice(-2)).toEqual(["Vantorel (1)", "Vantorel (1)"]);
  });
});

describe("GalleryPhoto equality", () => {
  const photo = new GalleryPhoto("a/1.jpg", "One", "", "One.jpg");
  // Each unequal row changes a single field, so an equals that skipped a field would fail exactly
  // that row. The first row is a separate instance and must still be equal.
  it.each([
    ["every field equal", new GalleryPhoto("a/1.jpg", "One", "", "One.jpg"), true],
    ["another image", new GalleryPhoto("a/2.jpg", "One", "", "One.jpg"), false],
    ["another title", new GalleryPhoto("a/1.jpg", "Two", "", "One.jpg"), false],
    ["another description", new GalleryPhoto("a/1.jpg", "One", "x", "One.jpg"), false],
    ["another file name", new GalleryPhoto("a/1.jpg", "One", "", "Two.jpg"), false],
  ])("%s", (_case, other, equal) => {
    expect(photo.equals(other)).toBe(equal);
  });
});
