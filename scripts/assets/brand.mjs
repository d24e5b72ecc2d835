/**
 * The app's own artwork: splash background, logo, dashboard background and the "Rate Us" card.
 * Letters are drawn as stroked polylines so that no system font is involved.
 */
import {
  Canvas,
  blurPlane,
  clamp01,
  coverage,
  createNoise,
  hex,
  makeRamp,
  mix,
  sampleRamp,
  sdCircle,
  sdPolygon,
  sdRoundBox,
  sdSegment,
  smoothstep,
  starPoints,
} from "./raster.mjs";
import { paintLayers } from "./scenes.mjs";

const PRIMARY = "#206150";
const SECONDARY = "#265795";
const BACKGROUND = "#f1f7f5";

/** An RGB canvas with straight (not premultiplied) alpha, painted with "over" compositing. */
export class LayeredCanvas extends Canvas {
  constructor(width, height) {
    super(width, height);
    this.alpha = new Float32Array(width * height);
  }

  over(x, y, c, a) {
    if (a <= 0) return;
    const p = y * this.width + x;
    const i = p * 3;
    const below = this.alpha[p];
    const out = a + below * (1 - a);
    const d = this.data;
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * below * (1 - a)) / out;
    this.alpha[p] = out;
  }
}

/** Calm brand gradient with a soft light behind the logo and misty ridges far below the spinner. */
export function paintSplash(width, height) {
  const canvas = new Canvas(width, height);
  const ramp = makeRamp([
    [0, "#0f3a37"],
    [0.45, "#123847"],
    [1, "#0d1f3c"],
  ]);
  const glow = hex("#3f8f8a");
  const cx = width / 2;
  const cy = height / 2;
  canvas.shade((x, y, out) => {
    sampleRamp(ramp, y / height, out);
    const d = Math.hypot(x - cx, (y - cy) * 0.8) / width;
    const g = 0.32 * Math.exp(-(d * d) / 0.09);
    for (let k = 0; k < 3; k++) out[k] = mix(out[k], glow[k], g);
  });
  // The spinner sits at y = 1820 of 2688; the ridges stay well below it.
  paintLayers(canvas, {
    seed: 7,
    kind: "mountain",
    count: 3,
    top: 0.85,
    bottom: 0.94,
    ampFar: 0.07,
    ampNear: 0.045,
    freqFar: 1.5,
    freqNear: 1.1,
    colors: [
      [0, "#133a50"],
      [1, "#08142a"],
    ],
    haze: "#1a4660",
    mist: 0.6,
  });
  return canvas;
}

/** Rounded tile in the app's pale mint with a mountain-and-sun picture mark; transparent outside. */
export function paintLogo(size) {
  const canvas = new LayeredCanvas(size, size);
  const s = size / 512;
  const c = size / 2;
  const half = 206 * s;
  const radius = 112 * s;
  // Soft shadow under the tile, so the white mark still separates from light backgrounds.
  const shadow = new Float32Array(size * size);
  canvas.region(0, 0, size, size, (ix, iy, px, py) => {
    shadow[iy * size + ix] = coverage(sdRoundBox(px, py, c, c + 12 * s, half, half, radius));
  });
  blurPlane(shadow, size, size, 14 * s);
  const ink = [0.03, 0.12, 0.1];
  canvas.region(0, 0, size, size, (ix, iy) =>
    canvas.over(ix, iy, ink, shadow[iy * size + ix] * 0.35),
  );

  const top = hex("#ffffff");
  const bottom = hex(BACKGROUND);
  const back = hex(SECONDARY);
  const front = hex(PRIMARY);
  const sun = hex("#f4b740");
  const frameHalf = 132 * s;
  const frameR = 40 * s;
  const backPeak = [
    [c - frameHalf - 20 * s, c + 96 * s],
    [c - 34 * s, c - 58 * s],
    [c + 40 * s, c + 40 * s],
    [c + 40 * s, c + 200 * s],
    [c - frameHalf - 20 * s, c + 200 * s],
  ];
  const frontPeak = [
    [c - 70 * s, c + 150 * s],
    [c + 46 * s, c - 10 * s],
    [c + frameHalf + 20 * s, c + 118 * s],
    [c + frameHalf + 20 * s, c + 200 * s],
    [c - 70 * s, c + 200 * s],
  ];
  canvas.region(0, 0, size, size, (ix, iy, px, py) => {
    const tile = coverage(sdRoundBox(px, py, c, c, half, half, radius));
    if (tile <= 0) return;
    const t = clamp01((py - (c - half)) / (2 * half));
    canvas.over(
      ix,
      iy,
      [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)],
      tile,
    );
    // The picture mark is clipped to a rounded frame inside the tile.
    const frame = Math.min(tile, coverage(sdRoundBox(px, py, c, c, frameHalf, frameHalf, frameR)));
    if (frame <= 0) return;
    canvas.over(ix, iy, [0.86, 0.93, 0.95], frame);
    canvas.over(ix, iy, sun, frame * coverage(sdCircle(px, py, c + 62 * s, c - 62 * s, 30 * s)));
    canvas.over(ix, iy, back, frame * coverage(sdPolygon(px, py, backPeak)));
    canvas.over(ix, iy, front, frame * coverage(sdPolygon(px, py, frontPeak)));
  });
  return canvas;
}

