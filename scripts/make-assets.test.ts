// @vitest-environment node
import fs from "node:fs";
import path from "node:path";
import { decode } from "jpeg-js";
import { PNG } from "pngjs";
import { thumbnailFor } from "@/gallery/thumbnailPath";

// The committed output of `npm run assets`, checked against the asset contract on its own terms:
// the table below restates the galleries instead of reading the script's catalogue.
const publicDir = path.resolve(__dirname, "..", "public");

const galleries = [
  {
    id: "1664165587_6bac19eb56",
    stamps: [
      1665190339034, 1665190338919, 1665190338826, 1665190338681, 1665190338536, 1665190338302,
      1665190338146, 1665190338008, 1665190337873, 1665190337766,
    ],
  },
  {
    id: "1664166242_349ba7b7f4",
    stamps: [
      1665190355939, 1665190355811, 1665190355591, 1665190355450, 1665190355255, 1665190355151,
      1665190355053, 1665190354866, 1665190354622, 1665190354519,
    ],
  },
  {
    id: "1664166244_7cab702493",
    stamps: [
      1665190373415, 1665190373325, 1665190373132, 1665190373036, 1665190372815, 1665190372629,
      1665190372500, 1665190372389, 1665190372256, 1665190372095,
    ],
  },
];

/**
 * Keeps the order of the table, ten pictures to a gallery, so entry 20 is the first picture of the
 * third gallery.
 */
const pictures = galleries.flatMap((g) =>
  g.stamps.map((stamp) => ({
    gallery: g.id,
    image: `downloaded_assets/photogallery_${g.id}/file_${stamp}.jpg`,
    thumb: `downloaded_assets/photogallery_${g.id}/thumbs/file_${stamp}.jpg`,
  })),
);

const read = (rel: string) => fs.readFileSync(path.join(publicDir, rel));

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // 0xc0 starts a baseline frame and 0xc2 a progressive one. After the marker, the length and
    // one precision byte, height comes before width, at offsets 5 and 7.
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's two, hence the extra 2.
    i += 2 + length;
  }
  throw new Error("no frame header");
}

/**
 * Reads the IHDR chunk at its fixed place: 8 bytes of signature, 4 of length and 4 of type put the
 * width at 16 and the height at 20. The bit depth is byte 24, the colour type byte 25.
 */
function pngHeader(bytes: Buffer) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] };
}

/**
 * Rows from the top, four bytes to a pixel: red, green, blue, alpha.
 */
type Pixels = { width: number; data: Uint8Array };
type Rgb = readonly [number, number, number];

/** Entry `i`; a read past the end is a fault of the test, never a black pixel. */
function entry<T>(values: ArrayLike<T>, i: number): T {
  const value = values[i];
  if (value === undefined) throw new RangeError(`No entry ${i} among ${values.length}`);
  return value;
}

/**
 * Mean colour of a square whose top-left corner is (x0, y0). Alpha is not read.
 */
function regionMean(img: Pixels, x0: number, y0: number, size: number): Rgb {
  const channelMean = (c: number) => {
    let sum = 0;
    for (let y = y0; y < y0 + size; y++) {
      for (let x = x0; x < x0 + size; x++) sum += entry(img.data, (y * img.width + x) * 4 + c);
    }
    return sum / (size * size);
  };
  return [channelMean(0), channelMean(1), channelMean(2)];
}

/**
 * Difference between the lightest and the darkest pixel of a square around (cx, cy); 0 means an
 * even brightness. Luma weighs red, green and blue 3:6:1, so (100, 200, 50) gives 155. The right
 * and lower edges are left out: a half of 120 covers 240 x 240 pixels.
 */
