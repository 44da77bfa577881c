// A small anti-aliased rasterizer with PNG and GIF writers, used by draw-pictures.mjs to make
// the app's pictures from shapes described in code. Coverage is exact across each scanline and
// sampled on SUB sub-rows vertically.
import { deflateSync } from 'node:zlib';

/**
 * Sample rows per pixel row. Each adds 1/5 of a pixel's coverage, so horizontal edges blend in
 * steps of 0.2, and fill time grows in proportion to this number.
 */
const SUB = 5;

/**
 * Gives [r, g, b, a] with colours in 0..255 but alpha in 0..1. Short forms double each digit:
 * '#f80' becomes 'ff8800', then [255, 136, 0, 1]. An array is returned as it is, so it must
 * already have four entries in those ranges.
 */
export function parseColor(c) {
  if (Array.isArray(c)) return c;
  if (c === 'transparent') return [0, 0, 0, 0];
  const m = /^#([0-9a-f]{3,8})$/i.exec(c);
  if (!m) throw new Error(`bad colour ${c}`);
  let h = m[1];
  if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join('');
  const n = (i) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
}

/**
 * Pixels are stored row by row as four floats in 0..1, with colour already multiplied by alpha.
 * fill relies on that form for blending, and rgba undoes it for the encoders.
 */
export class Canvas {
  constructor(width, height, background = 'transparent') {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    const [r, g, b, a] = parseColor(background);
    for (let i = 0; i < width * height; i++) {
      this.data.set([(r / 255) * a, (g / 255) * a, (b / 255) * a, a], i * 4);
    }
  }

  /** Fills contours (arrays of [x, y]) with the non-zero or even-odd rule. */
  fill(contours, color, rule = 'nonzero') {
    const [r, g, b, alpha] = parseColor(color);
    const edges = [];
    let minY = Infinity;
    let maxY = -Infinity;
    for (const pts of contours) {
      for (let i = 0; i < pts.length; i++) {
        const [x0, y0] = pts[i];
        const [x1, y1] = pts[(i + 1) % pts.length];
        // A horizontal edge has no single crossing with a sample row, and its zero height would be
        // a divisor below.
        if (y0 === y1) continue;
        // Edges are stored top to bottom so the row test needs one form; the last entry keeps the
        // drawn direction, 1 for down and -1 for up.
        edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
        minY = Math.min(minY, y0, y1);
        maxY = Math.max(maxY, y0, y1);
      }
    }
    if (!edges.length) return;
    const w = this.width;
    const cover = new Float32Array(w + 2);
    const yStart = Math.max(0, Math.floor(minY));
    const yEnd = Math.min(this.height - 1, Math.ceil(maxY));
    for (let py = yStart; py <= yEnd; py++) {
      cover.fill(0);
      let any = false;
      for (let s = 0; s < SUB; s++) {
        // Sampling is at sub-row centres: for row 0 that is y = 0.1, 0.3, 0.5, 0.7 and 0.9.
        const y = py + (s + 0.5) / SUB;
        const xs = [];
        for (const [x0, y0, x1, y1, dir] of edges) {
          // The top end counts and the bottom end does not, so a vertex shared by two stacked
          // edges is crossed once. Counting it twice would upset the winding for the rest of the
          // row.
          if (y < y0 || y >= y1) continue;
          xs.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), dir]);
        }
        if (!xs.length) continue;
        xs.sort((a, b2) => a[0] - b2[0]);
        let wind = 0;
        for (let i = 0; i < xs.length - 1; i++) {
          // For two nested circles drawn the same way, the winding across the middle runs 1, 2, 1
          // under non-zero, which fills the hole, and 1, 0, 1 under even-odd, which leaves it
          // open.
          wind = rule === 'evenodd' ? wind ^ 1 : wind + xs[i][1];
          if (wind === 0) continue;
          addSpan(cover, xs[i][0], xs[i + 1][0], w, 1 / SUB);
          any = true;
        }
      }
      if (!any) continue;
      for (let px = 0; px < w; px++) {
        // Spans on one sub-row do not overlap, so the sum passes 1 only through float rounding;
        // the clamp keeps inv from going negative.
        const cov = Math.min(1, cover[px]) * alpha;
        if (cov <= 0) continue;
        const o = (py * w + px) * 4;
        const d = this.data;
        const inv = 1 - cov;
        // Source-over blending on premultiplied values: white at coverage 0.5 over opaque black
        // gives 0.5 in each colour and alpha 1.
        d[o] = (r / 255) * cov + d[o] * inv;
        d[o + 1] = (g / 255) * cov + d[o + 1] * inv;
        d[o + 2] = (b / 255) * cov + d[o + 2] * inv;
        d[o + 3] = cov + d[o + 3] * inv;
      }
    }
  }

  /** Straight RGBA bytes (colour not premultiplied). */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.data[i * 4 + 3];
      for (let c = 0; c < 3; c++) {
        // Dividing by alpha restores the straight colour. Fully clear pixels become 0 to avoid
        // dividing by zero, and the clamp absorbs rounding above 1.
        out[i * 4 + c] = a > 0 ? Math.round(Math.min(1, this.data[i * 4 + c] / a) * 255) : 0;
      }
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }
}

