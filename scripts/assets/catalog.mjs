/** Where every generated asset goes, relative to the app's public folder. */

const galleries = [
  {
    route: "/photogallery_1664165587_6bac19eb56",
    numbers: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
    stamps: [
      1665190339034, 1665190338919, 1665190338826, 1665190338681, 1665190338536, 1665190338302,
      1665190338146, 1665190338008, 1665190337873, 1665190337766,
    ],
  },
  {
    route: "/photogallery_1664166242_349ba7b7f4",
    numbers: [20, 19, 18, 17, 16, 15, 14, 13, 12, 11],
    stamps: [
      1665190355939, 1665190355811, 1665190355591, 1665190355450, 1665190355255, 1665190355151,
      1665190355053, 1665190354866, 1665190354622, 1665190354519,
    ],
  },
  {
    route: "/photogallery_1664166244_7cab702493",
    numbers: [30, 29, 28, 27, 26, 25, 24, 23, 22, 21],
    stamps: [
      1665190373415, 1665190373325, 1665190373132, 1665190373036, 1665190372815, 1665190372629,
      1665190372500, 1665190372389, 1665190372256, 1665190372095,
    ],
  },
];

/** The thirty pictures, ordered by picture number: { number, gallery (1-3), image, thumb }. */
export const pictures = galleries
  .flatMap((g, gi) => {
    // Slicing off the route's prefix and adding it back without the slash keeps the path relative:
    // the first gallery gives "downloaded_assets/photogallery_1664165587_6bac19eb56".
    const folder = `downloaded_assets/photogallery_${g.route.slice("/photogallery_".length)}`;
    // Numbers and stamps pair up by index, so both lists must keep the same length and order: in
    // the first gallery k = 0 joins picture 10 to stamp 1665190339034.
    return g.numbers.map((number, k) => ({
      number,
      gallery: gi + 1,
      image: `${folder}/file_${g.stamps[k]}.jpg`,
      thumb: `${folder}/thumbs/file_${g.stamps[k]}.jpg`,
    }));
  })
  .sort((a, b) => a.number - b.number);

/**
 * The extensions must match the encoders runJob picks: JPEG for the dashboard background, PNG for
 * the other three.
 */
export const brandAssets = {
  splash: "downloaded_assets/splash_1665821293116.png",
  logo: "downloaded_assets/file_1665190299756.png",
  dashboardBackground: "downloaded_assets/file_1665190322693.jpg",
  rateCard: "downloaded_assets/linkcard_1664166419_e4df1827e2/file_1665190270802.png",
};

/** Size budgets in bytes (decimal kilobytes, so they hold whichever way a kilobyte is counted). */
export const budgets = {
  picture: 400_000,
  thumb: 40_000,
  splash: 600_000,
  dashboardBackground: 250_000,
  rateCard: 200_000,
};

/**
 * Also the size of the dashboard background. Thumbnails take the centre square, here 1080 x 1080
 * starting at y = 660.
 */
export const PICTURE_SIZE = { width: 1080, height: 2400 };
/**
 * Side of the square thumbnail; 1080 / 360 = 3, so each thumbnail pixel averages a 3 x 3 block.
 */
export const THUMB_SIZE = 360;