function regionSpread(img: Pixels, cx: number, cy: number, half: number): number {
  let min = 255;
  let max = 0;
  for (let y = cy - half; y < cy + half; y++) {
    for (let x = cx - half; x < cx + half; x++) {
      const i = (y * img.width + x) * 4;
      const luma =
        (entry(img.data, i) * 3 + entry(img.data, i + 1) * 6 + entry(img.data, i + 2)) / 10;
      min = Math.min(min, luma);
      max = Math.max(max, luma);
    }
  }
  return max - min;
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

describe("gallery pictures", () => {
  it.each(pictures)("$image is a 1080 x 2400 JPEG of at most 400 KB", ({ image }) => {
    const bytes = read(image);
    // A KB is 1000 bytes in these limits.
    expect(bytes.length).toBeLessThanOrEqual(400_000);
    expect(jpegSize(bytes)).toEqual({ width: 1080, height: 2400 });
  });

  it.each(pictures)("$thumb is a 360 x 360 JPEG of at most 40 KB", ({ image, thumb }) => {
    // Ties the files on disk to the path the gallery code works out for itself.
    expect(thumbnailFor(image)).toBe(thumb);
    const bytes = read(thumb);
    expect(bytes.length).toBeLessThanOrEqual(40_000);
    expect(jpegSize(bytes)).toEqual({ width: 360, height: 360 });
  });

  it.each(galleries)("the ten thumbnails of gallery $id weigh under 400 KB together", (g) => {
    const total = pictures
      .filter((p) => p.gallery === g.id)
      .reduce((sum, p) => sum + read(p.thumb).length, 0);
    // Stricter than the limit on one thumbnail: ten of exactly 40,000 bytes would pass there and
    // fail here.
    expect(total).toBeLessThan(400_000);
  });

  it("holds nothing but the pictures and their thumbnails in the gallery folders", () => {
    for (const g of galleries) {
      const folder = path.join(publicDir, `downloaded_assets/photogallery_${g.id}`);
      // Both sides are sorted because the order of a folder listing is not fixed. A missing file
      // fails as well as an extra one; the contents of thumbs are not looked at.
      expect(fs.readdirSync(folder).sort()).toEqual(
        [...g.stamps.map((s) => `file_${s}.jpg`), "thumbs"].sort(),
      );
    }
  });

  it("makes each thumbnail the area average of the picture's centre square", () => {
    // The picture of fine light lines: a nearest-pixel shrink or a shifted crop shows up here.
    const { image, thumb } = entry(pictures, 20);
    const full = decode(read(image), { useTArray: true });
    const small = decode(read(thumb), { useTArray: true });
    // Mean absolute difference per colour channel, in steps of 0 to 255, between the thumbnail and
    // what sample predicts for each of its pixels.
    const errorAgainst = (sample: (x: number, y: number) => Rgb) => {
      let error = 0;
      for (let y = 0; y < 360; y++) {
        for (let x = 0; x < 360; x++) {
          const expected = sample(x, y);
          expected.forEach((value, c) => {
            error += Math.abs(value - entry(small.data, (y * 360 + x) * 4 + c));
          });
        }
      }
      return error / (360 * 360 * 3);
    };
    // The picture is 1080 wide, so a thumbnail pixel covers 3 x 3 of its pixels, and the centre
    // square starts at row (2400 - 1080) / 2 = 660. Thumbnail pixel (10, 20) averages columns 30
    // to 32 of rows 720 to 722.
    const averaged = errorAgainst((x, y) => regionMean(full, x * 3, 660 + y * 3, 3));
    // The middle pixel of the same 3 x 3 block, as a nearest-pixel shrink would take it.
    const nearest = errorAgainst((x, y) => regionMean(full, x * 3 + 1, 661 + y * 3, 1));
    // The right averaging on a crop 30 rows too high, which is ten thumbnail pixels.
    const shifted = errorAgainst((x, y) => regionMean(full, x * 3, 630 + y * 3, 3));
    // JPEG loss rules out an exact match. The two comparisons below show that the small error
    // comes from the right method and not from a picture too smooth to tell.
    expect(averaged).toBeLessThan(4);
    expect(averaged).toBeLessThan(nearest * 0.7);
    expect(averaged).toBeLessThan(shifted * 0.5);
  });

  it("gives every picture distinct top-left, centre and bottom-right regions", () => {
    for (const { image } of pictures) {
      const img = decode(read(image), { useTArray: true });
      const topLeft = regionMean(img, 0, 0, 240);
      // A 240-pixel square around the middle (540, 1200) starts at (420, 1080). The next one ends
      // exactly at the corner (1080, 2400).
      const centre = regionMean(img, 420, 1080, 240);
      const bottomRight = regionMean(img, 840, 2160, 240);
      const gaps = [
        distance(topLeft, centre),
        distance(centre, bottomRight),
        distance(topLeft, bottomRight),
      ];
      // The closest pair decides, and the path is passed along so that a failure names its
      // picture.
      expect(Math.min(...gaps), image).toBeGreaterThan(12);
    }
    // Thirty full-size decodes: a minute or more on a machine busy with other builds.
  }, 180_000);

  it("makes the thirty thumbnails clearly different from each other", () => {
    const thumbs = pictures.map((p) => ({
      name: p.thumb,
      data: decode(read(p.thumb), { useTArray: true }).data,
    }));
    thumbs.forEach((a, i) => {
      // Starting after i compares each pair once and no thumbnail with itself: 435 pairs for
      // thirty.
      for (const b of thumbs.slice(i + 1)) {
        let diff = 0;
        for (let k = 0; k < a.data.length; k += 4) {
          for (let c = 0; c < 3; c++) {
            diff += Math.abs(entry(a.data, k + c) - entry(b.data, k + c));
          }
        }
        expect(diff / (360 * 360 * 3), `${a.name} vs ${b.name}`).toBeGreaterThan(10);
      }
    });
  });
});

describe("brand artwork", () => {
  it("draws the splash at the design frame size, quiet around the logo and the spinner", () => {
    const bytes = read("downloaded_assets/splash_1665821293116.png");
    expect(bytes.length).toBeLessThan(600_000);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([1512, 2688]);
    const img = { width: png.width, data: new Uint8Array(png.data) };
    // (756, 1344) is the exact middle of the 1512 x 2688 frame, where the logo goes. The spinner's
    // patch below spans rows 1700 to 1939.
    expect(regionSpread(img, 756, 1344, 120)).toBeLessThan(12);
    expect(regionSpread(img, 756, 1820, 120)).toBeLessThan(12);
  });

  it("draws a 512 x 512 logo with transparent corners and an opaque middle", () => {
    const bytes = read("downloaded_assets/file_1665190299756.png");
    // Colour type 6 is true colour with an alpha channel, without which the corners could not be
    // transparent.
    expect(pngHeader(bytes)).toEqual({ width: 512, height: 512, colorType: 6 });
    const png = PNG.sync.read(bytes);
    const alpha = (x: number, y: number) => png.data[(y * 512 + x) * 4 + 3];
    for (const [x, y] of [
      [0, 0],
      [511, 0],
      [0, 511],
      [511, 511],
    ] as const) {
      expect(alpha(x, y)).toBe(0);
    }
    expect(alpha(256, 256)).toBe(255);
  });

  it("keeps the dashboard background a full-screen JPEG under 250 KB", () => {
    const bytes = read("downloaded_assets/file_1665190322693.jpg");
    expect(bytes.length).toBeLessThanOrEqual(250_000);
    expect(jpegSize(bytes)).toEqual({ width: 1080, height: 2400 });
  });

  it("makes the Rate Us image a 2:1 PNG under 200 KB", () => {
    const bytes = read("downloaded_assets/linkcard_1664166419_e4df1827e2/file_1665190270802.png");
    expect(bytes.length).toBeLessThan(200_000);
    // The colour type is left open here: toMatchObject ignores keys that are not listed.
    expect(pngHeader(bytes)).toMatchObject({ width: 1080, height: 540 });
  });
});

describe("offline page", () => {
  // Read while the tests are being collected, so a missing page fails before either test starts.
  const html = read("assets/error_page.html").toString("utf8");

  it("tells the reader what happened and what to do", () => {
    expect(html).toMatch(/could not be loaded/i);
    expect(html).toMatch(/connection/i);
    expect(html).toMatch(/pull down/i);
  });

  it("runs no script and loads nothing from elsewhere", () => {
    expect(html).not.toMatch(/<script/i);
    // Covers loading by tag, by src attribute and from within CSS. The next check also refuses an
    // absolute address in plain text.
    expect(html).not.toMatch(/<link|<img|src=|url\(|@import/i);
    expect(html).not.toMatch(/https?:\/\//i);
  });
});
