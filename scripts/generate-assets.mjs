// Builds the app's bundled pictures and local pages. Every picture is painted
// procedurally from fixed seeds, so running this twice gives byte-identical
// files and a diff only shows up when the painting code really changed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { subsetWoff2, textFaceFile } from './fonts/faces.mjs';

/**
 * Paints pictures into float RGB canvases, encodes them as JPEG, and writes them with an HTML
 * gallery page for each part. Recipe tables hold colours and shapes, painter functions turn a
 * recipe and a seed into a canvas, and the loop near the end saves the results. A painter draws
 * its random numbers from one sequence, so adding, removing or moving a draw changes what is
 * painted after it. The work runs while the module loads, so tables and helpers must be defined
 * above the code that uses them. Saved paths and sizes collect in one list for the closing report.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const downloaded = join(root, 'public', 'downloaded_assets');
const assets = join(root, 'public', 'assets');

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.kelvora.wallpapers';
/**
 * Prefix of a gallery page's link to the next part; the target's folder name follows it directly.
 */
const LINK_SCHEME = 'brevoroV3://';

// ---------------------------------------------------------------- randomness

function mulberry32(seed) {
  // The generator's whole state is this unsigned 32-bit number, so equal seeds give equal
  // sequences, and each picture can own a generator that no other picture disturbs.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2 to the 32nd gives a number
    // from 0 up to but not including 1. Code that picks an array index with floor relies on 1
    // never appearing.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw. A draw of 0.5 between 4 and 9 gives 6.5; hi itself is the open end of
 * the range.
 */
function range(rng, lo, hi) {
  return lo + (hi - lo) * rng();
}

// Smooth 1D value noise; the table is drawn from the picture's own PRNG so
// two pictures never share a ridge line.
function noise1(rng) {
  // Building a noise function uses up 512 draws at once, so creating one earlier or later shifts
  // every random value the picture takes afterwards.
  const table = Float32Array.from({ length: 512 }, () => rng());
  const at = (x) => {
    const i = Math.floor(x);
    const f = x - i;
    // Eases the blend between two table entries so the curve is flat at whole numbers; a straight
    // blend would show a kink at each entry.
    const u = f * f * (3 - 2 * f);
    // The mask wraps the index into the 512 entries, also for negative x: -1 becomes 511. The
    // noise therefore repeats every 512 units.
    const a = table[i & 511];
    const b = table[(i + 1) & 511];
    return a + (b - a) * u;
  };
  return (x, octaves = 4) => {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let freq = 1;
    for (let o = 0; o < octaves; o++) {
      // Each octave reads the table from a shifted position, so the octaves do not all sit on a
      // table entry at x = 0.
      sum += amp * at(x * freq + o * 37.1);
      norm += amp;
      amp *= 0.5;
      freq *= 2.03;
    }
    // Dividing by the summed amplitudes keeps the result between 0 and 1 whatever the octave
    // count. Four octaves sum to 1 + 0.5 + 0.25 + 0.125 = 1.875.
    return sum / norm;
  };
}

// --------------------------------------------------------------------- color

function hex(h) {
  // Expects six hex digits, with or without the hash. '#ffba00' becomes about [1, 0.729, 0], the 0
  // to 1 scale on which canvases store colour.
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * An S-shaped step: 0 up to e0, 1 from e1 on, with no corner at either end. smooth(0, 4, 1) gives
 * 0.15625 where a straight ramp gives 0.25. The two edges must differ, or the division has no
 * meaning.
 */
const smooth = (e0, e1, v) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
/**
 * Returns a new array, so neither input colour is altered. t is not clamped: 0 gives a, 1 gives b.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

// Multi-stop gradient: stops are [position, '#rrggbb'] pairs in ascending order.
function ramp(stops) {
  // Colours are parsed once here, since the returned function runs for every pixel of a
  // background.
  const parsed = stops.map(([p, c]) => [p, hex(c)]);
  return (t, out) => {
    t = clamp01(t);
    let i = 0;
    // Stops at the last pair of stops, so that entry i + 1 exists; a ramp therefore needs at least
    // two stops.
    while (i < parsed.length - 2 && t > parsed[i + 1][0]) i++;
    const [p0, c0] = parsed[i];
    const [p1, c1] = parsed[i + 1];
    // Two stops at one position would divide by zero. The clamp extends the end colours outwards:
    // a sky whose last stop is at 0.6 keeps that colour from there down to 1.
    const k = p1 === p0 ? 0 : clamp01((t - p0) / (p1 - p0));
    // Written into the caller's array, which spares an allocation per pixel; a caller that wants
    // to keep the colour must copy it.
    out[0] = c0[0] + (c1[0] - c0[0]) * k;
    out[1] = c0[1] + (c1[1] - c0[1]) * k;
    out[2] = c0[2] + (c1[2] - c0[2]) * k;
    return out;
  };
}

// -------------------------------------------------------------------- canvas

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // Three floats per pixel, row after row, starting as black. Values are meant to lie between 0
    // and 1, but nothing enforces that until toJpeg clamps them, so layers can add up without
    // rounding in between.
    this.d = new Float32Array(w * h * 3);
  }

  /**
   * Visits every pixel. The out array arrives holding the current colour, and whatever fn leaves
   * in it is stored, so fn can overwrite or tint the pixel, or return early to leave it alone. The
   * same array serves all pixels and must not be kept.
   */
  shade(fn) {
    const out = [0, 0, 0];
    const { w, h, d } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 3;
        out[0] = d[i];
        out[1] = d[i + 1];
        out[2] = d[i + 2];
        // Shapes are measured at pixel centres, hence the half. The other drawing methods use the
        // same convention, so their edges line up.
        fn(x + 0.5, y + 0.5, out);
        d[i] = out[0];
        d[i + 1] = out[1];
        d[i + 2] = out[2];
      }
    }
  }

  /**
   * Moves the pixel towards colour c by share a: 0 leaves it, 1 replaces it. x and y must be whole
   * numbers because they form an array index. Points outside the canvas are ignored, so callers
   * may draw past the edges.
   */
  blend(x, y, c, a) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 3;
    const d = this.d;
    d[i] += (c[0] - d[i]) * a;
    d[i + 1] += (c[1] - d[i + 1]) * a;
    d[i + 2] += (c[2] - d[i + 2]) * a;
  }

  // Screen keeps overlapping lights from clipping to flat white.
  screen(x, y, c, a) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 3;
    const d = this.d;
    // Multiplies what is missing to full brightness. Light 0.6 over 0.5 gives 1 - 0.5 * 0.4 = 0.8,
    // where adding would give 1.1.
    d[i] = 1 - (1 - d[i]) * (1 - c[0] * a);
    d[i + 1] = 1 - (1 - d[i + 1]) * (1 - c[1] * a);
    d[i + 2] = 1 - (1 - d[i + 2]) * (1 - c[2] * a);
  }

  // Soft radial light, quadratic falloff to zero at radius r.
  glow(cx, cy, r, c, strength) {
    // Only the light's bounding box is visited, cut to the canvas, so a light partly outside the
    // picture works and a small one stays cheap.
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(this.w - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.h - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = (x + 0.5 - cx) / r;
        const dy = (y + 0.5 - cy) / r;
        // One minus the squared relative distance, 1 at the centre and 0 at r. Squared again
        // below, it leaves about 56% of the strength at half the radius.
        const q = 1 - (dx * dx + dy * dy);
        if (q > 0) this.screen(x, y, c, strength * q * q);
      }
    }
  }

  // Out-of-focus light: flat disc, slightly brighter rim, blurred edge.
  bokeh(cx, cy, r, c, alpha, blur, rimGain = 0.25) {
    // The blur straddles the rim, so the disc reaches this far beyond r and the box must include
    // it.
    const ext = r + blur;
    const x0 = Math.max(0, Math.floor(cx - ext));
    const x1 = Math.min(this.w - 1, Math.ceil(cx + ext));
    const y0 = Math.max(0, Math.floor(cy - ext));
    const y1 = Math.min(this.h - 1, Math.ceil(cy + ext));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dist = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Full up to r - blur, one half at r, nothing from r + blur on.
        const edge = 1 - smooth(r - blur, r + blur, dist);
        if (edge <= 0) continue;
        // With the default gain of 0.25 the middle gets 75% of the light, climbing to 100% at the
        // rim. A gain of 0 gives an evenly lit disc, which is what the suns use.
        const rim = 1 - rimGain + rimGain * smooth(r * 0.55, r, dist);
        this.screen(x, y, c, alpha * edge * rim);
      }
    }
  }

  // Fills everything below a curve y = top(x), anti-aliased along the slope.
  fillBelow(top, color) {
    const out = [0, 0, 0];
    for (let x = 0; x < this.w; x++) {
      const cx = x + 0.5;
      const t = top(cx);
      // The curve's rise across one pixel width. It feeds the edge softening below, so top must
      // also accept x slightly outside the canvas.
      const slope = Math.abs(top(cx + 0.5) - top(cx - 0.5));
      // Turns vertical distance into distance at right angles to the curve. On a slope of 1 the
      // vertical edge is stretched by about 1.41, which keeps steep flanks as smooth as flat ones.
      const norm = Math.sqrt(1 + slope * slope);
      // Rows further up have no coverage, so the scan starts just above the curve and runs to the
      // bottom of the canvas.
      const yStart = Math.max(0, Math.floor(t - norm - 1));
      for (let y = yStart; y < this.h; y++) {
        // A pixel centred on the curve is half covered; half a pixel to either side, measured
        // across the edge, it is empty or full.
        const cov = clamp01((y + 0.5 - t) / norm + 0.5);
        if (cov <= 0) continue;
        // The third argument is the depth below the curve. It is slightly negative for the soft
        // pixels just above the edge, so colour functions must cope with that.
        color(cx, y + 0.5, y + 0.5 - t, out);
        this.blend(x, y, out, cov);
      }
    }
  }

  /**
   * Paints pixels whose centre lies inside or exactly on an edge. Neighbouring facets both claim a
   * shared edge, so no gap shows between them, and the later one wins. The edges are hard: a
   * caller gets smooth ones by painting larger and downsampling.
   */
  fillTriangle(a, b, c, col) {
    const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0], c[0])));
    const x1 = Math.min(this.w - 1, Math.ceil(Math.max(a[0], b[0], c[0])));
    const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1], c[1])));
    const y1 = Math.min(this.h - 1, Math.ceil(Math.max(a[1], b[1], c[1])));
    // Twice the signed area; its sign tells which way round the corners run. Multiplying the edge
    // tests by that sign makes both directions work, and a flat triangle has no inside to paint.
    const area = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
    if (area === 0) return;
    const s = Math.sign(area);
    for (let y = y0; y <= y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        // Each weight tells on which side of one edge the pixel centre lies; inside the triangle
        // none is negative.
        const w0 = s * ((b[0] - a[0]) * (py - a[1]) - (b[1] - a[1]) * (px - a[0]));
        const w1 = s * ((c[0] - b[0]) * (py - b[1]) - (c[1] - b[1]) * (px - b[0]));
        const w2 = s * ((a[0] - c[0]) * (py - c[1]) - (a[1] - c[1]) * (px - c[0]));
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.blend(x, y, col, 1);
      }
    }
  }

  /**
   * Handles concave outlines such as stars, which the triangle test cannot. Edges are hard here
   * too, so it needs a supersampled canvas.
   */
  fillPolygon(pts, col, alpha = 1) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const x0 = Math.max(0, Math.floor(Math.min(...xs)));
    const x1 = Math.min(this.w - 1, Math.ceil(Math.max(...xs)));
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.h - 1, Math.ceil(Math.max(...ys)));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        let inside = false;
        // j trails i by one and starts at the last point, so the edge that closes the outline is
        // tested as well.
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          // Counts the edges that a ray to the right crosses; an odd number means inside. The
          // first half requires the edge's ends to lie on different sides of the ray, which also
          // rules out horizontal edges and so a division by zero.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        if (inside) this.blend(x, y, col, alpha);
      }
    }
  }

  /**
   * Copies whole rows into a new canvas, so later painting on either does not touch the other. The
   * rectangle must lie within this canvas and have whole-number corners: nothing here clips it.
   */
  crop(x0, y0, w, h) {
    const out = new Canvas(w, h);
    for (let y = 0; y < h; y++) {
      const from = ((y0 + y) * this.w + x0) * 3;
      out.d.set(this.d.subarray(from, from + w * 3), y * w * 3);
    }
    return out;
  }

  /**
   * Averages each f by f block into one pixel. f must divide both width and height, since the new
   * canvas takes the quotients as its size. With f = 1 the result is this same canvas, not a copy.
   */
  downsample(f) {
    if (f === 1) return this;
    const out = new Canvas(this.w / f, this.h / f);
    const inv = 1 / (f * f);
    for (let y = 0; y < out.h; y++) {
      for (let x = 0; x < out.w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let sy = 0; sy < f; sy++) {
          for (let sx = 0; sx < f; sx++) {
            const i = ((y * f + sy) * this.w + x * f + sx) * 3;
            r += this.d[i];
            g += this.d[i + 1];
            b += this.d[i + 2];
          }
        }
        const o = (y * out.w + x) * 3;
        out.d[o] = r * inv;
        out.d[o + 1] = g * inv;
        out.d[o + 2] = b * inv;
      }
    }
    return out;
  }

  // Ordered dither only nudges the rounding, so it breaks 8-bit banding in
  // the dark gradients without adding noise the encoder would have to keep.
  toJpeg(quality) {
    // A 4 by 4 threshold pattern that holds each of 0 to 15 once, scattered so that neighbours
    // differ strongly.
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    const rgba = Buffer.alloc(this.w * this.h * 4);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 3;
        const o = (y * this.w + x) * 4;
        // Gives offsets from 1/32 to 31/32, added before rounding down. A level of 100.3 becomes
        // 101 in 5 of every 16 pixels and 100 in the rest, close to the wanted average.
        const dither = (bayer[(y & 3) * 4 + (x & 3)] + 0.5) / 16;
        rgba[o] = Math.min(255, Math.floor(clamp01(this.d[i]) * 255 + dither));
        rgba[o + 1] = Math.min(255, Math.floor(clamp01(this.d[i + 1]) * 255 + dither));
        rgba[o + 2] = Math.min(255, Math.floor(clamp01(this.d[i + 2]) * 255 + dither));
        // The encoder reads four bytes per pixel; JPEG itself stores no transparency.
        rgba[o + 3] = 255;
      }
    }
    return jpeg.encode({ data: rgba, width: this.w, height: this.h }, quality).data;
  }
}

