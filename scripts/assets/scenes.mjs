/**
 * Scene painters for the built-in wallpapers. Each takes a canvas and a plain parameter object and
 * paints the whole picture; randomness comes only from the seeds inside the parameters.
 */
import {
  blurCanvas,
  blurPlane,
  clamp01,
  coverage,
  createNoise,
  createRng,
  between,
  hex,
  makeRamp,
  mix,
  mixColor,
  oklabToSrgb,
  sampleRamp,
  sdCircle,
  sdPolygon,
  sdRoundBox,
  smoothstep,
  srgbToOklab,
} from "./raster.mjs";

/** Darkens the corners a little; strength 0..1. */
export function vignette(canvas, strength, cx = 0.5, cy = 0.5) {
  const { width: w, height: h, data } = canvas;
  for (let y = 0, i = 0; y < h; y++) {
    for (let x = 0; x < w; x++, i += 3) {
      // Offsets are fractions of the picture, weighted 1.1 across and 0.75 down. With the default
      // centre a corner gives hypot(0.55, 0.375), about 0.67, where the smoothstep is near 0.77,
      // so strength 0.4 leaves about 69% of the light there.
      const dx = (x / w - cx) * 1.1;
      const dy = (y / h - cy) * 0.75;
      const f = 1 - strength * smoothstep(0.25, 0.85, Math.hypot(dx, dy));
      data[i] *= f;
      data[i + 1] *= f;
      data[i + 2] *= f;
    }
  }
}

/**
 * Mesh gradient: colour points blended with normalised Gaussian weights in OKLab over a
 * noise-warped plane, with optional soft silk folds.
 */
export function paintMesh(canvas, p) {
  const w = canvas.width;
  const noise = createNoise(p.seed);
  // Point positions are in units of the picture width, so y runs from 0 to height / width.
  const pts = p.points.map(([x, y, c, s = 0.35]) => ({ x, y, lab: srgbToOklab(hex(c)), s }));
  const base = srgbToOklab(hex(p.base));
  const warp = p.warp ?? 0.12;
  const ws = p.warpScale ?? 1.3;
  const silk = p.silk ?? 0;
  const lab = [0, 0, 0];
  canvas.shade((x, y, out) => {
    let u = x / w;
    let v = y / w;
    // Both warp offsets are sampled before u and v move, so the second doesn't depend on the
    // first. The shift of 5.2 and 1.3 reads another patch of the same noise; without it u and v
    // would move by equal amounts, along one diagonal.
    const wu = noise.fbm2(u * ws, v * ws, 3);
    const wv = noise.fbm2(u * ws + 5.2, v * ws + 1.3, 3);
    u += warp * wu;
    v += warp * wv;
    // The base colour starts with a small weight of its own, which also keeps total above zero
    // where the Gaussians fade to nothing. Right on a lone point (k = 1) the default 0.05 leaves
    // the base 0.05 / 1.05, about 5% of the mix.
    let total = p.baseWeight ?? 0.05;
    lab[0] = base[0] * total;
    lab[1] = base[1] * total;
    lab[2] = base[2] * total;
    for (const pt of pts) {
      const dx = u - pt.x;
      const dy = v - pt.y;
      const k = Math.exp(-(dx * dx + dy * dy) / (pt.s * pt.s));
      total += k;
      lab[0] += pt.lab[0] * k;
      lab[1] += pt.lab[1] * k;
      lab[2] += pt.lab[2] * k;
    }
    lab[0] /= total;
    lab[1] /= total;
    lab[2] /= total;
    if (silk) {
      // The folds follow the warped u and v, so they bend with the colours. Only lab[0], the OKLab
      // lightness, changes, which leaves the two colour axes as blended.
      const fold = Math.sin((u * 2.2 + v * 1.1) * (p.silkFreq ?? 7) + 4 * wu);
      lab[0] += silk * fold * (0.6 + 0.4 * wv);
    }
    const rgb = oklabToSrgb(lab);
    out[0] = rgb[0];
    out[1] = rgb[1];
    out[2] = rgb[2];
  });
}