/**
 * Adds the exact horizontal overlap of one span to each pixel it touches, clipped to the canvas.
 * From 1.25 to 3.5 with weight 0.2, pixel 1 gains 0.15, pixel 2 gains 0.2 and pixel 3 gains 0.1.
 */
function addSpan(cover, xa, xb, w, weight) {
  const a = Math.max(0, xa);
  const b = Math.min(w, xb);
  if (b <= a) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    cover[ia] += (b - a) * weight;
    return;
  }
  cover[ia] += (ia + 1 - a) * weight;
  for (let i = ia + 1; i < ib; i++) cover[i] += weight;
  // When the span reaches the right border, ib equals w and there is no partial pixel left to add.
  if (ib < w) cover[ib] += (b - ib) * weight;
}

// ---- shapes -------------------------------------------------------------------------------

export function ellipse(cx, cy, rx, ry = rx, steps = 96) {
  const pts = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    pts.push([cx + Math.cos(t) * rx, cy + Math.sin(t) * ry]);
  }
  return pts;
}

/**
 * Both end angles are included, giving steps + 1 points, so arcs can be joined end to end. Angles
 * are radians, and as y grows downward, increasing angles turn clockwise on screen.
 */
export function arc(cx, cy, r, from, to, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = from + ((to - from) * i) / steps;
    pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return pts;
}

export function rect(x, y, w, h) {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

export function roundRect(x, y, w, h, r) {
  // Limiting the radius to half the shorter side keeps the corners from overlapping: a 10 by 4 box
  // with r = 5 uses 2.
  const rr = Math.min(r, w / 2, h / 2);
  return [
    ...arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0, 16),
    ...arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2, 16),
    ...arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI, 16),
    ...arc(x + rr, y + rr, rr, Math.PI, (Math.PI * 3) / 2, 16),
  ];
}

export function star(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const t = rotation + (i * Math.PI) / points;
    pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return pts;
}

/** A heart whose top dip is at (cx, cy - s*0.35) and tip at (cx, cy + s*0.6). */
export function heart(cx, cy, s) {
  const pts = [];
  for (let i = 0; i < 120; i++) {
    const t = (i / 120) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    // The curve is defined with y upward, hence the minus. At t = 0 y is 13 - 5 - 2 - 1 = 5,
    // putting the dip at cy - 5s/17; at t = π it is -17, putting the tip at cy + s.
    pts.push([cx + (x / 17) * s, cy - (y / 17) * s]);
  }
  return pts;
}

/**
 * Leaves out p0 and ends exactly on p3, so the result can be appended to a path that already ends
 * at p0 without a duplicate point. quad follows the same convention.
 */
export function cubic(p0, p1, p2, p3, steps = 24) {
  const pts = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

export function quad(p0, p1, p2, steps = 20) {
  const pts = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return pts;
}

/**
 * Shoelace formula. With y downward, a positive result means clockwise on screen: the unit square
 * from rect gives 1.
 */
function signedArea(pts) {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
}

export function clockwise(pts) {
  return signedArea(pts) < 0 ? [...pts].reverse() : pts;
}

/** Outline of a polyline `width` wide with round joins and caps, as contours of one winding. */
export function stroke(points, width, closed = false) {
  // Each segment is a rectangle and each point a disc, all overlapping. Turning them the same way
  // makes overlaps add up instead of cancelling, so the result needs fill's non-zero rule;
  // even-odd would cut holes at the joins.
  const out = [];
  const h = width / 2;
  const n = closed ? points.length : points.length - 1;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    // Repeated points have length 0; dividing by 1 instead yields an empty rectangle rather than
    // NaN, and the discs still draw a dot.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / len) * h;
    const ny = ((x1 - x0) / len) * h;
    out.push(
      clockwise([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]),
    );
  }
  for (const [x, y] of points) out.push(clockwise(ellipse(x, y, h, h, 24)));
  return out;
}