// Painters work in output pixels; `s` scales every length when a picture is
// painted at a higher resolution for anti-aliasing.
function paint(w, h, ss, fn) {
  // fn paints on a canvas ss times larger in both directions and receives that factor, so lengths
  // given in output pixels have to be multiplied by it. Averaging back to w by h then smooths hard
  // edges, at ss squared times the pixels.
  const c = new Canvas(w * ss, h * ss);
  fn(c, ss);
  return c.downsample(ss);
}

/**
 * Angles follow the screen, where y grows downwards: 0 runs left to right, 90 top to bottom.
 */
function linearBackground(c, stops, angleDeg = 90) {
  const g = ramp(stops);
  const a = (angleDeg * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  // The canvas's extent along the gradient direction, so the ramp runs exactly from one corner to
  // the opposite one. At 90 degrees this is simply the height.
  const span = Math.abs(c.w * dx) + Math.abs(c.h * dy);
  // The gradient starts at the corner furthest back along its direction. At 100 degrees it leans
  // left, so it starts at the top right.
  const ox = dx < 0 ? c.w : 0;
  const oy = dy < 0 ? c.h : 0;
  c.shade((x, y, out) => g(((x - ox) * dx + (y - oy) * dy) / span, out));
}

function stars(c, rng, count, maxY, s, brightness = 1) {
  const white = [1, 1, 1];
  for (let i = 0; i < count; i++) {
    const x = rng() * c.w;
    // The exponent pushes values towards 0, crowding the stars near the top; an even draw of 0.5
    // lands at about a third of maxY.
    const y = Math.pow(rng(), 1.6) * maxY;
    const big = rng() < 0.12;
    const r = (big ? range(rng, 1.6, 2.4) : range(rng, 0.8, 1.3)) * s;
    // Stars dim to nothing at maxY, so the field has no visible lower border.
    const fade = 1 - y / maxY;
    c.glow(x, y, r * 2.2, white, brightness * fade * (big ? 0.9 : range(rng, 0.35, 0.7)));
  }
}

/**
 * Returns a function from x to the ridge's y. base and amp are in canvas pixels, freq in noise
 * steps per pixel; sharp shifts the mix from rolling hills towards pointed peaks.
 */
function mountainRidge(rng, { base, amp, freq, sharp = 0.6 }) {
  const n = noise1(rng);
  const r = noise1(rng);
  const off = rng() * 100;
  return (x) => {
    const t = x * freq + off;
    // Folds the noise around its middle: 0.5 becomes 1 and both 0 and 1 become 0. The fold leaves
    // a sharp crest wherever the noise passes through 0.5.
    const ridged = 1 - Math.abs(2 * r(t * 0.7, 3) - 1);
    const v = sharp * ridged + (1 - sharp) * n(t, 5);
    // Value noise huddles around 0.5; stretching it lets amp mean roughly the
    // peak height. Clamping here would shave the summits into plateaus.
    return base - amp * ((v - 0.5) * 1.7 + 0.5);
  };
}

function mountainLayers(c, rng, s, layers) {
  // Layers are painted in list order and each fills down to the bottom edge, so recipes run from
  // the furthest range to the nearest.
  for (const L of layers) {
    const peak = (L.base - L.amp) * c.h;
    // Recipes state heights as fractions of the canvas and frequency per output pixel. Dividing by
    // s keeps a mountain equally wide in the finished picture when it is painted larger.
    const top = mountainRidge(rng, { ...L, base: L.base * c.h, amp: L.amp * c.h, freq: L.freq / s });
    const cTop = hex(L.top);
    const cBot = hex(L.bottom);
    const rim = L.rim ? hex(L.rim) : null;
    const span = (L.amp + (L.mist ?? 0.12)) * c.h;
    // Mist follows height, not distance from the ridge, so valleys fill with
    // haze while steep flanks stay clean.
    c.fillBelow(top, (x, y, depth, out) => {
      const m = smooth(peak, peak + span, y);
      let col = mix(cTop, cBot, m);
      // Lights the edge within three output pixels of the ridge, at most 60% towards the rim
      // colour.
      if (rim) col = mix(col, rim, (1 - smooth(0, 3 * s, depth)) * 0.6);
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
    });
  }
}

// Mirror everything above the waterline into the water, darkened and tinted,
// with a slow sideways wobble so it reads as water and not as a copy.
function lakeReflection(c, waterline, tint, s, strength = 0.55, fade = 0.85) {
  // Rounded because it is used as a row index.
  const wl = Math.round(waterline);
  const t = hex(tint);
  for (let y = wl; y < c.h; y++) {
    const depth = (y - wl) / (c.h - wl);
    // The first water row copies the row just above the waterline, the next one the row above
    // that, and so on. Where the water is deeper than the picture above it, the top row repeats.
    const srcY = Math.max(0, wl - (y - wl) - 1);
    // The sideways sway grows from 0.8 output pixels at the waterline to 3.3 at the bottom.
    const wobble = Math.sin(y / (4 * s)) * (0.8 + depth * 2.5) * s;
    for (let x = 0; x < c.w; x++) {
      const sx = Math.min(c.w - 1, Math.max(0, Math.round(x + wobble)));
      // Source rows lie above the waterline and written rows at or below it, so working in place
      // never mirrors pixels that were already changed.
      const si = (srcY * c.w + sx) * 3;
      const i = (y * c.w + x) * 3;
      // Share of mirrored colour; the tint supplies the rest. It starts at strength and settles at
      // strength * (1 - fade) from 85% of the depth, so a fade of 1 ends in pure tint.
      const k = strength * (1 - smooth(0, 0.85, depth) * fade);
      for (let ch = 0; ch < 3; ch++) c.d[i + ch] = c.d[si + ch] * k + t[ch] * (1 - k);
    }
  }
}

// ------------------------------------------------------------------ families

// PART 01: soft gradients with out-of-focus lights gathered along a band.
function paintBokeh(w, h, seed, p) {
  return paint(w, h, 1, (c) => {
    const rng = mulberry32(seed);
    // Positions and sizes in the recipe are fractions, of the height for y and of the width for x
    // and radii, so the same recipe fits other picture sizes.
    linearBackground(c, p.bg, p.angle ?? 100);
    for (const [gx, gy, gr, gc, gs] of p.glows) c.glow(gx * w, gy * h, gr * w, hex(gc), gs);
    const colors = p.lights.map(hex);
    const bandY = (p.band ?? 0.5) * h;
    const n = p.count ?? 60;
    for (let i = 0; i < n; i++) {
      const depth = rng();
      // Squaring depth makes small discs common and big ones rare. At 1080 pixels wide the radius
      // runs from 21.6 to just under 140.4.
      const r = w * (0.02 + depth * depth * 0.11);
      const x = rng() * w;
      const tilt = (x / w - 0.5) * h * (p.tilt ?? 0.25);
      // Three draws minus 1.5 cluster around 0, so most lights gather near the band and few reach
      // a third of the height away from it.
      const y = bandY + tilt + (rng() + rng() + rng() - 1.5) * h * 0.22;
      const col = colors[Math.floor(rng() * colors.length)];
      const blur = 1.5 + depth * r * 0.35;
      // Larger discs get a lower alpha, from 0.38 down to 0.16, as the light of a strongly
      // defocused point spreads thin.
      c.bokeh(x, y, r, col, (0.16 + 0.22 * (1 - depth)) * (p.alpha ?? 1), blur);
    }
    // A few tiny sharp sparks in front keep the depth from reading as fog.
    for (let i = 0; i < (p.sparks ?? 14); i++) {
      const x = rng() * w;
      const y = bandY + (rng() - 0.5) * h * 0.5;
      c.glow(x, y, range(rng, 4, 9), colors[i % colors.length], 0.85);
    }
  });
}

// PART 02: low-poly facets on a jittered grid, lit from one side.
function paintLowPoly(w, h, seed, p) {
  // fillTriangle leaves hard edges, so the facets are painted at double size and averaged down.
  const ss = 2;
  return paint(w, h, ss, (c) => {
    const rng = mulberry32(seed);
    const g = ramp(p.stops);
    const cols = p.cols ?? 7;
    const cell = c.w / cols;
    // One spare row, because inner points can shift upwards by 0.4 of a cell and would otherwise
    // bare the bottom. A 2160 by 4320 canvas with 6 columns has cells of 360 and 13 rows.
    const rows = Math.ceil(c.h / cell) + 1;
    const pts = [];
    for (let j = 0; j <= rows; j++) {
      const row = [];
      for (let i = 0; i <= cols; i++) {
        const edgeX = i === 0 || i === cols;
        const edgeY = j === 0 || j === rows;
        // Points on the border stay on it, or gaps of bare canvas would open at the picture's
        // edge. Inner points move at most 0.4 of a cell, so neighbours in a row or column keep
        // their order.
        const jx = edgeX ? 0 : (rng() - 0.5) * cell * 0.8;
        const jy = edgeY ? 0 : (rng() - 0.5) * cell * 0.8;
        // The third number is the point's height. It never moves the point on screen and only
        // tilts the facets that meet there.
        row.push([i * cell + jx, j * cell + jy, rng()]);
      }
      pts.push(row);
    }
    const light = p.light ?? [-0.5, -0.7, 0.6];
    const ll = Math.hypot(...light);
    const cx = (p.focus?.[0] ?? 0.5) * c.w;
    const cy = (p.focus?.[1] ?? 0.5) * c.h;
    const diag = Math.hypot(c.w, c.h);
    const base = [0, 0, 0];
    const tri = (a, b, d) => {
      const mx = (a[0] + b[0] + d[0]) / 3;
      const my = (a[1] + b[1] + d[1]) / 3;
      // Position along the gradient, from the facet's centre: skew is the weight of left to right,
      // the remainder that of top to bottom. The weights sum to 1, so the result stays on the
      // ramp.
      const along = (mx / c.w) * (p.skew ?? 0.35) + (my / c.h) * (1 - (p.skew ?? 0.35));
      const radial = Math.hypot(mx - cx, my - cy) / diag;
      g(along, base);
      // Facets near the focus point are pulled towards the highlight colour, fading out at focusR,
      // which is a fraction of the picture's diagonal.
      const glowAmt = (1 - smooth(0, p.focusR ?? 0.45, radial)) * (p.focusGain ?? 0.35);
      // Facet normal from the vertex heights decides the light it catches.
      const z = cell * (p.relief ?? 0.9);
      const u = [b[0] - a[0], b[1] - a[1], (b[2] - a[2]) * z];
      const v = [d[0] - a[0], d[1] - a[1], (d[2] - a[2]) * z];
      let nx = u[1] * v[2] - u[2] * v[1];
      let ny = u[2] * v[0] - u[0] * v[2];
      let nz = u[0] * v[1] - u[1] * v[0];
      // The cross product points away from the viewer for one corner order. Flipping it makes the
      // shade independent of how the cell was split.
      if (nz < 0) {
        nx = -nx;
        ny = -ny;
        nz = -nz;
      }
      const nl = Math.hypot(nx, ny, nz) || 1;
      const lit = (nx * light[0] + ny * light[1] + nz * light[2]) / (nl * ll);
      // The cosine between normal and light runs from -1 to 1, so brightness stays between 0.46
      // and 1.10 and a facet turned away never goes black.
      const k = 0.78 + 0.32 * lit;
      const hl = hex(p.highlight ?? '#ffffff');
      const col = mix([base[0] * k, base[1] * k, base[2] * k], hl, glowAmt);
      c.fillTriangle(a, b, d, col);
    };
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < cols; i++) {
        const a = pts[j][i];
        const b = pts[j][i + 1];
        const d = pts[j + 1][i];
        const e = pts[j + 1][i + 1];
        // Picks one of the cell's two diagonals at random, so the facets do not all slant the same
        // way. Either pair covers the whole cell.
        if (rng() < 0.5) {
          tri(a, b, e);
          tri(a, e, d);
        } else {
          tri(a, b, d);
          tri(b, e, d);
        }
      }
    }
    if (p.orb) {
      const [ox, oy, or, oc] = p.orb;
      c.glow(ox * c.w, oy * c.h, or * c.w * 2.2, hex(oc), 0.35);
    }
  });
}