/** Scatters stars; density fades towards the bottom. */
export function paintStars(canvas, seed, count, maxY = 0.7, brightness = 1) {
  const rng = createRng(seed);
  const { width: w, height: h } = canvas;
  const white = [1, 1, 1];
  for (let s = 0; s < count; s++) {
    // The picture for a seed depends on the order of the rng calls from here to the tint. An
    // added, dropped or moved call changes the stars that follow.
    const x = rng() * w;
    // The power pushes stars upwards: a draw of 0.5 becomes 0.33, so about half of them land in
    // the top third of the allowed height.
    const y = Math.pow(rng(), 1.6) * h * maxY;
    const big = rng() < 0.06;
    const r = big ? between(rng, 1.4, 2.2) : between(rng, 0.5, 1.2);
    const b = brightness * (big ? 1 : between(rng, 0.25, 0.8));
    const tint = mixColor(white, rng() < 0.5 ? [0.75, 0.85, 1] : [1, 0.9, 0.78], rng() * 0.6);
    // At four radii the falloff is exp(-16), far below a visible step, so the edge of the region
    // doesn't show.
    const reach = r * 4;
    canvas.region(x - reach, y - reach, x + reach + 1, y + reach + 1, (ix, iy, px, py) => {
      const d2 = (px - x) ** 2 + (py - y) ** 2;
      canvas.screen(ix, iy, tint, b * Math.exp(-d2 / (r * r)));
    });
  }
}

/** Night sky with aurora curtains and stars, optionally over a dark ridge. */
export function paintAurora(canvas, p) {
  const { width: w, height: h, data } = canvas;
  const sky = makeRamp(p.sky);
  const c = [0, 0, 0];
  canvas.shade((x, y, out) => {
    sampleRamp(sky, y / h, out);
    if (p.horizonGlow) {
      const g = Math.exp(-Math.abs(y / h - p.horizonGlow.y) * 7) * p.horizonGlow.strength;
      const col = hex(p.horizonGlow.color);
      out[0] = mix(out[0], col[0], g);
      out[1] = mix(out[1], col[1], g);
      out[2] = mix(out[2], col[2], g);
    }
  });
  // Stars go in before the curtains, which screen their light over them, and before the ground,
  // which covers them. The lake comes last of the scenery because it mirrors what is already
  // painted.
  paintStars(canvas, p.seed + 7, p.stars ?? 900, 0.9, 0.9);

  for (const [ci, cur] of p.curtains.entries()) {
    const ramp = makeRamp(cur.colors);
    const n = createNoise(p.seed * 31 + ci);
    const base = new Float32Array(w);
    const band = new Float32Array(w);
    const wav = cur.waviness ?? 2.2;
    for (let x = 0; x < w; x++) {
      const u = x / w;
      const sweep =
        Math.sin(u * Math.PI * (cur.sweep ?? 1.2) + (cur.phase ?? 0)) * (cur.bend ?? 0.06);
      const folds = 0.012 * n.fbm1(u * 11 + 7, 2);
      base[x] =
        h * (cur.y + cur.slope * (u - 0.5) + sweep + folds + cur.amp * n.fbm1(u * wav + 3, 3));
      // Varies the brightness along the curtain between 0.15 and 1, so it has weak stretches but
      // no complete gap.
      band[x] = 0.15 + 0.85 * smoothstep(-0.25, 0.35, n.fbm1(u * 2.2 + 11, 2) + (cur.bias ?? 0.1));
    }
    const height = cur.height * h;
    const glowAmount = cur.glow ?? 1.6;
    const light = new Float32Array(w * h);
    const tone = new Float32Array(w * h);
    for (let y = 0, j = 0; y < h; y++) {
      const v = y / h;
      for (let x = 0; x < w; x++, j++) {
        const dy = base[x] - y;
        // Rows grow downwards, so dy is positive above the lower edge. Pixels skipped here keep 0
        // in light and tone; five heights up the profile is already down to exp(-5), about 0.007.
        if (dy < -120 || dy > height * 5) continue;
        const above = Math.max(dy, 0);
        // A bright lower fringe with rays that fade upwards, and a short fall-off below it.
        const prof = dy >= 0 ? Math.exp(-above / height) : Math.exp(dy / (cur.under ?? 20));
        const xr = x / w + 0.035 * n.fbm1(v * 3 + ci, 2);
        const r = clamp01(0.5 + 1.1 * n.fbm1(xr * (cur.rays ?? 38) + 5, 3));
        // Squaring r narrows the bright rays and widens the dim space between them, while the 0.2
        // keeps a faint sheet of light where r is 0.
        light[j] = cur.intensity * band[x] * prof * (0.2 + 0.8 * r * r);
        tone[j] = above / (height * 2.5);
      }
    }
    // The curtain lights the sky around it: a wide blur of its own light, tinted by its base colour.
    const halo = light.slice();
    // The blur changes halo in place. It works on a copy because the sharp values in light are
    // still needed for the curtain itself.
    blurPlane(halo, w, h, cur.haloSigma ?? 80);
    const haloColor = sampleRamp(ramp, cur.haloTone ?? 0.3, [0, 0, 0]);
    for (let j = 0, i = 0; j < w * h; j++, i += 3) {
      const g = halo[j] * glowAmount;
      const a = light[j];
      if (a > 0.002) {
        sampleRamp(ramp, clamp01(tone[j]), c);
        // Screen blending: 0.5 over 0.5 gives 1 - 0.5 * 0.5 = 0.75. Light adds up without passing
        // 1 as long as the inputs stay within 0..1.
        data[i] = 1 - (1 - data[i]) * (1 - c[0] * a);
        data[i + 1] = 1 - (1 - data[i + 1]) * (1 - c[1] * a);
        data[i + 2] = 1 - (1 - data[i + 2]) * (1 - c[2] * a);
      }
      if (g > 0.002) {
        data[i] = 1 - (1 - data[i]) * (1 - haloColor[0] * g);
        data[i + 1] = 1 - (1 - data[i + 1]) * (1 - haloColor[1] * g);
        data[i + 2] = 1 - (1 - data[i + 2]) * (1 - haloColor[2] * g);
      }
    }
  }

  if (p.ground) paintLayers(canvas, { ...p.ground, seed: p.seed + 99 });
  if (p.lake) paintLake(canvas, p.lake, p.seed + 17);
  if (p.vignette) vignette(canvas, p.vignette);
}