/**
 * Scales and then rotates about (ox, oy), and shifts last, so dx and dy are neither scaled nor
 * rotated.
 */
export function transform(pts, { dx = 0, dy = 0, scale = 1, rotate = 0, ox = 0, oy = 0 } = {}) {
  const c = Math.cos(rotate);
  const s = Math.sin(rotate);
  return pts.map(([x, y]) => {
    const X = (x - ox) * scale;
    const Y = (y - oy) * scale;
    return [ox + X * c - Y * s + dx, oy + X * s + Y * c + dy];
  });
}

// ---- encoders -----------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters because XOR yields a signed number, and writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers type and data together.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function encodePng(canvas) {
  const { width, height } = canvas;
  const px = canvas.rgba();
  // Each row is preceded by a filter byte, 0 for unfiltered, so a row 2 pixels wide takes 9 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    px.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), standard compression and filtering, no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Animated GIF of equally sized frames; alpha below one half becomes transparent. */
export function encodeGif(frames, delayCs = 8) {
  const { width, height } = frames[0];
  const pixels = frames.map((f) => f.rgba());
  // Packs a colour into 15 bits, 5 per channel: (255, 136, 0) becomes 31, 17, 0, or 32288.
  const key = (r, g, b) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
  const hist = new Map();
  for (const p of pixels) {
    for (let i = 0; i < p.length; i += 4) {
      if (p[i + 3] < 128) continue;
      const k = key(p[i], p[i + 1], p[i + 2]);
      hist.set(k, (hist.get(k) ?? 0) + 1);
    }
  }
  // Keeps the 255 most frequent buckets, leaving index 0 for transparency. Adding 4 picks the
  // middle of a bucket 8 wide: 17 stands for 136..143 and becomes 140.
  const palette = [...hist.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([k]) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4]);
  const cache = new Map();
  // Returns a table index, one above the palette position. Results are cached per bucket, so the
  // first colour seen in a bucket decides for all others in it.
  const nearest = (r, g, b) => {
    const k = key(r, g, b);
    let v = cache.get(k);
    if (v !== undefined) return v;
    let best = 0;
    let bd = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bd) {
        bd = d;
        best = i + 1;
      }
    });
    v = best;
    cache.set(k, v);
    return v;
  };
  const parts = [];
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'ascii');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  head[10] = 0xf7; // global table of 256 entries
  parts.push(head);
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], i) => {
    table.set([r, g, b], (i + 1) * 3);
  });
  parts.push(table);
  // The looping extension; its repeat count of 0 means play forever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const p of pixels) {
    // 0x09 marks index 0 as transparent and clears the frame area before the next frame; otherwise
    // earlier frames would show through transparent pixels. The delay is in hundredths of a
    // second, low byte first.
    const gce = Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]);
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    const indices = new Uint8Array(width * height);
    for (let i = 0; i < indices.length; i++) {
      indices[i] = p[i * 4 + 3] < 128 ? 0 : nearest(p[i * 4], p[i * 4 + 1], p[i * 4 + 2]);
    }
    parts.push(gce, desc, Buffer.from([8]), subBlocks(lzw(indices, 8)), Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/**
 * A GIF block has a one-byte length, so 600 bytes are split into 255, 255 and 90. The caller adds
 * the empty block that ends the list.
 */
function subBlocks(data) {
  const out = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    out.push(Buffer.from([part.length]), part);
  }
  return Buffer.concat(out);
}

/**
 * With minCodeSize 8, codes 0..255 are pixels, 256 clears the dictionary, 257 ends the data and
 * new sequences start at 258.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed lowest bit first. At most 7 bits wait here before a code of up to 12 is
    // added, so the buffer fits in 32 bits.
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const c = indices[i];
    // Pixel values stay below 4096, so each pair of prefix and pixel gets its own key.
    const k = prefix * 4096 + c;
    const found = dict.get(k);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(k, next++);
      // The width grows only once code 512 has been assigned, not 511, because a decoder builds
      // its table one entry behind. Growing earlier would put the two out of step.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out at the current width, before codeSize is reset, since the
      // decoder is still reading at that width.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = c;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuf & 0xff);
  return Buffer.from(bytes);
}