// PART 03 and some landscapes: sky, sun, then layered wave or dune bands.
function paintWaves(w, h, seed, p) {
  return paint(w, h, 1, (c) => {
    const rng = mulberry32(seed);
    linearBackground(c, p.sky, 90);
    // The sun goes down before the bands, so a band that reaches it covers its lower part.
    if (p.sun) {
      const [sx, sy, sr, sc] = p.sun;
      c.glow(sx * w, sy * h, sr * w * 4, hex(sc), 0.45);
      c.bokeh(sx * w, sy * h, sr * w, hex(p.sunCore ?? '#fff4d6'), 0.95, 1.2, 0);
    }
    const layers = p.layers;
    layers.forEach((L) => {
      const baseY = L.y * h;
      // One main wave and two weaker, faster ones with random phases. freq counts waves across the
      // picture's width, so a wide picture needs a higher value for the same look.
      const waves = Array.from({ length: 3 }, (_, k) => ({
        a: L.amp * h * [1, 0.45, 0.2][k] * range(rng, 0.7, 1.2),
        f: ((Math.PI * 2) / w) * L.freq * [1, 2.3, 4.1][k] * range(rng, 0.85, 1.15),
        ph: rng() * Math.PI * 2,
      }));
      const top = (x) => {
        let y = baseY;
        // The folded sine for dunes has its sharp points at its lowest values, which are highest
        // on screen: pointed crests with rounded hollows. Subtracting 0.5 centres it on the base
        // line.
        for (const wv of waves)
          y +=
            wv.a * (L.dune ? Math.abs(Math.sin(x * wv.f * 0.5 + wv.ph)) - 0.5 : Math.sin(x * wv.f + wv.ph));
        return y;
      };
      const cTop = hex(L.top);
      const cBot = hex(L.bottom);
      const crest = L.crest ? hex(L.crest) : null;
      const span = (L.span ?? 0.18) * h;
      c.fillBelow(top, (x, y, depth, out) => {
        let col = mix(cTop, cBot, smooth(0, span, depth));
        if (crest) col = mix(col, crest, (1 - smooth(0, L.crestW ?? 6, depth)) * 0.7);
        // Dunes catch light on one flank: brighten where the crest line rises.
        if (L.dune) {
          // y grows downwards, so a negative slope means that the crest climbs to the right; only
          // that flank is brightened.
          const slope = top(x + 2) - top(x - 2);
          col = mix(col, cTop, clamp01(-slope * 0.08) * 0.5 * (1 - smooth(0, span, depth)));
        }
        out[0] = col[0];
        out[1] = col[1];
        out[2] = col[2];
      });
    });
  });
}