/** Deep teal-to-navy backdrop with faint contour lines; the dashboard cards sit over it. */
export function paintDashboardBackground(width, height) {
  const canvas = new Canvas(width, height);
  const noise = createNoise(41);
  const ramp = makeRamp([
    [0, "#1d5f68"],
    [0.5, "#1b4763"],
    [1, "#172f52"],
  ]);
  const line = hex("#bfe6e8");
  canvas.shade((x, y, out) => {
    const t = clamp01((y / height) * 0.85 + (x / width) * 0.15);
    sampleRamp(ramp, t, out);
    const f = noise.fbm2(x / 520, y / 520, 3) * 6;
    // Distance to the nearest contour, in pixels, from the field's value and gradient.
    const fx = noise.fbm2((x + 1) / 520, y / 520, 3) * 6 - f;
    const fy = noise.fbm2(x / 520, (y + 1) / 520, 3) * 6 - f;
    const frac = f - Math.floor(f);
    const d = Math.min(frac, 1 - frac) / (Math.hypot(fx, fy) || 1e-6);
    const a = 0.07 * coverage(d - 0.9, 1.2);
    const soft = 0.06 * smoothstep(-0.6, 0.6, noise.fbm2(x / 900 + 4, y / 900, 2));
    for (let k = 0; k < 3; k++) out[k] = mix(out[k], line[k], a) + soft;
  });
  return canvas;
}

const arc = (cx, cy, rx, ry, from, to, steps = 24) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });

/** Stroke outlines of the capitals needed, in an em box of height 1 (y grows downwards). */
const glyphs = {
  R: {
    width: 0.64,
    strokes: [
      [[0, 1], [0, 0], [0.34, 0], ...arc(0.34, 0.25, 0.25, 0.25, -90, 90).slice(1), [0, 0.5]],
      [
        [0.3, 0.5],
        [0.62, 1],
      ],
    ],
  },
  A: {
    width: 0.74,
    strokes: [
      [
        [0, 1],
        [0.37, 0],
        [0.74, 1],
      ],
      [
        [0.14, 0.64],
        [0.6, 0.64],
      ],
    ],
  },
  T: {
    width: 0.66,
    strokes: [
      [
        [0, 0],
        [0.66, 0],
      ],
      [
        [0.33, 0],
        [0.33, 1],
      ],
    ],
  },
  E: {
    width: 0.56,
    strokes: [
      [
        [0.56, 0],
        [0, 0],
        [0, 1],
        [0.56, 1],
      ],
      [
        [0, 0.5],
        [0.48, 0.5],
      ],
    ],
  },
  U: {
    width: 0.64,
    strokes: [[[0, 0], [0, 0.68], ...arc(0.32, 0.68, 0.32, 0.32, 180, 0).slice(1), [0.64, 0]]],
  },
  S: {
    width: 0.62,
    strokes: [
      [
        ...arc(0.31, 0.25, 0.29, 0.25, -25, -270),
        ...arc(0.31, 0.75, 0.31, 0.25, -90, 155).slice(1),
      ],
    ],
  },
};

