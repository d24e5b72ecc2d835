/** Renders and encodes one asset job; used by the worker threads of make-assets. */
import { Buffer } from "node:buffer";
import fs from "node:fs";
import path from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { paintDashboardBackground, paintLogo, paintRateCard, paintSplash } from "./brand.mjs";
import { PICTURE_SIZE, THUMB_SIZE, brandAssets, budgets, pictures } from "./catalog.mjs";
import { resampleArea, toRgba8, toRgba8Rounded } from "./raster.mjs";
import { paintPicture } from "./wallpapers.mjs";

/**
 * Encodes at the highest quality (from `start` down in steps of 2) whose file fits `maxBytes`.
 * The encoder is deterministic, so the chosen quality and the bytes are the same on every run.
 */
export function encodeJpegWithin(rgba, width, height, maxBytes, start = 94, floor = 60) {
  for (let q = start; q >= floor; q -= 2) {
    const { data } = jpeg.encode({ data: rgba, width, height }, q);
    if (data.length <= maxBytes) return { data, quality: q };
  }
  throw new Error(`Cannot fit a ${width}x${height} JPEG into ${maxBytes} bytes`);
}

export function encodePng(rgba, width, height, withAlpha) {
  const png = new PNG({ width, height, colorType: withAlpha ? 6 : 2 });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return PNG.sync.write(png, {
    colorType: withAlpha ? 6 : 2,
    deflateLevel: 9,
    filterType: -1,
  });
}

/** The centre square of a picture, area-averaged down to the thumbnail size. */
export function thumbnailPixels(rgba, width, height, size = THUMB_SIZE) {
  const side = Math.min(width, height);
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  return resampleArea(rgba, width, x0, y0, side, side, size, size);
}

function write(root, rel, bytes) {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return { path: rel, bytes: bytes.length };
}

/** Every job the script runs, heaviest first so the pool finishes evenly. */
export function allJobs() {
  const heavy = new Set([23, 26, 29, 1, 3, 5, 7, 9, 10]);
  const pics = pictures.map((p) => ({ kind: "picture", number: p.number }));
  pics.sort((a, b) => Number(heavy.has(b.number)) - Number(heavy.has(a.number)));
  return [
    ...pics,
    { kind: "splash" },
    { kind: "dashboard" },
    { kind: "logo" },
    { kind: "rateCard" },
  ];
}

/** Runs one job, writing its files under `root`; returns what was written. */
export function runJob(job, root) {
  switch (job.kind) {
    case "picture": {
      const { width, height } = PICTURE_SIZE;
      const entry = pictures.find((p) => p.number === job.number);
      const rgba = toRgba8(paintPicture(job.number, width, height), 1000 + job.number, 1.4);
      const full = encodeJpegWithin(rgba, width, height, budgets.picture);
      const thumb = encodeJpegWithin(
        thumbnailPixels(rgba, width, height),
        THUMB_SIZE,
        THUMB_SIZE,
        budgets.thumb,
        90,
      );
      return [write(root, entry.image, full.data), write(root, entry.thumb, thumb.data)];
    }
    case "splash": {
      const rgba = toRgba8Rounded(paintSplash(1512, 2688));
      return [write(root, brandAssets.splash, encodePng(rgba, 1512, 2688, false))];
    }
    case "logo": {
      const canvas = paintLogo(512);
      return [
        write(
          root,
          brandAssets.logo,
          encodePng(toRgba8Rounded(canvas, canvas.alpha), 512, 512, true),
        ),
      ];
    }
    case "dashboard": {
      const { width, height } = PICTURE_SIZE;
      const rgba = toRgba8(paintDashboardBackground(width, height), 77, 1.2);
      const { data } = encodeJpegWithin(rgba, width, height, budgets.dashboardBackground, 90);
      return [write(root, brandAssets.dashboardBackground, data)];
    }
    case "rateCard": {
      const rgba = toRgba8Rounded(paintRateCard(1080, 540));
      return [write(root, brandAssets.rateCard, encodePng(rgba, 1080, 540, false))];
    }
    default:
      throw new Error(`Unknown asset job ${job.kind}`);
  }
}