// PART 04: night sky, aurora curtains, mountain silhouettes.
function paintAurora(w, h, seed, p) {
  return paint(w, h, 1, (c, s) => {
    const rng = mulberry32(seed);
    linearBackground(c, p.sky, 90);
    // The count is stated for 720 by 1440 and scales with the area: the default 90 becomes 203 at
    // 1080 by 2160. A recipe value of 0 is kept and gives no stars.
    stars(c, rng, Math.round(((p.stars ?? 90) * (w * h)) / (720 * 1440)), h * (p.starsTo ?? 0.6), s);
    // A sky without curtains is valid: the sunset and sunrise scenes use this painter too.
    for (const A of p.curtains ?? []) {
      const n = noise1(rng);
      const rays = noise1(rng);
      const low = hex(A.low);
      const high = hex(A.high);
      const ph = rng() * 10;
      const baseY = A.y * h;
      const height = A.height * h;
      c.shade((x, y, out) => {
        const u = x / w;
        // The hem's y at this column: a slow wave, a faster one at a quarter of its height, and
        // noise to break the regularity.
        const edge =
          baseY +
          Math.sin(u * Math.PI * 2 * A.waves + ph) * A.swing * h +
          Math.sin(u * Math.PI * 2 * A.waves * 3.1 + ph * 2) * A.swing * h * 0.25 +
          (n(u * 6 + ph, 3) - 0.5) * A.swing * h * 1.4;
        // Positive below the hem, negative above it, where the curtain hangs.
        const d = y - edge;
        let v;
        // A crisp lower hem and a long fade upwards is what makes it read as a curtain.
        // Light scattered below the hem keeps the gap under it from reading as a dark hill.
        if (d > 0) v = Math.exp(-(d * d) / (2 * (0.005 * h) ** 2)) + 0.22 * Math.exp(-d / (0.07 * h));
        else v = Math.exp(d / height);
        // Skips pixels the curtain hardly reaches, before the noise for the rays is computed.
        if (v < 0.003) return;
        // Depends on the column alone, which draws vertical streaks. At least 45% of the light
        // remains between them.
        const ray = 0.45 + 0.55 * rays(u * 18 + ph, 3);
        const k = v * ray * A.strength;
        const t = clamp01(-d / (height * 1.6));
        const col = mix(low, high, t);
        // The screen formula from Canvas, applied to the shader's own colour, so overlapping
        // curtains brighten without clipping.
        out[0] = 1 - (1 - out[0]) * (1 - col[0] * k);
        out[1] = 1 - (1 - out[1]) * (1 - col[1] * k);
        out[2] = 1 - (1 - out[2]) * (1 - col[2] * k);
      });
    }
    if (p.sun) {
      const [sx, sy, sr, sc] = p.sun;
      c.glow(sx * w, sy * h, sr * w * 5, hex(sc), 0.5);
      c.bokeh(sx * w, sy * h, sr * w, hex(p.sunCore ?? '#fff1cf'), 0.95, 1.2, 0);
    }
    // Painted after the lights, so the ranges stand as silhouettes against them. The lake must
    // come last because it mirrors what is already on the canvas.
    mountainLayers(c, rng, s, p.mountains);
    if (p.lake) lakeReflection(c, p.lake.y * h, p.lake.tint, s, p.lake.strength);
  });
}

// ------------------------------------------------------- one-off app pictures

// Home cover: a banded amber sun sinking behind peaks into still water.
function paintHomeCover() {
  const W = 720;
  const H = 1800;
  return paint(W, H, 2, (c, s) => {
    const rng = mulberry32(7301);
    const h = c.h;
    const w = c.w;
    linearBackground(
      c,
      [
        [0, '#070b1a'],
        [0.22, '#141433'],
        [0.4, '#3b1957'],
        [0.52, '#8a2b66'],
        [0.58, '#e0584f'],
        [0.6, '#ffb347'],
      ],
      90,
    );
    stars(c, rng, 110, h * 0.36, s);
    const sx = w / 2;
    const sy = h * 0.43;
    const sr = w * 0.36;
    c.glow(sx, sy, sr * 2.6, hex('#ff5e7a'), 0.35);
    c.glow(sx, sy, sr * 1.6, hex('#ffba00'), 0.35);
    const sun = ramp([
      [0, '#fff3b0'],
      [0.35, '#ffba00'],
      [0.75, '#ff7a3d'],
      [1, '#ff3d77'],
    ]);
    const col = [0, 0, 0];
    c.shade((x, y, out) => {
      const dist = Math.hypot(x - sx, y - sy);
      // A soft edge one canvas pixel wide around the disc.
      const cov = clamp01(sr - dist + 0.5);
      if (cov <= 0) return;
      // 0 at the top of the disc and 1 at its bottom; it selects both the colour and the slicing.
      const t = (y - (sy - sr)) / (2 * sr);
      // Bands open up towards the bottom of the disc, like the sun is being sliced by the horizon.
      let band = 1;
      if (t > 0.48) {
        const k = (t - 0.48) / 0.52;
        const period = sr * 0.14;
        // The dark share of each period grows from 8% where the slicing starts to 63% at the
        // bottom of the disc.
        const gap = period * (0.08 + 0.55 * k);
        const m = (y - (sy - sr)) % period;
        // Inside a lit strip both distances are positive; the half softens its edges over one
        // pixel.
        band = clamp01(Math.min(m - gap, period - m) / 1 + 0.5);
      }
      sun(t, col);
      const a = cov * band;
      out[0] += (col[0] - out[0]) * a;
      out[1] += (col[1] - out[1]) * a;
      out[2] += (col[2] - out[2]) * a;
    });
    mountainLayers(c, rng, s, [
      { base: 0.545, amp: 0.09, freq: 0.006, top: '#5a2a6e', bottom: '#9a3f6e', mist: 0.08, rim: '#ff9a6a' },
      { base: 0.575, amp: 0.07, freq: 0.009, top: '#31184a', bottom: '#6a2b5e', mist: 0.05, rim: '#ff7a6a' },
      { base: 0.6, amp: 0.045, freq: 0.013, top: '#150c25', bottom: '#2a1438', mist: 0.04 },
    ]);
    // The waterline matches the base of the nearest ridge. It has to follow the mountains, and the
    // darkening and light path come after it so that they are not mirrored.
    lakeReflection(c, h * 0.6, '#140a22', s, 0.6, 1);
    // A calm, darker foot so the lower part is not busier than the sun.
    c.shade((x, y, out) => {
      // Starts at 78% of the height and takes away up to 55% of red and green but only 44% of
      // blue, leaving the foot cooler as well as darker.
      const k = smooth(0.78 * h, h, y) * 0.55;
      out[0] *= 1 - k;
      out[1] *= 1 - k;
      out[2] *= 1 - k * 0.8;
    });
    // Light path on the water under the sun.
    const path = hex('#ffc34d');
    for (let i = 0; i < 22; i++) {
      // The exponent packs the strokes tightly near the horizon and spreads them further down,
      // which suggests perspective. The strokes also narrow, thicken and fade with i; the last one
      // still keeps about 19% of its light.
      const y = h * 0.605 + Math.pow(i / 22, 1.3) * h * 0.3;
      const half = sr * (0.55 - (i / 22) * 0.35) * range(rng, 0.6, 1);
      const thick = (2 + (i / 22) * 6) * s;
      for (let yy = Math.floor(y); yy < y + thick; yy++) {
        for (let x = Math.floor(sx - half); x < sx + half; x++) {
          const edge = 1 - smooth(half * 0.5, half, Math.abs(x - sx));
          c.screen(x, yy, path, 0.5 * edge * (1 - i / 26));
        }
      }
    }
  });
}