/**
 * Distance is measured in picture widths on both axes, which keeps the glow round. It drops to 37%
 * of its strength at glowSize and has no hard end, so the whole picture is visited. paintBokeh
 * uses it too for its background glows.
 */
function sunGlow(canvas, p) {
  const { width: w, height: h } = canvas;
  const sx = p.x * w;
  const sy = p.y * h;
  const glow = hex(p.glow);
  canvas.region(0, 0, w, h, (ix, iy, px, py) => {
    const d = Math.hypot(px - sx, py - sy) / w;
    canvas.screen(ix, iy, glow, p.glowStrength * Math.exp(-d / p.glowSize));
  });
}

function paintDisc(canvas, p, seed) {
  const { width: w, height: h } = canvas;
  const cx = p.x * w;
  const cy = p.y * h;
  const r = p.r * w;
  const inner = hex(p.color);
  const rim = hex(p.rim ?? p.color);
  const noise = createNoise(seed);
  const crescent = p.crescent;
  canvas.region(cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2, (ix, iy, px, py) => {
    let d = sdCircle(px, py, cx, cy, r);
    // Cuts a second circle of equal radius out of the disc, its offset given in radii. With [0.5,
    // 0] the disc's centre is r inside the first circle and 0.5r inside the second, so the result
    // is +0.5r, outside, and only a sliver on the left remains.
    if (crescent) d = Math.max(d, -sdCircle(px, py, cx + crescent[0] * r, cy + crescent[1] * r, r));
    const a = coverage(d);
    if (a <= 0) return;
    const t = Math.hypot(px - cx, py - cy) / r;
    const col = mixColor(inner, rim, smoothstep(0.2, 1, t));
    if (p.craters) {
      // Dividing by a share of the radius ties the size of the dark patches to the disc, so a
      // larger disc shows a similar number of them.
      const m = noise.fbm2(px / (r * 0.45), py / (r * 0.45), 3);
      const k = 1 - p.craters * smoothstep(0.05, 0.5, m);
      col[0] *= k;
      col[1] *= k;
      col[2] *= k;
    }
    canvas.blend(ix, iy, col, a * (p.opacity ?? 1));
  });
}

