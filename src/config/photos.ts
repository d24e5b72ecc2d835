import { GalleryPhoto, PhotoList } from "@/core/model/settingsModel";
import { galleryRoutes } from "./values";

// Picture numbers in list order (descending) and the timestamps their asset files are named by.
const galleryPictures: readonly (readonly (readonly [number, number])[])[] = [
  [
    [10, 1665190339034],
    [9, 1665190338919],
    [8, 1665190338826],
    [7, 1665190338681],
    [6, 1665190338536],
    [5, 1665190338302],
    [4, 1665190338146],
    [3, 1665190338008],
    [2, 1665190337873],
    [1, 1665190337766],
  ],
  [
    [20, 1665190355939],
    [19, 1665190355811],
    [18, 1665190355591],
    [17, 1665190355450],
    [16, 1665190355255],
    [15, 1665190355151],
    [14, 1665190355053],
    [13, 1665190354866],
    [12, 1665190354622],
    [11, 1665190354519],
  ],
  [
    [30, 1665190373415],
    [29, 1665190373325],
    [28, 1665190373132],
    [27, 1665190373036],
    [26, 1665190372815],
    [25, 1665190372629],
    [24, 1665190372500],
    [23, 1665190372389],
    [22, 1665190372256],
    [21, 1665190372095],
  ],
];

/** The built-in pictures of gallery `index` (0 to 2), in list order. */
export function galleryPhotos(index: number): PhotoList {
  const route = galleryRoutes[index];
  const pictures = galleryPictures[index];
  if (route === undefined || pictures === undefined) throw new RangeError(`No gallery ${index}`);
  const galleryId = route.replace(/^\/photogallery_/, "");
  return new PhotoList(
    Object.freeze(
      pictures.map(([n, timestamp]) => {
        const title = `Vantorel (${n})`;
        return new GalleryPhoto(
          `downloaded_assets/photogallery_${galleryId}/file_${timestamp}.jpg`,
          title,
          "",
          `${title}.jpg`,
        );
      }),
    ),
  );
}

/** Words the app-page search matches for a gallery: two fixed words, then each title twice. */
export function gallerySearchKeywords(photos: PhotoList): readonly string[] {
  return Object.freeze(["photo", "gallery", ...photos.items.flatMap((p) => [p.title, p.title])]);
}