function paintDashboardBackground() {
  return paint(720, 1440, 1, (c) => {
    const rng = mulberry32(1633);
    linearBackground(
      c,
      [
        [0, '#1f2d2a'],
        [0.45, '#161f1d'],
        [1, '#0c1211'],
      ],
      95,
    );
    c.glow(c.w * 0.85, c.h * 0.12, c.w * 0.9, hex('#2f6b5e'), 0.22);
    c.glow(c.w * 0.1, c.h * 0.85, c.w * 0.8, hex('#ffba00'), 0.06);
    const calm = [hex('#5fa896'), hex('#ffba00'), hex('#a8d5c8')];
    for (let i = 0; i < 16; i++) {
      const r = range(rng, 30, 110);
      // The arguments are evaluated left to right, so x, y and alpha take their draws in that
      // order after the radius. At 2.5% to 6% alpha the discs are only hinted at.
      c.bokeh(rng() * c.w, rng() * c.h, r, calm[i % 3], range(rng, 0.025, 0.06), r * 0.4);
    }
  });
}

function paintDashboardHeader() {
  // Borrows the night painter with no curtains: a low sun, two ridges and a lake.
  return paintAurora(720, 960, 16373, {
    sky: [
      [0, '#0d1a22'],
      [0.4, '#1c3340'],
      [0.52, '#c9773a'],
      [0.56, '#ffba00'],
      [0.6, '#f0a030'],
    ],
    stars: 30,
    starsTo: 0.3,
    sun: [0.5, 0.555, 0.045, '#ffba00'],
    mountains: [
      { base: 0.55, amp: 0.1, freq: 0.008, top: '#3c4e55', bottom: '#6d6a5c', mist: 0.06, rim: '#ffd27a' },
      { base: 0.58, amp: 0.07, freq: 0.012, top: '#1e2b2c', bottom: '#354241', mist: 0.04 },
    ],
    lake: { y: 0.6, tint: '#101917', strength: 0.6 },
  });
}

function paintDrawerHeader() {
  return paintWaves(600, 340, 16335, {
    sky: [
      [0, '#16322e'],
      [0.55, '#2c5249'],
      [0.75, '#d89a3a'],
    ],
    sun: [0.72, 0.46, 0.06, '#ff9a3a'],
    sunCore: '#ffe3a0',
    layers: [
      { y: 0.6, amp: 0.05, freq: 1.2, top: '#3d6a60', bottom: '#254740', crest: '#8fc3b3', crestW: 3 },
      { y: 0.72, amp: 0.06, freq: 1.6, top: '#244640', bottom: '#173230', crest: '#6fa999', crestW: 3 },
      { y: 0.85, amp: 0.05, freq: 2.1, top: '#17302c', bottom: '#161f1d', crest: '#4f8a7b', crestW: 3 },
    ],
  });
}

function starShape(cx, cy, R, r) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Ten points, 36 degrees apart, starting straight up; even ones lie on the outer radius and
    // odd ones on the inner.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? R : r;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return pts;
}

// "Rate us" card: five amber stars on the app's dark green, nothing to read.
function paintRateCard() {
  // Painted at three times the size because fillPolygon has hard edges.
  return paint(800, 200, 3, (c, s) => {
    linearBackground(
      c,
      [
        [0, '#22332f'],
        [0.5, '#161f1d'],
        [1, '#101715'],
      ],
      20,
    );
    c.glow(c.w * 0.5, c.h * 0.5, c.w * 0.35, hex('#ffba00'), 0.16);
    const R = 40 * s;
    const gapX = 104 * s;
    const amber = hex('#ffba00');
    for (let i = 0; i < 5; i++) {
      // Star centres land at 192, 296, 400, 504 and 608 pixels of the finished 800.
      const cx = c.w / 2 + (i - 2) * gapX;
      const cy = c.h / 2 + 2 * s;
      c.glow(cx, cy, R * 1.7, amber, 0.22);
      // Order matters: the shadow lies under the star and the small light star on top of it.
      c.fillPolygon(starShape(cx + 2 * s, cy + 4 * s, R, R * 0.46), hex('#070b0a'), 0.35);
      c.fillPolygon(starShape(cx, cy, R, R * 0.46), amber);
      c.fillPolygon(starShape(cx - R * 0.08, cy - R * 0.1, R * 0.55, R * 0.25), hex('#ffd75e'), 0.5);
    }
  });
}

// ------------------------------------------------------------------ catalog

// Picture file names follow the app's upload timestamps: extra gallery
// pictures sit a few seconds after their tile's.
function siblings(tile, count) {
  // For tile 1637309476128 the first two names end in 478001 and 479915. The offset is positive
  // and always grows, so names never repeat or collide with the tile's own file.
  return Array.from({ length: count }, (_, i) => `file_${tile + 1873 * (i + 1) + 41 * i * i}.jpg`);
}

// Full-size pictures at the resolution of a 1080-pixel-wide phone screen (and of a 1080p
// desktop); the galleries show copies at half the size (see THUMBS).
const PHONE = [1080, 2160];
const DESKTOP = [1920, 1080];
/**
 * Used both when saving the copies and in the page's image paths, so the two stay in step.
 */
const THUMBS = 'thumbs';

/**
 * A set's place in the list gives its seed and its file name, so inserting or reordering sets
 * repaints the later ones. A glow is x, y, radius, colour and strength; a light's colour is picked
 * at random from the list.
 */
const bokehSets = [
  {
    bg: [
      [0, '#1b0f3a'],
      [0.45, '#5a1f6e'],
      [0.8, '#c2446b'],
      [1, '#f49a4a'],
    ],
    glows: [
      [0.5, 0.5, 0.8, '#ff6aa0', 0.25],
      [0.8, 0.9, 0.6, '#ffba00', 0.3],
    ],
    lights: ['#ffba00', '#ff7eb3', '#ffd9a0', '#c58bff'],
  },
  {
    bg: [
      [0, '#04161f'],
      [0.5, '#0a3946'],
      [1, '#0f5c63'],
    ],
    glows: [[0.3, 0.45, 0.8, '#1fb5c4', 0.25]],
    lights: ['#6ff3ff', '#3fd1c4', '#c7fff5'],
    tilt: -0.3,
  },
  {
    bg: [
      [0, '#3d0f1f'],
      [0.5, '#b23a3a'],
      [1, '#ffb163'],
    ],
    glows: [[0.6, 0.35, 0.7, '#ffd27a', 0.3]],
    lights: ['#fff0c2', '#ffb347', '#ff8060'],
    band: 0.42,
  },
  {
    bg: [
      [0, '#050a1f'],
      [0.6, '#13205a'],
      [1, '#273f8a'],
    ],
    glows: [[0.5, 0.6, 0.7, '#ffba00', 0.15]],
    lights: ['#ffcf4d', '#ffe8a8', '#ffa600'],
    band: 0.58,
  },
  {
    bg: [
      [0, '#06231a'],
      [0.5, '#0f5b3c'],
      [1, '#5fae4a'],
    ],
    glows: [[0.7, 0.5, 0.7, '#c9ff7a', 0.2]],
    lights: ['#e4ff9e', '#9cf27a', '#ffffff'],
    tilt: 0.4,
  },
  {
    bg: [
      [0, '#2a1622'],
      [0.5, '#7a4a5c'],
      [1, '#e7b7a5'],
    ],
    glows: [[0.4, 0.55, 0.8, '#ffd9c4', 0.3]],
    lights: ['#fff1e6', '#ffc4b0', '#f7a8c4'],
  },
];

/**
 * Fields left out take the defaults in paintLowPoly: 7 columns, a skew of 0.35 and a focus gain of
 * 0.35.
 */
