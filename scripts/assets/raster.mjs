/**
 * Small software rasteriser: float RGB(A) canvases, colour ramps, seeded noise, signed-distance
 * coverage, blur, grain and area-averaged resampling. Everything is deterministic for a given seed.
 */

/** Seeded 32-bit generator (mulberry32); returns floats in [0, 1). */
export function createRng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Uniform float in [min, max). */
export function between(rng, min, max) {
  return min + (max - min) * rng();
}

export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const mix = (a, b, t) => a + (b - a) * t;
export function smoothstep(e0, e1, v) {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
}

/** "#rrggbb" to [r, g, b] in 0..1. */
export function hex(h) {
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export function mixColor(a, b, t) {
  return [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
}

const toLinear = (c) => (c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4));
const toSrgb = (c) => (c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055);

export function srgbToOklab([r, g, b]) {
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

export function oklabToSrgb([L, A, B]) {
  const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3;
  const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3;
  const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3;
  return [
    clamp01(toSrgb(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s)),
    clamp01(toSrgb(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s)),
    clamp01(toSrgb(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s)),
  ];
}

/**
 * A colour ramp sampled into a table. Stops are [position, "#rrggbb"]; interpolation runs in OKLab
 * so that hue transitions do not pass through muddy greys.
 */
export function makeRamp(stops, size = 1024) {
  const labs = stops.map(([p, c]) => [p, srgbToOklab(typeof c === "string" ? hex(c) : c)]);
  const table = new Float32Array(size * 3);
  for (let i = 0; i < size; i++) {
    const t = i / (size - 1);
    let k = 0;
    while (k < labs.length - 2 && t > labs[k + 1][0]) k++;
    const [p0, c0] = labs[k];
    const [p1, c1] = labs[k + 1];
    const u = p1 > p0 ? clamp01((t - p0) / (p1 - p0)) : 0;
    const rgb = oklabToSrgb([mix(c0[0], c1[0], u), mix(c0[1], c1[1], u), mix(c0[2], c1[2], u)]);
    table.set(rgb, i * 3);
  }
  return table;
}

/** Writes the ramp colour at t (0..1) into out[0..2]. */
export function sampleRamp(ramp, t, out) {
  const n = ramp.length / 3 - 1;
  const f = clamp01(t) * n;
  const i = Math.min(n - 1, f | 0);
  const u = f - i;
  const a = i * 3;
  out[0] = ramp[a] + (ramp[a + 3] - ramp[a]) * u;
  out[1] = ramp[a + 1] + (ramp[a + 4] - ramp[a + 1]) * u;
  out[2] = ramp[a + 2] + (ramp[a + 5] - ramp[a + 2]) * u;
  return out;
}

/** Seeded gradient noise (Perlin's improved noise) in 1 and 2 dimensions, range about -1..1. */
export function createNoise(seed) {
  const rng = createRng(seed);
  const p = new Uint8Array(512);
  const base = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [base[i], base[j]] = [base[j], base[i]];
  }
  for (let i = 0; i < 512; i++) p[i] = base[i & 255];
  const grad1 = new Float32Array(256).map(() => rng() * 2 - 1);
  const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);

  function noise1(x) {
    const xi = Math.floor(x);
    const xf = x - xi;
    const i = xi & 255;
    const a = grad1[p[i]] * xf;
    const b = grad1[p[i + 1]] * (xf - 1);
    return (a + (b - a) * fade(xf)) * 2;
  }

  function grad2(h, x, y) {
    switch (h & 7) {
      case 0:
        return x + y;
      case 1:
        return -x + y;
      case 2:
        return x - y;
      case 3:
        return -x - y;
      case 4:
        return x;
      case 5:
        return -x;
      case 6:
        return y;
      default:
        return -y;
    }
  }

  function noise2(x, y) {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    const X = xi & 255;
    const Y = yi & 255;
    const u = fade(xf);
    const v = fade(yf);
    const aa = p[p[X] + Y];
    const ab = p[p[X] + Y + 1];
    const ba = p[p[X + 1] + Y];
    const bb = p[p[X + 1] + Y + 1];
    const x1 = grad2(aa, xf, yf) + (grad2(ba, xf - 1, yf) - grad2(aa, xf, yf)) * u;
    const x2 = grad2(ab, xf, yf - 1) + (grad2(bb, xf - 1, yf - 1) - grad2(ab, xf, yf - 1)) * u;
    return (x1 + (x2 - x1) * v) * 0.9;
  }

  function fbm1(x, octaves = 4, gain = 0.5) {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += noise1(x + o * 17.13) * amp;
      norm += amp;
      amp *= gain;
      x *= 2.03;
    }
    return sum / norm;
  }

  function fbm2(x, y, octaves = 4, gain = 0.5) {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += noise2(x + o * 31.7, y - o * 11.3) * amp;
      norm += amp;
      amp *= gain;
      x *= 2.01;
      y *= 2.01;
    }
    return sum / norm;
  }

  return { noise1, noise2, fbm1, fbm2 };
}