/** Moving average of a line with the given radius, edges clamped. */
function smoothLine(src, dst, radius) {
  const n = src.length;
  for (let i = 0; i < n; i++) {
    let sum = 0;
    for (let k = -radius; k <= radius; k++) sum += src[Math.min(n - 1, Math.max(0, i + k))];
    dst[i] = sum / (2 * radius + 1);
  }
}

/**
 * Layered ridges from far to near: mountains (ridged noise), dunes (rolling crests with a lit and
 * a shaded face) or soft hills, each layer misting towards the haze colour below its crest.
 */
export function paintLayers(canvas, p) {
  const { width: w, height: h, data } = canvas;
  const ramp = makeRamp(p.colors);
  const haze = hex(p.haze);
  const noise = createNoise(p.seed);
  // These lines hold one sample more than the picture has columns, because each column takes its
  // height and slope from the samples at x and x + 1.
  const ridge = new Float32Array(w + 1);
  const smooth = new Float32Array(w + 1);
  const facet = new Float32Array(w + 1);
  const n = p.count;
  const col = [0, 0, 0];
  for (let layer = 0; layer < n; layer++) {
    // t runs from 0 for the farthest layer to 1 for the nearest; a single layer counts as nearest,
    // which avoids 0 / 0. With three layers and the default spread, the middle one sits at 0.5 **
    // 1.15, about 45% of the way from top to bottom.
    const t = n === 1 ? 1 : layer / (n - 1);
    const baseY = h * mix(p.top, p.bottom, Math.pow(t, p.spread ?? 1.15));
    const amp = h * mix(p.ampFar, p.ampNear, t);
    const seed = layer * 13.37 + 2;
    const freq = mix(p.freqFar ?? 2.2, p.freqNear ?? 1.4, t);
    for (let x = 0; x <= w; x++) {
      const u = x / w;
      let hgt;
      if (p.kind === "mountain") {
        let sum = 0;
        let a = 1;
        let f = freq;
        let norm = 0;
        for (let o = 0; o < 5; o++) {
          // Folding the noise with abs puts a crease at each zero crossing, and squaring sharpens
          // it. Five octaves are summed with falling weights, and dividing by norm (about 1.87)
          // brings the sum back to the range of a single octave.
          const r = 1 - Math.abs(noise.noise1(u * f + seed + o * 7.1));
          sum += r * r * a;
          norm += a;
          a *= 0.48;
          f *= 2.1;
        }
        hgt = 1 - sum / norm;
      } else if (p.kind === "dune") {
        const phase = seed * 1.7;
        const s = Math.sin(u * freq * Math.PI * 2 + phase + 0.9 * Math.sin(u * freq * 2.4 + seed));
        hgt = 0.5 + 0.38 * s + 0.12 * noise.fbm1(u * 3 + seed, 2);
      } else {
        hgt = 0.5 + 0.5 * noise.fbm1(u * freq + seed, 3);
      }
      ridge[x] = baseY - amp * hgt;
    }
    sampleRamp(ramp, t, col);
    // Mist and shading follow the broad shape of the ridge, not its jagged crest; measured from
    // the raw crest they would turn every notch into a vertical streak.
    smoothLine(ridge, smooth, 40);
    smoothLine(ridge, facet, 7);
    const mistDepth = h * mix(p.mistFar ?? 0.12, p.mistNear ?? 0.3, t);
    // Nearer layers carry less mist: the farthest gets the full p.mist, the nearest 35% of it.
    const mist = p.mist * (1 - 0.65 * t);
    const shadeAmt = p.shade ?? 0;
    const away = (p.lightX ?? 0.5) > 0.5 ? -1 : 1;
    for (let x = 0; x < w; x++) {
      const r0 = ridge[x];
      const r1 = ridge[x + 1];
      const top = (r0 + r1) / 2;
      const slope = r1 - r0;
      const norm = Math.sqrt(1 + slope * slope);
      // Starts two rows above the crest so that its partly covered edge pixels are included. The
      // rows below run to the bottom of the picture, which lets a nearer layer hide the farther
      // ones.
      const start = Math.max(0, Math.floor(top - 2));
      for (let y = start; y < h; y++) {
        // Dividing the vertical gap by norm approximates the distance at right angles to the
        // slope, which keeps steep edges as smooth as flat ones. At slope 1, two rows become about
        // 1.41 pixels.
        const a = coverage((top - (y + 0.5)) / norm);
        if (a <= 0) continue;
        const below = y + 0.5 - top;
        const m = mist * smoothstep(0, mistDepth, y + 0.5 - smooth[x]);
        let k = 1;
        if (shadeAmt) {
          // A face lit from one side reaches down and away from its crest.
          const sx = Math.min(w - 1, Math.max(0, Math.round(x + away * below * 0.6)));
          // tanh keeps the factor within 1 ± shadeAmt however steep the crest is. With the light
          // on the left, ground falling to the right at slope 2 gives tanh(0.7), about 0.6, so a
          // shade of 0.3 darkens it to about 0.82.
          k = 1 + shadeAmt * Math.tanh((facet[sx + 1] - facet[sx]) * 0.35 * -away);
        }
        const i = (y * w + x) * 3;
        // The shading scales the layer colour before the haze is mixed in, so it fades out where
        // the mist is thick.
        const r = mix(col[0] * k, haze[0], m);
        const g = mix(col[1] * k, haze[1], m);
        const b = mix(col[2] * k, haze[2], m);
        data[i] += (r - data[i]) * a;
        data[i + 1] += (g - data[i + 1]) * a;
        data[i + 2] += (b - data[i + 2]) * a;
      }
    }
  }
}