/** Segments of `text` laid out centred on (cx, cy) with cap height `size`. */
export function layoutText(text, cx, cy, size, tracking = 0.32) {
  const letters = [...text];
  let advance = 0;
  for (const [i, ch] of letters.entries()) {
    advance += ch === " " ? 0.45 : glyphs[ch].width;
    if (i < letters.length - 1) advance += tracking;
  }
  let x = cx - (advance * size) / 2;
  const y = cy - size / 2;
  const segments = [];
  for (const ch of letters) {
    if (ch === " ") {
      x += (0.45 + tracking) * size;
      continue;
    }
    const g = glyphs[ch];
    for (const stroke of g.strokes) {
      for (let k = 1; k < stroke.length; k++) {
        const [ax, ay] = stroke[k - 1];
        const [bx, by] = stroke[k];
        segments.push([x + ax * size, y + ay * size, x + bx * size, y + by * size]);
      }
    }
    x += (g.width + tracking) * size;
  }
  return { segments, left: cx - (advance * size) / 2, right: cx + (advance * size) / 2 };
}

/** Brand gradient card with five gold stars above the stroked words "RATE US". */
export function paintRateCard(width, height) {
  const canvas = new Canvas(width, height);
  const a = hex(PRIMARY);
  const b = hex(SECONDARY);
  const mint = hex(BACKGROUND);
  canvas.shade((x, y, out) => {
    const t = clamp01((x / width) * 0.75 + (y / height) * 0.25);
    for (let k = 0; k < 3; k++) out[k] = mix(a[k], b[k], t);
    const d = Math.hypot(x / width - 0.5, (y / height - 0.35) * 0.6);
    const g = 0.22 * Math.exp(-(d * d) / 0.08);
    for (let k = 0; k < 3; k++) out[k] = mix(out[k], mint[k], g);
  });

  const gold = hex("#ffd45c");
  const amber = hex("#f5a623");
  const starY = height * 0.34;
  const gap = width * 0.14;
  for (let i = 0; i < 5; i++) {
    const sx = width / 2 + (i - 2) * gap;
    const pts = starPoints(sx, starY, 54, 23);
    const shadowPts = starPoints(sx + 3, starY + 6, 54, 23);
    canvas.region(sx - 70, starY - 70, sx + 70, starY + 80, (ix, iy, px, py) => {
      const sh = coverage(sdPolygon(px, py, shadowPts) - 3, 6);
      canvas.blend(ix, iy, [0.02, 0.1, 0.12], sh * 0.35);
      // A slightly smaller star grown by 4 px gets rounded points.
      const cov = coverage(sdPolygon(px, py, pts) - 4);
      if (cov <= 0) return;
      const t = clamp01((py - (starY - 58)) / 110);
      canvas.blend(
        ix,
        iy,
        [mix(gold[0], amber[0], t), mix(gold[1], amber[1], t), mix(gold[2], amber[2], t)],
        cov,
      );
    });
  }

  const cap = height * 0.2;
  const textY = height * 0.72;
  const half = cap * 0.085;
  const { segments, left, right } = layoutText("RATE US", width / 2, textY, cap);
  const white = [1, 1, 1];
  canvas.region(left - 30, textY - cap, right + 30, textY + cap, (ix, iy, px, py) => {
    let d = Infinity;
    let ds = Infinity;
    for (const [ax, ay, bx, by] of segments) {
      d = Math.min(d, sdSegment(px, py, ax, ay, bx, by));
      ds = Math.min(ds, sdSegment(px - 2, py - 5, ax, ay, bx, by));
    }
    canvas.blend(ix, iy, [0.02, 0.1, 0.12], 0.3 * coverage(ds - half, 7));
    canvas.blend(ix, iy, white, coverage(d - half));
  });
  return canvas;
}