/** A float RGB canvas, values nominally in 0..1. */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 3);
  }

  /** Fills every pixel from fn(x, y, out) where out is a scratch [r, g, b]. */
  shade(fn) {
    const { width, height, data } = this;
    const out = [0, 0, 0];
    let i = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++, i += 3) {
        fn(x + 0.5, y + 0.5, out);
        data[i] = out[0];
        data[i + 1] = out[1];
        data[i + 2] = out[2];
      }
    }
  }

  /** Blends colour c over pixel (x, y) with opacity a. */
  blend(x, y, c, a) {
    if (a <= 0) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] += (c[0] - d[i]) * a;
    d[i + 1] += (c[1] - d[i + 1]) * a;
    d[i + 2] += (c[2] - d[i + 2]) * a;
  }

  /** Adds light: screen blend, so bright overlaps saturate gracefully instead of clipping. */
  screen(x, y, c, a) {
    if (a <= 0) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = 1 - (1 - d[i]) * (1 - c[0] * a);
    d[i + 1] = 1 - (1 - d[i + 1]) * (1 - c[1] * a);
    d[i + 2] = 1 - (1 - d[i + 2]) * (1 - c[2] * a);
  }

  /** Visits the pixels of the box [x0, x1) x [y0, y1) clipped to the canvas: fn(ix, iy, px, py). */
  region(x0, y0, x1, y1, fn) {
    const ax = Math.max(0, Math.floor(x0));
    const ay = Math.max(0, Math.floor(y0));
    const bx = Math.min(this.width, Math.ceil(x1));
    const by = Math.min(this.height, Math.ceil(y1));
    for (let y = ay; y < by; y++) for (let x = ax; x < bx; x++) fn(x, y, x + 0.5, y + 0.5);
  }

  clone() {
    const c = new Canvas(this.width, this.height);
    c.data.set(this.data);
    return c;
  }
}

/** Pixel coverage of a shape from its signed distance in pixels (negative inside), 1-px ramp. */
export function coverage(d, soft = 1) {
  return clamp01(0.5 - d / soft);
}

export function sdCircle(px, py, cx, cy, r) {
  return Math.hypot(px - cx, py - cy) - r;
}

/** Rounded box centred at (cx, cy), half sizes hw/hh, corner radius r, rotated by angle. */
export function sdRoundBox(px, py, cx, cy, hw, hh, r, angle = 0) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dx = px - cx;
  const dy = py - cy;
  const lx = Math.abs(dx * c + dy * s) - hw + r;
  const ly = Math.abs(-dx * s + dy * c) - hh + r;
  return Math.hypot(Math.max(lx, 0), Math.max(ly, 0)) + Math.min(Math.max(lx, ly), 0) - r;
}

/** Distance from p to the segment a-b. */
export function sdSegment(px, py, ax, ay, bx, by) {
  const pax = px - ax;
  const pay = py - ay;
  const bax = bx - ax;
  const bay = by - ay;
  const h = clamp01((pax * bax + pay * bay) / (bax * bax + bay * bay || 1));
  return Math.hypot(pax - bax * h, pay - bay * h);
}

/** Signed distance to a closed polygon [[x, y], ...] (negative inside). */
export function sdPolygon(px, py, pts) {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    d = Math.min(d, sdSegment(px, py, xj, yj, xi, yi));
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
}