/** Mirrors everything above lake.y into a rippled, tinted water surface below it. */
function paintLake(canvas, lake, seed) {
  const { width: w, height: h, data } = canvas;
  const noise = createNoise(seed);
  // The first row of water. It has to be at least 1, since the reflection reads rows only up to
  // top - 1.
  const top = Math.round(lake.y * h);
  const src = canvas.clone().data;
  const tint = hex(lake.tint);
  for (let y = top; y < h; y++) {
    const depth = (y - top) / (h - top);
    for (let x = 0; x < w; x++) {
      // Ripples grow towards the bottom: their strength rises from 4 to almost 34 pixels, and
      // their vertical scale from 6 to almost 36, so the water seems to come nearer.
      const ripple = noise.fbm2(x / 90, (y - top) / (6 + depth * 30), 2) * (4 + depth * 30);
      // Ten rows below the shore reads ten rows above it, give or take the ripple. Where the water
      // is deeper than the scene above it, the top row repeats.
      const sy = Math.min(top - 1, Math.max(0, Math.round(2 * top - y + ripple * 0.3)));
      const sx = Math.min(w - 1, Math.max(0, Math.round(x + ripple)));
      const j = (sy * w + sx) * 3;
      const i = (y * w + x) * 3;
      const k = lake.strength * (1 - 0.5 * depth);
      for (let c = 0; c < 3; c++) data[i + c] = mix(tint[c], src[j + c], k);
    }
  }
}

/** Dusk landscape: sky ramp, sun or moon with glow, optional stars, layered ridges, lake. */
export function paintLandscape(canvas, p) {
  const h = canvas.height;
  const sky = makeRamp(p.sky);
  canvas.shade((x, y, out) => sampleRamp(sky, y / h, out));
  if (p.stars) paintStars(canvas, p.seed + 3, p.stars, 0.55, 0.8);
  if (p.sun) {
    // The glow and disc come after the stars and before the ridges, so the disc covers stars
    // behind it and can itself sink behind a crest.
    sunGlow(canvas, p.sun);
    paintDisc(canvas, p.sun, p.seed + 5);
  }
  paintLayers(canvas, { ...p.layers, seed: p.seed });
  if (p.lake) paintLake(canvas, p.lake, p.seed + 17);
  // Comes after the lake; darkened earlier, the upper corners would be mirrored into the water.
  if (p.vignette) vignette(canvas, p.vignette);
}

/**
 * Paper-cut waves: bands painted top to bottom, each casting a soft shadow onto the band behind it
 * and catching a thin highlight on its edge.
 */