const lowPolySets = [
  {
    stops: [
      [0, '#0b2d4a'],
      [0.5, '#2a5f9e'],
      [1, '#7b3fa0'],
    ],
    highlight: '#9fe0ff',
    focus: [0.5, 0.5],
  },
  {
    stops: [
      [0, '#1c1c1c'],
      [0.5, '#3a2c12'],
      [1, '#ffba00'],
    ],
    highlight: '#ffe28a',
    focus: [0.6, 0.65],
  },
  {
    stops: [
      [0, '#0b3b35'],
      [0.55, '#16806b'],
      [1, '#b8e07a'],
    ],
    highlight: '#ffffff',
    focus: [0.3, 0.35],
    cols: 6,
  },
  {
    stops: [
      [0, '#4a0f2e'],
      [0.5, '#d8456b'],
      [1, '#ffb38a'],
    ],
    highlight: '#fff0dd',
    focus: [0.5, 0.3],
    skew: 0.6,
  },
  {
    stops: [
      [0, '#dfe9f3'],
      [0.5, '#8fb2d6'],
      [1, '#3a5a88'],
    ],
    highlight: '#ffffff',
    focus: [0.5, 0.2],
    focusGain: 0.25,
  },
  {
    stops: [
      [0, '#12061f'],
      [0.6, '#5b1a7a'],
      [1, '#ff5e62'],
    ],
    highlight: '#ffb0c0',
    focus: [0.5, 0.75],
    cols: 8,
  },
];

/**
 * Layers run from the furthest band to the nearest, each covering the one before. The desktop set
 * reuses the entries at index 0 and 1, so moving those changes its pictures as well.
 */
const waveSets = [
  {
    // Ocean at dusk; crests meet the crop band in the middle.
    sky: [
      [0, '#14234f'],
      [0.35, '#6a4c93'],
      [0.48, '#ff9e7a'],
    ],
    sun: [0.5, 0.475, 0.07, '#ffb27a'],
    layers: [
      { y: 0.5, amp: 0.012, freq: 1.5, top: '#5d6fb0', bottom: '#3e4d8c', crest: '#ffc4a6', crestW: 3 },
      { y: 0.58, amp: 0.02, freq: 1.2, top: '#3f56a0', bottom: '#2b3b7a', crest: '#b9c7ff', crestW: 4 },
      { y: 0.68, amp: 0.025, freq: 1.0, top: '#2b3f86', bottom: '#1d2a5e', crest: '#8ea6ff', crestW: 5 },
      { y: 0.8, amp: 0.03, freq: 0.8, top: '#1c2b66', bottom: '#101a40', crest: '#6c86e8', crestW: 6 },
    ],
  },
  {
    // Desert dunes.
    sky: [
      [0, '#f4c98a'],
      [0.35, '#fbe3b8'],
      [0.45, '#ffe9c9'],
    ],
    sun: [0.3, 0.3, 0.05, '#fff0c8'],
    layers: [
      { y: 0.48, amp: 0.05, freq: 1.0, top: '#f0b878', bottom: '#d9935a', dune: true },
      { y: 0.6, amp: 0.07, freq: 0.8, top: '#e8a060', bottom: '#c0703f', dune: true },
      { y: 0.74, amp: 0.08, freq: 0.7, top: '#d98848', bottom: '#9c532c', dune: true },
      { y: 0.88, amp: 0.07, freq: 0.6, top: '#b86a36', bottom: '#6e351c', dune: true },
    ],
  },
  {
    sky: [
      [0, '#e9d7ff'],
      [0.4, '#f7d6e8'],
      [0.5, '#fde4d4'],
    ],
    layers: [
      { y: 0.42, amp: 0.03, freq: 1.1, top: '#d6b8f0', bottom: '#c29ce4', crest: '#ffffff', crestW: 4 },
      { y: 0.54, amp: 0.035, freq: 0.9, top: '#b993e0', bottom: '#9d74d1', crest: '#f5e6ff', crestW: 5 },
      { y: 0.67, amp: 0.04, freq: 0.8, top: '#9670cc', bottom: '#7a55b5', crest: '#e2d0ff', crestW: 6 },
      { y: 0.81, amp: 0.045, freq: 0.7, top: '#7550ad', bottom: '#523484', crest: '#c9b2ff', crestW: 7 },
    ],
  },
  {
    sky: [
      [0, '#021214'],
      [0.4, '#06343a'],
      [0.5, '#0c5a5c'],
    ],
    sun: [0.65, 0.36, 0.035, '#c8fff4'],
    sunCore: '#f0fffb',
    layers: [
      { y: 0.5, amp: 0.02, freq: 1.4, top: '#0f6a68', bottom: '#0a4a4c', crest: '#5ff0d8', crestW: 3 },
      { y: 0.6, amp: 0.03, freq: 1.1, top: '#0a4d50', bottom: '#073538', crest: '#3fd0bc', crestW: 4 },
      { y: 0.72, amp: 0.035, freq: 0.9, top: '#073a3e', bottom: '#04252a', crest: '#2aa898', crestW: 5 },
      { y: 0.85, amp: 0.04, freq: 0.75, top: '#04272c', bottom: '#021518', crest: '#1f8478', crestW: 6 },
    ],
  },
  {
    sky: [
      [0, '#ff9a8b'],
      [0.3, '#ffc3a0'],
      [0.45, '#ffe0c2'],
    ],
    sun: [0.5, 0.3, 0.08, '#fff3e0'],
    layers: [
      { y: 0.46, amp: 0.025, freq: 1.3, top: '#ffb199', bottom: '#ff9580', crest: '#fff1e8', crestW: 3 },
      { y: 0.57, amp: 0.03, freq: 1.0, top: '#ff8a7a', bottom: '#f06a6a', crest: '#ffd6cc', crestW: 4 },
      { y: 0.69, amp: 0.035, freq: 0.85, top: '#e8606a', bottom: '#c4435e', crest: '#ffb4b4', crestW: 5 },
      { y: 0.83, amp: 0.04, freq: 0.7, top: '#b83e5e', bottom: '#7a2448', crest: '#ff8fa0', crestW: 6 },
    ],
  },
];

/**
 * Sky stops end near 0.6 because mountains or water cover what lies below; the last colour simply
 * continues there.
 */
const auroraSets = [
  {
    sky: [
      [0, '#020611'],
      [0.45, '#06182a'],
      [0.6, '#0b2c3a'],
    ],
    curtains: [
      { y: 0.5, height: 0.2, swing: 0.025, waves: 1.3, low: '#3dff9a', high: '#4a7dff', strength: 0.85 },
      { y: 0.45, height: 0.14, swing: 0.03, waves: 0.8, low: '#2de0c0', high: '#9a5cff', strength: 0.45 },
    ],
    mountains: [
      { base: 0.53, amp: 0.08, freq: 0.006, top: '#1a3346', bottom: '#27485a', mist: 0.06 },
      { base: 0.6, amp: 0.07, freq: 0.009, top: '#0d1c28', bottom: '#16303c', mist: 0.06 },
      { base: 0.7, amp: 0.05, freq: 0.013, top: '#050b12', bottom: '#09141c', mist: 0.1 },
    ],
  },
  {
    sky: [
      [0, '#0a0314'],
      [0.5, '#1b0a2e'],
      [0.6, '#2a1040'],
    ],
    curtains: [
      { y: 0.53, height: 0.2, swing: 0.03, waves: 1.0, low: '#ff5fd2', high: '#6a4dff', strength: 0.8 },
      { y: 0.47, height: 0.1, swing: 0.02, waves: 1.8, low: '#ffa0f0', high: '#7a5cff', strength: 0.35 },
    ],
    mountains: [
      { base: 0.56, amp: 0.1, freq: 0.005, top: '#2a1840', bottom: '#3c2356', mist: 0.06 },
      { base: 0.66, amp: 0.06, freq: 0.01, top: '#120a1e', bottom: '#1e1230', mist: 0.06 },
    ],
    lake: { y: 0.72, tint: '#07040c', strength: 0.6 },
  },
  {
    sky: [
      [0, '#01080a'],
      [0.5, '#042024'],
      [0.62, '#08363a'],
    ],
    curtains: [
      { y: 0.55, height: 0.24, swing: 0.03, waves: 0.7, low: '#7dffcf', high: '#27b0c9', strength: 0.9 },
    ],
    mountains: [
      { base: 0.58, amp: 0.12, freq: 0.004, top: '#173c3f', bottom: '#21514f', mist: 0.05, sharp: 0.85 },
      { base: 0.68, amp: 0.07, freq: 0.008, top: '#08191b', bottom: '#0f2729', mist: 0.08 },
    ],
  },
  {
    // Sunrise instead of aurora keeps the family from being all green.
    sky: [
      [0, '#1a2a4a'],
      [0.35, '#4b5a8a'],
      [0.5, '#e49a7a'],
      [0.58, '#ffd08a'],
    ],
    stars: 20,
    starsTo: 0.25,
    sun: [0.42, 0.55, 0.05, '#ffcc80'],
    mountains: [
      { base: 0.56, amp: 0.11, freq: 0.005, top: '#7a6a8f', bottom: '#b08f9e', mist: 0.06, rim: '#ffe0b0' },
      { base: 0.65, amp: 0.08, freq: 0.008, top: '#4a3f66', bottom: '#6e5a80', mist: 0.06 },
      { base: 0.76, amp: 0.06, freq: 0.012, top: '#231d36', bottom: '#342a4a', mist: 0.08 },
    ],
  },
  {
    sky: [
      [0, '#000510'],
      [0.5, '#0a1630'],
      [0.62, '#102447'],
    ],
    stars: 140,
    curtains: [
      { y: 0.58, height: 0.24, swing: 0.03, waves: 2.1, low: '#b6ff6a', high: '#36e0ff', strength: 0.95 },
    ],
    mountains: [
      { base: 0.6, amp: 0.06, freq: 0.007, top: '#0f1c33', bottom: '#1a2c48', mist: 0.06 },
      { base: 0.68, amp: 0.04, freq: 0.012, top: '#060c18', bottom: '#0b1526', mist: 0.08 },
    ],
    lake: { y: 0.72, tint: '#02050b', strength: 0.65 },
  },
];