/** Regular five-pointed star outline centred at (cx, cy). */
export function starPoints(cx, cy, outer, inner, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / 5;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** In-place separable box blur on one interleaved channel plane; three passes ~ Gaussian. */
function boxBlurPlane(src, tmp, w, h, stride, offset, radius) {
  const r = Math.max(1, Math.round(radius));
  const norm = 1 / (2 * r + 1);
  for (let y = 0; y < h; y++) {
    const row = y * w;
    let acc = 0;
    for (let k = -r; k <= r; k++)
      acc += src[(row + Math.min(w - 1, Math.max(0, k))) * stride + offset];
    for (let x = 0; x < w; x++) {
      tmp[row + x] = acc * norm;
      const add = Math.min(w - 1, x + r + 1);
      const sub = Math.max(0, x - r);
      acc += src[(row + add) * stride + offset] - src[(row + sub) * stride + offset];
    }
  }
  for (let x = 0; x < w; x++) {
    let acc = 0;
    for (let k = -r; k <= r; k++) acc += tmp[Math.min(h - 1, Math.max(0, k)) * w + x];
    for (let y = 0; y < h; y++) {
      src[(y * w + x) * stride + offset] = acc * norm;
      const add = Math.min(h - 1, y + r + 1);
      const sub = Math.max(0, y - r);
      acc += tmp[add * w + x] - tmp[sub * w + x];
    }
  }
}

/** Approximate Gaussian blur (three box passes) of a canvas, returning a new canvas. */
export function blurCanvas(canvas, sigma) {
  const out = canvas.clone();
  const { width: w, height: h } = canvas;
  const tmp = new Float32Array(w * h);
  const radius = Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2;
  for (let c = 0; c < 3; c++)
    for (let pass = 0; pass < 3; pass++) {
      boxBlurPlane(out.data, tmp, w, h, 3, c, radius);
    }
  return out;
}

/** Blur of a single-channel Float32 plane in place. */
export function blurPlane(plane, w, h, sigma) {
  const tmp = new Float32Array(w * h);
  const radius = Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2;
  for (let pass = 0; pass < 3; pass++) boxBlurPlane(plane, tmp, w, h, 1, 0, radius);
}

/**
 * Quantises a float canvas to 8-bit RGBA with film-like grain. The grain is triangular noise of
 * `amount` levels (mostly shared by the three channels), which also dithers away gradient banding.
 */
export function toRgba8(canvas, seed, amount = 1.2, alpha = null) {
  const { width, height, data } = canvas;
  const out = new Uint8Array(width * height * 4);
  const rng = createRng(seed);
  for (let p = 0, i = 0, o = 0; p < width * height; p++, i += 3, o += 4) {
    const shared = (rng() + rng() - 1) * amount;
    for (let c = 0; c < 3; c++) {
      const own = (rng() - 0.5) * amount * 0.6;
      const v = data[i + c] * 255 + shared + own;
      out[o + c] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
    }
    out[o + 3] = alpha ? Math.round(clamp01(alpha[p]) * 255) : 255;
  }
  return out;
}

/** Coverage-weighted taps that map n source samples onto m destination samples (box filter). */
function boxWeights(srcStart, srcLength, dstLength) {
  const scale = srcLength / dstLength;
  const taps = [];
  for (let i = 0; i < dstLength; i++) {
    const a = srcStart + i * scale;
    const b = a + scale;
    const list = [];
    for (let s = Math.floor(a); s < Math.ceil(b); s++) {
      const w = Math.min(b, s + 1) - Math.max(a, s);
      if (w > 1e-9) list.push([s, w / scale]);
    }
    taps.push(list);
  }
  return taps;
}

/**
 * Area-averaged resample of the rectangle (sx, sy, sw, sh) of an RGBA image into dw x dh.
 * Every destination pixel is the exact mean of the source area it covers.
 */
export function resampleArea(rgba, width, sx, sy, sw, sh, dw, dh) {
  const xt = boxWeights(sx, sw, dw);
  const yt = boxWeights(sy, sh, dh);
  const rows = new Float32Array(dw * sh * 4);
  for (let y = 0; y < sh; y++) {
    const srow = (sy + y) * width;
    for (let x = 0; x < dw; x++) {
      const o = (y * dw + x) * 4;
      for (const [s, w] of xt[x]) {
        const i = (srow + s) * 4;
        rows[o] += rgba[i] * w;
        rows[o + 1] += rgba[i + 1] * w;
        rows[o + 2] += rgba[i + 2] * w;
        rows[o + 3] += rgba[i + 3] * w;
      }
    }
  }
  const out = new Uint8Array(dw * dh * 4);
  for (let y = 0; y < dh; y++) {
    for (let x = 0; x < dw; x++) {
      const acc = [0, 0, 0, 0];
      for (const [s, w] of yt[y]) {
        const i = ((s - sy) * dw + x) * 4;
        for (let c = 0; c < 4; c++) acc[c] += rows[i + c] * w;
      }
      const o = (y * dw + x) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = Math.min(255, Math.max(0, Math.round(acc[c])));
    }
  }
  return out;
}

/**
 * Quantises to 8-bit RGBA by plain rounding. Meant for the PNG artwork: grain or dither would
 * defeat deflate and multiply the file sizes, and their gradients are gentle enough to stay smooth.
 */
export function toRgba8Rounded(canvas, alpha = null) {
  const { width, height, data } = canvas;
  const out = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    for (let c = 0; c < 3; c++) out[p * 4 + c] = Math.round(clamp01(data[p * 3 + c]) * 255);
    out[p * 4 + 3] = alpha ? Math.round(clamp01(alpha[p]) * 255) : 255;
  }
  return out;
}