export function paintWaves(canvas, p) {
  const { width: w, height: h, data } = canvas;
  const ramp = makeRamp(p.colors);
  const noise = createNoise(p.seed);
  const rng = createRng(p.seed);
  canvas.shade((_x, y, out) => sampleRamp(ramp, Math.max(0, y / h - 0.2), out));
  const n = p.count;
  const col = [0, 0, 0];
  const edge = new Float32Array(w + 1);
  for (let k = 0; k < n; k++) {
    // Leaves out both ends: four bands get 0.2, 0.4, 0.6 and 0.8, so none sits exactly at p.top or
    // p.bottom.
    const t = (k + 1) / (n + 1);
    const base = h * mix(p.top, p.bottom, t);
    const amp = h * p.amp * between(rng, 0.6, 1.2);
    const freq = p.freq * between(rng, 0.7, 1.3);
    const phase = rng() * Math.PI * 2;
    for (let x = 0; x <= w; x++) {
      const u = x / w;
      edge[x] =
        base +
        p.tilt * h * (u - 0.5) +
        amp * Math.sin(u * freq * Math.PI * 2 + phase) +
        amp * 0.8 * noise.fbm1(u * 2.1 + k * 3.3, 3);
    }
    sampleRamp(ramp, t, col);
    const shadow = p.shadow * h;
    for (let x = 0; x < w; x++) {
      const e0 = edge[x];
      const slope = edge[x + 1] - e0;
      const norm = Math.sqrt(1 + slope * slope);
      const top = (e0 + edge[x + 1]) / 2;
      // The shadow is followed for three of its lengths above the edge, where about 5% of its
      // strength is left.
      const from = Math.max(0, Math.floor(top - shadow * 3));
      for (let y = from; y < h; y++) {
        const i = (y * w + x) * 3;
        const d = (top - (y + 0.5)) / norm;
        // A positive d lies above the edge, on what earlier bands have painted. That is why the
        // bands must be drawn from top to bottom.
        if (d > 0) {
          const s = (p.shadowStrength ?? 0.35) * Math.exp(-d / shadow);
          data[i] *= 1 - s;
          data[i + 1] *= 1 - s;
          data[i + 2] *= 1 - s;
        }
        const a = coverage(d);
        if (a <= 0) continue;
        const inner = -d;
        // With the defaults the factor is about 1.12 right at the edge. The highlight dies away
        // within a few pixels, and the band then darkens gradually to 0.9 at a fifth of the
        // picture's height.
        const lift =
          1 + (p.highlight ?? 0.12) * Math.exp(-inner / 2.5) - 0.1 * smoothstep(0, h * 0.2, inner);
        data[i] += (col[0] * lift - data[i]) * a;
        data[i + 1] += (col[1] * lift - data[i + 1]) * a;
        data[i + 2] += (col[2] * lift - data[i + 2]) * a;
      }
    }
  }
  if (p.vignette) vignette(canvas, p.vignette);
}

/** Fine flowing lines, like light on silk, over a dark gradient. */
export function paintSilk(canvas, p) {
  const { width: w, height: h } = canvas;
  const bg = makeRamp(p.background);
  const lineRamp = makeRamp(p.colors);
  const noise = createNoise(p.seed);
  canvas.shade((x, y, out) => sampleRamp(bg, clamp01((y / h) * 0.8 + (x / w) * 0.2), out));
  const col = [0, 0, 0];
  for (let l = 0; l < p.lines; l++) {
    // Needs at least two lines, as the divisor is p.lines - 1. Five lines give 0, 0.25, 0.5, 0.75
    // and 1.
    const t = l / (p.lines - 1);
    sampleRamp(lineRamp, t, col);
    for (let x = 0; x < w; x++) {
      const u = x / w;
      // Height of this line at a horizontal fraction uu. Because t feeds the fan, the wave and the
      // noise smoothly, neighbouring lines stay close without being parallel.
      const yAt = (uu) =>
        h *
        (p.y +
          p.spread * (t - 0.5) * (0.6 + 0.4 * Math.sin(uu * 3 + 1)) +
          p.amp * Math.sin(uu * 5.2 + t * 2.4) * (0.7 + 0.3 * Math.cos(uu * 2)) +
          p.amp * 0.6 * noise.fbm1(uu * 1.6 + t * 0.7, 3) -
          p.rise * uu);
      const yc = yAt(u + 0.5 / w);
      // The two heights are one column apart, so the difference is already a slope in pixels per
      // pixel.
      const slope = (yAt(u + 1 / w) - yAt(u)) * 1;
      const norm = Math.sqrt(1 + slope * slope);
      const glowR = 14;
      // Fades the lines to 40% at the left and right sides, and the first and last lines to 55% of
      // the middle one.
      const bright =
        p.intensity *
        (0.4 + 0.6 * Math.sin(Math.PI * u) ** 2) *
        (0.55 + 0.45 * Math.sin(Math.PI * t));
      for (let y = Math.max(0, Math.floor(yc - glowR)); y < Math.min(h, yc + glowR); y++) {
        const d = Math.abs(y + 0.5 - yc) / norm;
        const core = coverage(d - p.width / 2);
        const glow = Math.exp(-d / 4) * 0.25;
        canvas.screen(x, y, col, bright * Math.min(1, core + glow));
      }
    }
  }
  if (p.vignette) vignette(canvas, p.vignette);
}