/**
 * Ready-made painters instead of recipes, because the scenes use two different painters. The
 * borrowed wave sets get a higher freq, as waves are counted across the width and this format is
 * much wider.
 */
const desktopSet = [
  // Tile: warm layered ranges at sunset, the sun right in the crop band.
  () =>
    paintAurora(...DESKTOP, 5101, {
      sky: [
        [0, '#2b1a4a'],
        [0.35, '#a0436a'],
        [0.55, '#ff8a4a'],
        [0.62, '#ffc36a'],
      ],
      stars: 0,
      sun: [0.62, 0.5, 0.035, '#ffb347'],
      mountains: [
        { base: 0.55, amp: 0.1, freq: 0.004, top: '#b0506a', bottom: '#d07a70', mist: 0.05, rim: '#ffd0a0' },
        { base: 0.64, amp: 0.09, freq: 0.006, top: '#7a3358', bottom: '#a04a62', mist: 0.06 },
        { base: 0.74, amp: 0.08, freq: 0.009, top: '#45204a', bottom: '#5e2c55', mist: 0.07 },
        { base: 0.86, amp: 0.06, freq: 0.013, top: '#1e0f26', bottom: '#2a1533', mist: 0.08 },
      ],
    }),
  () =>
    paintAurora(...DESKTOP, 5102, {
      // Still lake at dawn: snowy range mirrored in the water.
      sky: [
        [0, '#1d3557'],
        [0.3, '#6d6a9c'],
        [0.45, '#e8a0a8'],
        [0.56, '#ffd6b0'],
      ],
      stars: 0,
      sun: [0.3, 0.5, 0.02, '#ffc89a'],
      mountains: [
        {
          base: 0.5,
          amp: 0.22,
          freq: 0.003,
          top: '#c9b6d0',
          bottom: '#7d7aa6',
          mist: 0.04,
          sharp: 0.85,
          rim: '#ffe6d6',
        },
        { base: 0.56, amp: 0.08, freq: 0.006, top: '#3a3f6a', bottom: '#5a5f8a', mist: 0.03 },
      ],
      lake: { y: 0.58, tint: '#141a36', strength: 0.7 },
    }),
  () =>
    paintWaves(...DESKTOP, 5103, {
      ...waveSets[1],
      layers: waveSets[1].layers.map((l) => ({ ...l, freq: l.freq * 1.6 })),
    }),
  () =>
    paintAurora(...DESKTOP, 5104, {
      sky: [
        [0, '#020611'],
        [0.5, '#071c2e'],
        [0.7, '#0d3040'],
      ],
      stars: 70,
      starsTo: 0.7,
      curtains: [
        { y: 0.66, height: 0.32, swing: 0.04, waves: 1.6, low: '#3dff9a', high: '#5a6dff', strength: 0.9 },
        { y: 0.6, height: 0.18, swing: 0.03, waves: 2.6, low: '#2de0c0', high: '#b05cff', strength: 0.4 },
      ],
      mountains: [
        { base: 0.72, amp: 0.2, freq: 0.004, top: '#14293a', bottom: '#1f3d4c', mist: 0.05, sharp: 0.8 },
        { base: 0.84, amp: 0.1, freq: 0.008, top: '#0a1520', bottom: '#112430', mist: 0.05 },
        { base: 0.94, amp: 0.06, freq: 0.014, top: '#03080d', bottom: '#060e14', mist: 0.05 },
      ],
    }),
  () =>
    paintWaves(...DESKTOP, 5105, {
      ...waveSets[0],
      layers: waveSets[0].layers.map((l) => ({ ...l, freq: l.freq * 1.8 })),
    }),
];

/**
 * One entry per gallery page. The order decides where each page's link to the next part leads, and
 * size must match what the painters return, since the page's markup states it. Pictures are
 * functions, so nothing is painted until the saving loop calls them.
 */
const parts = [
  {
    folder: 'custompage_1637300765_457573b964',
    tile: 1637309476128,
    label: 'Part 01',
    intro: 'Soft gradients and out-of-focus lights, made for calm home screens.',
    size: PHONE,
    pictures: bokehSets.map((p, i) => () => paintBokeh(...PHONE, 101 + i, p)),
  },
  {
    folder: 'custompage_1637309552_e1f634f65e',
    tile: 1637309549548,
    label: 'Part 02',
    intro: 'Faceted low-poly colour fields with a gentle sheen.',
    size: PHONE,
    pictures: lowPolySets.map((p, i) => () => paintLowPoly(...PHONE, 201 + i, p)),
  },
  {
    folder: 'custompage_1637309570_e80a3a8821',
    tile: 1637309564267,
    label: 'Part 03',
    intro: 'Rolling waves and desert dunes in layered colour.',
    size: PHONE,
    pictures: waveSets.map((p, i) => () => paintWaves(...PHONE, 301 + i, p)),
  },
  {
    folder: 'custompage_1637309531_54ec4b8b6f',
    tile: 1637309581550,
    label: 'Part 04',
    intro: 'Northern lights and mountain ridges under a night sky.',
    size: PHONE,
    pictures: auroraSets.map((p, i) => () => paintAurora(...PHONE, 401 + i, p)),
  },
  {
    folder: 'custompage_1637310919_80327e4b8e',
    tile: 1637311212052,
    label: 'Desktop',
    intro: 'Wide landscapes for laptops, monitors and tablets in landscape.',
    size: DESKTOP,
    pictures: desktopSet,
  },
];

// -------------------------------------------------------------------- pages

const esc = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Shared by the gallery pages. The column count comes from the --cols property that the markup
 * sets on the grid, and the doubled backslash leaves a single one for the CSS escape.
 */