/** Out-of-focus lights: big faint glows behind smaller, crisper discs with bright rims. */
export function paintBokeh(canvas, p) {
  const { width: w, height: h } = canvas;
  const bg = makeRamp(p.background);
  const rng = createRng(p.seed);
  const [gx, gy] = p.direction ?? [0.3, 1];
  // The value of the direction at the bottom right corner. Dividing by it makes the ramp run from
  // 0 at the top left to 1 there when neither component is negative; their weighted sum must not
  // be 0.
  const gl = gx * w + gy * h;
  canvas.shade((x, y, out) => sampleRamp(bg, (x * gx + y * gy) / gl, out));
  for (const g of p.glows ?? []) {
    sunGlow(canvas, { x: g[0], y: g[1], glow: g[2], glowSize: g[3], glowStrength: g[4] });
  }
  const palette = p.colors.map(hex);
  const lights = [];
  for (let i = 0; i < p.count; i++) {
    // Lights gather along a gently curving path across the picture.
    const s = rng();
    const pathX = mix(p.path[0][0], p.path[1][0], s) + Math.sin(s * 6.3 + p.seed) * 0.08;
    const pathY = mix(p.path[0][1], p.path[1][1], s);
    // Three draws summed and centred give a value from -1.5 to 1.5 that gathers around 0, so
    // lights crowd near the path and few stray far.
    const spreadX = (rng() + rng() + rng() - 1.5) * p.spread;
    const spreadY = (rng() + rng() + rng() - 1.5) * p.spread * 0.9;
    // The power favours small discs: a draw of 0.5 becomes about 0.22 of the way from minR to
    // maxR.
    const r = w * mix(p.minR, p.maxR, Math.pow(rng(), 2.2));
    lights.push({
      x: (pathX + spreadX) * w,
      y: (pathY + spreadY) * h,
      r,
      color: mixColor(palette[Math.floor(rng() * palette.length)], [1, 1, 1], rng() * 0.25),
      a: between(rng, 0.18, 0.55) * (r > w * 0.08 ? 0.6 : 1),
    });
  }
  lights.sort((a, b) => b.r - a.r);
  for (const L of lights) {
    const soft = 1.5 + L.r * (p.blurRatio ?? 0.14);
    canvas.region(
      L.x - L.r - soft * 2,
      L.y - L.r - soft * 2,
      L.x + L.r + soft * 2,
      L.y + L.r + soft * 2,
      (ix, iy, px, py) => {
        const d = sdCircle(px, py, L.x, L.y, L.r);
        const a = coverage(d, soft);
        if (a <= 0) return;
        // d is negative inside, so t is 0 at the centre and 1 at the edge; the body brightens from
        // 0.75 to 1 before the rim is added.
        const t = clamp01(1 + d / L.r);
        const body =
          0.75 + 0.25 * smoothstep(0.6, 1, t) + (p.rim ?? 0.15) * Math.exp(-Math.abs(d) / soft);
        canvas.screen(ix, iy, L.color, L.a * a * body);
      },
    );
  }
  if (p.vignette) vignette(canvas, p.vignette);
}