const pageStyle = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  html, body { margin: 0; background: #161f1d; color: #fff; }
  body {
    font-family: Roboto, system-ui, sans-serif;
    line-height: 1.45;
    -webkit-text-size-adjust: 100%;
  }
  h1, footer h2, footer a.next { font-family: Lato, system-ui, sans-serif; font-weight: 700; }
  main { max-width: 960px; margin: 0 auto; padding: 20px 16px 8px; }
  h1 { margin: 4px 0 6px; font-size: 1.5rem; letter-spacing: 0.01em; }
  h1::after { content: ""; display: block; width: 44px; height: 3px; margin-top: 10px; border-radius: 2px; background: #ffba00; }
  .intro { margin: 12px 0 18px; color: rgba(255, 255, 255, 0.72); font-size: 0.95rem; }
  .grid { display: grid; grid-template-columns: repeat(var(--cols), minmax(0, 1fr)); gap: 10px; margin: 0; padding: 0; list-style: none; }
  .grid li { margin: 0; }
  .grid a { display: block; border-radius: 12px; overflow: hidden; background: #1f2b28; outline-offset: 2px; }
  .grid a:focus-visible { outline: 2px solid #ffba00; }
  .grid img { display: block; width: 100%; height: auto; }
  footer { max-width: 960px; margin: 0 auto; padding: 18px 16px 28px; }
  footer h2 { margin: 0 0 10px; font-size: 0.8rem; letter-spacing: 0.12em; text-transform: uppercase; color: #ffba00; }
  footer ul { margin: 0; padding: 0; list-style: none; border-top: 1px solid rgba(255, 255, 255, 0.1); }
  footer li { border-bottom: 1px solid rgba(255, 255, 255, 0.1); }
  footer a { display: block; padding: 14px 2px; color: #fff; text-decoration: none; font-size: 1rem; }
  footer a::after { content: "\\203A"; float: right; color: #ffba00; }
  footer a.next { color: #ffba00; }
  @media (min-width: 700px) { .grid { gap: 14px; } h1 { font-size: 1.8rem; } }
`;

// A page runs in an isolated frame, where a font by URL is a cross-origin request that the app's
// files do not answer: its faces travel inside its style sheet, cut to the characters it shows.
const PAGE_FACES = [
  ['Roboto', 400],
  ['Lato', 700],
];

async function pageFontCss(texts) {
  // Splitting by code point and passing through a set gives each character once. A visible
  // character missing from texts is cut out of the font and falls back to another typeface.
  const codePoints = [...new Set([...texts.join('')].map((ch) => ch.codePointAt(0)))].sort((a, b) => a - b);
  const rules = [];
  for (const [family, weight] of PAGE_FACES) {
    const source = textFaceFile(join(root, 'node_modules'), family, weight);
    // A missing package stops the build here rather than yielding pages without their typeface.
    if (!source) throw new Error(`the package of ${family} ${weight} is not installed`);
    const font = Buffer.from(await subsetWoff2(source, codePoints)).toString('base64');
    rules.push(
      `  @font-face { font-family: ${family}; font-style: normal; font-weight: ${weight}; font-display: swap;` +
        ` src: url(data:font/woff2;base64,${font}) format('woff2'); }`,
    );
  }
  return `${rules.join('\n')}\n`;
}

const TAP_HINT = 'Tap a picture to see it full size.';
/**
 * Must cover the characters of the footer in pageHtml; a changed footer text belongs here as well.
 */
const FOOTER_TEXTS = [
  'MORE', // the heading, drawn in capitals
  'Rate us in the store',
  'Share by mail',
  'Share by message',
  '\u203a', // the arrow after each link
];

async function pageHtml(part, next, files) {
  const title = `${part.label} wallpapers`;
  const [w, h] = part.size;
  // Landscape pictures get a row to themselves, portrait ones sit in pairs.
  const cols = w > h ? 1 : 2;
  // The grid's column width, for the browser to pick between the half-size copy and the full one.
  const sizes =
    cols === 1
      ? '(min-width: 992px) 928px, calc(100vw - 32px)'
      : '(min-width: 992px) 459px, calc(50vw - 21px)';
  const shareText = `I found great wallpapers in Kelvora Wallpapers: ${STORE_URL}`;
  // The share text contains a web address with its own question mark and equals sign, so it is
  // encoded; otherwise a mail program could take them for part of the link.
  const mail = `mailto:?subject=${encodeURIComponent('Kelvora Wallpapers')}&body=${encodeURIComponent(shareText)}`;
  const sms = `sms:?body=${encodeURIComponent(shareText)}`;
  const items = files
    .map((f, i) => {
      // The first two pictures load at once, and the rest wait until they come near the view.
      const lazy = i < 2 ? '' : ' loading="lazy"';
      const alt = esc(`${title}, picture ${i + 1}`);
      // Declares the copy at half the width, for example 540w beside 1080w. This must agree with
      // the factor savePicture shrinks by.
      const srcset = `${THUMBS}/${f} ${w / 2}w, ${f} ${w}w`;
      // Paths are relative, so the page has to lie in the same folder as its pictures. The stated
      // width and height let the browser reserve the space before a file arrives.
      return `      <li><a href="${f}"><img src="${THUMBS}/${f}" srcset="${srcset}" sizes="${sizes}" width="${w}" height="${h}" alt="${alt}"${lazy} decoding="async"></a></li>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <meta name="color-scheme" content="dark">
  <title>${esc(title)}</title>
  <style>
${await pageFontCss([title, part.intro, TAP_HINT, ...FOOTER_TEXTS, `Next: ${next.label}`])}${pageStyle}  </style>
</head>
<body>
  <main>
    <h1>${esc(title)}</h1>
    <p class="intro">${esc(part.intro)} ${TAP_HINT}</p>
    <ul class="grid" style="--cols: ${cols}">
${items}
    </ul>
  </main>
  <footer>
    <h2>More</h2>
    <ul>
      <li><a class="next" href="${LINK_SCHEME}${next.folder}">Next: ${esc(next.label)}</a></li>
      <li><a href="${STORE_URL}">Rate us in the store</a></li>
      <li><a href="${mail}">Share by mail</a></li>
      <li><a href="${sms}">Share by message</a></li>
    </ul>
  </footer>
</body>
</html>
`;
}

/**
 * Built before any picture is saved, so a missing font package fails the run early. The two
 * strings given to the font cut must match the heading and the paragraph in the markup below.
 */
const errorPage = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <meta name="color-scheme" content="dark">
  <title>Page not available</title>
  <style>
${await pageFontCss(['This page could not be opened.', 'Go back to return to the previous page.'])}    * { box-sizing: border-box; }
    html, body { height: 100%; margin: 0; background: #161f1d; color: #fff; }
    body {
      display: flex; align-items: center; justify-content: center;
      padding: 32px 24px;
      font-family: Roboto, system-ui, sans-serif;
      line-height: 1.5; text-align: center;
      -webkit-text-size-adjust: 100%;
    }
    .box { max-width: 340px; }
    .mark {
      width: 72px; height: 72px; margin: 0 auto 22px; border-radius: 50%;
      border: 3px solid #ffba00; display: flex; align-items: center; justify-content: center;
    }
    .mark svg { width: 34px; height: 34px; }
    h1 { margin: 0 0 10px; font-family: Lato, system-ui, sans-serif; font-size: 1.25rem; font-weight: 700; text-wrap: balance; }
    p { margin: 0; color: rgba(255, 255, 255, 0.7); font-size: 0.95rem; }
  </style>
</head>
<body>
  <div class="box" role="alert">
    <div class="mark" aria-hidden="true">
      <svg viewBox="0 0 24 24" fill="none" stroke="#ffba00" stroke-width="2.4" stroke-linecap="round"><path d="M12 6.5v7"/><path d="M12 17.5h.01"/></svg>
    </div>
    <h1>This page could not be opened.</h1>
    <p>Go back to return to the previous page.</p>
  </div>
</body>
</html>
`;

// ------------------------------------------------------------------- output

const written = [];

/**
 * Creates missing folders, so files can be saved in any order. bytes must be a buffer: its length
 * is reported as the file size, and a string would count characters instead.
 */
function save(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written.push([relative(root, path), bytes.length]);
}

const QUALITY = 74;

function saveJpeg(path, canvas, quality = QUALITY) {
  save(path, canvas.toJpeg(quality));
}

/**
 * A page's dashboard tile: the middle band of its first picture, 2 : 1, about a phone's width.
 * Tiles are wide strips drawn with cover fit, so the band is all of the picture they show.
 */
function tileOf(canvas) {
  // A 1080 by 2160 picture gives the 540 rows from 810 on. A 1920 by 1080 one gives 960 rows from
  // 60 on, then shrinks to 960 by 480.
  const h = Math.round(canvas.w / 2);
  const band = canvas.crop(0, Math.round((canvas.h - h) / 2), canvas.w, h);
  return band.w > 1080 ? band.downsample(2) : band;
}

/** A gallery picture: the full-size file, and beside it in THUMBS a copy at half the size. */
function savePicture(folder, file, canvas) {
  saveJpeg(join(folder, file), canvas);
  // Half of 1080 by 2160 is 540 by 1080. The copy gets a slightly higher JPEG quality than the
  // full-size file.
  saveJpeg(join(folder, THUMBS, file), canvas.downsample(2), 78);
}

saveJpeg(join(downloaded, 'file_1633518065998.jpg'), paintDashboardBackground());
saveJpeg(join(downloaded, 'file_1637311418983.jpg'), paintDashboardHeader());
saveJpeg(join(downloaded, 'file_1633507974922.jpg'), paintDrawerHeader());
saveJpeg(
  join(downloaded, 'dashboardbutton_1634130964_27f8fc0ce3', 'file_1637311851614.jpg'),
  paintHomeCover(),
  76,
);
saveJpeg(join(downloaded, 'linkcard_1637310593_40b693e48b', 'file_1637310644202.jpg'), paintRateCard(), 80);

for (const [idx, part] of parts.entries()) {
  // The remainder wraps round, so the last page links back to the first.
  const next = parts[(idx + 1) % parts.length];
  const files = siblings(part.tile, part.pictures.length);
  part.pictures.forEach((draw, i) => {
    // Each picture is painted, saved and dropped before the next, so the large canvases do not
    // pile up in memory.
    const picture = draw();
    savePicture(join(downloaded, part.folder), files[i], picture);
    // The first picture also supplies the part's tile, saved under the plain tile number that
    // siblings never uses.
    if (i === 0) saveJpeg(join(downloaded, part.folder, `file_${part.tile}.jpg`), tileOf(picture), 80);
  });
  // Converted to a buffer so that the report counts UTF-8 bytes.
  save(join(downloaded, part.folder, 'index.html'), Buffer.from(await pageHtml(part, next, files)));
}

save(join(assets, 'vantile_sys_brevoro_error_page.html'), Buffer.from(errorPage));

/**
 * The longest path sets the column width, so the report can only be printed once everything is
 * saved.
 */
const width = Math.max(...written.map(([p]) => p.length));
let total = 0;
let jpegTotal = 0;
for (const [p, n] of written) {
  total += n;
  if (p.endsWith('.jpg')) jpegTotal += n;
  console.log(`${p.padEnd(width)}  ${(n / 1024).toFixed(1).padStart(6)} KiB`);
}
console.log(
  `${written.length} files, ${(total / 1024).toFixed(1)} KiB total (${(jpegTotal / 1024).toFixed(1)} KiB of pictures)`,
);