/**
 * Signed distance in pixels, negative inside. Any kind other than circle or box becomes a triangle
 * whose first corner points up at angle 0; subtracting the radius grows it outwards and rounds its
 * corners.
 */
function shapeDistance(s, px, py) {
  if (s.kind === "circle") return sdCircle(px, py, s.x, s.y, s.size);
  if (s.kind === "box")
    return sdRoundBox(px, py, s.x, s.y, s.size, s.size * (s.aspect ?? 1), s.radius, s.angle ?? 0);
  const pts = [];
  for (let i = 0; i < 3; i++) {
    const a = (s.angle ?? 0) - Math.PI / 2 + (i * Math.PI * 2) / 3;
    pts.push([s.x + Math.cos(a) * s.size, s.y + Math.sin(a) * s.size]);
  }
  return sdPolygon(px, py, pts) - s.radius;
}

/** Frosted glass panes over a vivid mesh: blurred, lightened insides, lit edges, soft shadows. */
export function paintGlass(canvas, p) {
  const { width: w, height: h, data } = canvas;
  paintMesh(canvas, p.mesh);
  const light = [-0.6, -0.8];
  for (const raw of p.shapes) {
    // Only y scales with the height. Size and radius use the width, so shapes keep their
    // proportions at other aspect ratios.
    const s = {
      ...raw,
      x: raw.x * w,
      y: raw.y * h,
      size: raw.size * w,
      radius: (raw.radius ?? 0) * w,
    };
    // Blurred anew for each pane, before its own shadow is painted, so a pane shows the earlier
    // ones frosted behind it but not its own shadow.
    const blurred = blurCanvas(canvas, p.blur ?? 30).data;
    const reach = s.size * 1.8 + 160;
    const tint = hex(s.tint ?? "#ffffff");
    canvas.region(s.x - reach, s.y - reach, s.x + reach, s.y + reach, (ix, iy, px, py) => {
      const i = (iy * w + ix) * 3;
      const shadowD = shapeDistance(s, px - 18, py - 40);
      // The shadow is shifted by about 44 pixels, so a point over 80 pixels inside it is at least
      // 36 inside the pane, whose colour replaces it anyway.
      if (shadowD > -80) {
        const sh = 0.28 * (1 - smoothstep(-80, 120, shadowD));
        data[i] *= 1 - sh;
        data[i + 1] *= 1 - sh;
        data[i + 2] *= 1 - sh;
      }
      const d = shapeDistance(s, px, py);
      const a = coverage(d);
      if (a <= 0) return;
      // Differences of the distance on either side give the outward direction of the nearest edge.
      // Where they cancel out, as in the middle of a circle, the fallback length of 1 avoids 0 /
      // 0.
      const nx = shapeDistance(s, px + 1, py) - shapeDistance(s, px - 1, py);
      const ny = shapeDistance(s, px, py + 1) - shapeDistance(s, px, py - 1);
      const nl = Math.hypot(nx, ny) || 1;
      const facing = -(nx * light[0] + ny * light[1]) / nl;
      const rim = Math.exp(-Math.abs(d) / 1.6);
      const inner = Math.exp(-Math.abs(d) / 26);
      // The edges are passed in reverse so that the sheen is 0.22 at the top and 0.10 at the
      // bottom. With the default frost the tint's share falls from 0.27 to 0.21.
      const sheen = 0.1 + 0.12 * smoothstep(s.y + s.size, s.y - s.size, py);
      for (let c = 0; c < 3; c++) {
        let v = mix(blurred[i + c], tint[c], (s.frost ?? 0.16) + sheen * 0.5);
        v += inner * 0.06 * facing;
        // Pulls the thin rim towards white or towards 70% of its value, depending on the sign of
        // facing. At the very edge with facing 1, a value of 0.4 becomes 0.4 + 0.6 * 0.75 = 0.85.
        v = mix(v, facing > 0 ? 1 : v * 0.7, rim * Math.abs(facing) * 0.75);
        data[i + c] = mix(data[i + c], v, a);
      }
    });
  }
  if (p.vignette) vignette(canvas, p.vignette);
}
