// Vector drawing into an RGBA buffer and PNG encoding, with no dependency beyond Node itself.
// Shapes are inside-tests with a bounding box in design units; the canvas renders them with
// 4x4 supersampling, so every edge comes out anti-aliased.
import { deflateSync } from 'node:zlib';

/**
 * Needs the six-digit form with its leading #: '#0B63CE' gives [11, 99, 206, 1]. Colour channels
 * run from 0 to 255 but alpha from 0 to 1, and the canvas relies on that mix.
 */
export function hex(text, alpha = 1) {
  const v = Number.parseInt(text.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/**
 * Projects the point onto the line from (x0, y0) to (x1, y1) and blends by how far along it falls:
 * from (0, 0) to (10, 0), x = 2.5 gives a quarter of the way to c1. Past either end the clamp
 * holds the end colour. The two ends must differ, as their squared distance is the divisor.
 */
export function linear(x0, y0, x1, y1, c0, c1) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    return c0.map((v, i) => v + (c1[i] - v) * t);
  };
}

// ---------- shapes: an inside-test plus a bounding box, in design units ----------

export function shape(bbox, inside) {
  return { bbox, inside };
}

export function circle(cx, cy, r) {
  const r2 = r * r;
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2);
}

export function ellipse(cx, cy, rx, ry) {
  return shape(
    [cx - rx, cy - ry, cx + rx, cy + ry],
    (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  );
}

export function rect(x, y, w, h, r = 0) {
  // Caps the radius at half the shorter side, so a 60 by 10 rectangle asked for radius 8 gets 5
  // and becomes a pill.
  const rr = Math.min(r, w / 2, h / 2);
  return shape([x, y, x + w, y + h], (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // qx and qy say how far the point lies outside the rectangle shrunk by rr. Both are above zero
    // only in a corner, where the last test becomes a circle test around that corner's centre.
    const qx = Math.max(x + rr - px, 0, px - (x + w - rr));
    const qy = Math.max(y + rr - py, 0, py - (y + h - rr));
    return qx * qx + qy * qy <= rr * rr;
  });
}

/**
 * Stays squared to save a root, so callers compare it with a squared half width. Equal end points
 * take t = 0, which makes a zero-length line a round dot.
 */
function segmentDistance2(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - x1) * dx + (py - y1) * dy) / len2));
  return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2;
}

/** A straight stroke with round caps. */
export function line(x1, y1, x2, y2, width) {
  const h = width / 2;
  return shape(
    [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h],
    (x, y) => segmentDistance2(x, y, x1, y1, x2, y2) <= h * h,
  );
}

/** Points are given flat: x0, y0, x1, y1, ... */
function pairs(flat) {
  const points = [];
  for (let i = 0; i + 1 < flat.length; i += 2) points.push([flat[i], flat[i + 1]]);
  return points;
}

/** A stroke through several points with round joins. */
export function polyline(flat, width) {
  const points = pairs(flat);
  const parts = [];
  // Neighbouring segments share a point, and their round caps overlap there to form the join.
  for (let i = 0; i + 1 < points.length; i++) {
    parts.push(line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], width));
  }
  return union(...parts);
}

export function polygon(flat) {
  const points = pairs(flat);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the result, so areas a
      // polygon covers twice become holes. The first comparison is false for horizontal edges,
      // which keeps yj - yi from being zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

export function ring(cx, cy, r, width) {
  return diff(circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2));
}

/** A stroked circular arc with round caps; angles in degrees, clockwise from 3 o'clock. */
export function arc(cx, cy, r, width, from, to) {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const h = width / 2;
  const span = a1 - a0;
  const cap0 = circle(cx + r * Math.cos(a0), cy + r * Math.sin(a0), h);
  const cap1 = circle(cx + r * Math.cos(a1), cy + r * Math.sin(a1), h);
  const band = shape([cx - r - h, cy - r - h, cx + r + h, cy + r + h], (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < r - h || d > r + h) return false;
    let a = Math.atan2(y - cy, x - cx) - a0;
    // The remainder operator keeps the sign, so a full turn is added before the second remainder
    // to bring the angle into 0 up to 2π. For an arc from -90 to 90 the span is π: 3 o'clock gives
    // π/2 and is inside, 9 o'clock gives 3π/2 and is not. This needs `to` to be larger than
    // `from`.
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return a <= span;
  });
  return union(band, cap0, cap1);
}

export function star(cx, cy, outer, inner, points = 5, rotation = -90) {
  const pts = [];
  // Tips and notches alternate, so five points give ten corners 36 degrees apart; the default
  // rotation puts the first tip at the top.
  for (let i = 0; i < points * 2; i++) {
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return polygon(pts);
}

/**
 * With no shapes the box runs from Infinity to -Infinity, so the canvas visits no pixel and
 * nothing is drawn.
 */
export function union(...shapes) {
  const bbox = [
    Math.min(...shapes.map((s) => s.bbox[0])),
    Math.min(...shapes.map((s) => s.bbox[1])),
    Math.max(...shapes.map((s) => s.bbox[2])),
    Math.max(...shapes.map((s) => s.bbox[3])),
  ];
  return shape(bbox, (x, y) => shapes.some((s) => s.inside(x, y)));
}

export function diff(a, ...cuts) {
  return shape(a.bbox, (x, y) => a.inside(x, y) && !cuts.some((c) => c.inside(x, y)));
}

export function intersect(a, b) {
  const bbox = [
    Math.max(a.bbox[0], b.bbox[0]),
    Math.max(a.bbox[1], b.bbox[1]),
    Math.min(a.bbox[2], b.bbox[2]),
    Math.min(a.bbox[3], b.bbox[3]),
  ];
  return shape(bbox, (x, y) => a.inside(x, y) && b.inside(x, y));
}

/** The shape turned by `degrees` around (cx, cy), then moved by (dx, dy). */
export function rotate(s, degrees, cx, cy, dx = 0, dy = 0) {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.bbox;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + dx + (x - cx) * cos - (y - cy) * sin, cy + dy + (x - cx) * sin + (y - cy) * cos]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  // The box encloses the four turned corners, so it may be larger than the shape but does not clip
  // it. The inside-test goes the other way: it takes off the move, turns the point back and asks
  // the original shape.
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    const ux = x - cx - dx;
    const uy = y - cy - dy;
    return s.inside(cx + ux * cos + uy * sin, cy - ux * sin + uy * cos);
  });
}

export function move(s, dx, dy) {
  return rotate(s, 0, 0, 0, dx, dy);
}

// ---------- canvas ----------

const SAMPLES = 4;

export class Canvas {
  constructor(width, height, designWidth = 100) {
    this.width = width;
    this.height = height;
    // One scale serves both axes, so the height in design units follows from the width: 320 by 480
    // pixels with a design width of 320 is 480 units high.
    this.scale = width / designWidth;
    // Four floats a pixel, colour not multiplied by alpha, starting out transparent.
    this.px = new Float32Array(width * height * 4);
  }

  /** Paints the shape with a colour [r, g, b, a] or a function (x, y) giving one. */
  fill(s, paint) {
    this.#each(s, (i, cover, x, y) => {
      const c = typeof paint === 'function' ? paint(x, y) : paint;
      const sa = c[3] * cover;
      // Leaving early also avoids dividing zero by zero when the pixel below is transparent.
      if (sa <= 0) return;
      const da = this.px[i + 3];
      // Source-over blending: opaque white covering half of an opaque black pixel gives 127.5 with
      // alpha 1, while over a transparent pixel it stays pure white with alpha 0.5.
      const oa = sa + da * (1 - sa);
      for (let k = 0; k < 3; k++) {
        this.px[i + k] = (c[k] * sa + this.px[i + k] * da * (1 - sa)) / oa;
      }
      this.px[i + 3] = oa;
    });
  }

  /** Cuts the shape out, leaving transparency. */
  erase(s) {
    this.#each(s, (i, cover) => {
      this.px[i + 3] *= 1 - cover;
    });
  }

  /**
   * Visits the pixels in the shape's box, clipped to the canvas, so a box that is too small cuts
   * the shape off. Coverage is the share of 16 sample points inside, so 8 hits give 0.5; the
   * visitor gets the pixel centre, and paint functions are evaluated there once.
   */
  #each(s, visit) {
    const sc = this.scale;
    const x0 = Math.max(0, Math.floor(s.bbox[0] * sc));
    const y0 = Math.max(0, Math.floor(s.bbox[1] * sc));
    const x1 = Math.min(this.width, Math.ceil(s.bbox[2] * sc));
    const y1 = Math.min(this.height, Math.ceil(s.bbox[3] * sc));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const x = (px + (sx + 0.5) / SAMPLES) / sc;
            const y = (py + (sy + 0.5) / SAMPLES) / sc;
            if (s.inside(x, y)) hits++;
          }
        }
        if (hits > 0) {
          visit((py * this.width + px) * 4, hits / (SAMPLES * SAMPLES), (px + 0.5) / sc, (py + 0.5) / sc);
        }
      }
    }
  }

  toPng() {
    const { width, height, px } = this;
    const raw = new Uint8Array(width * height * 4);
    for (let i = 0; i < px.length; i += 4) {
      const a = Math.round(px[i + 3] * 255);
      raw[i + 3] = a;
      // fully transparent pixels carry no colour, which keeps the files small
      for (let k = 0; k < 3; k++)
        raw[i + k] = a === 0 ? 0 : Math.round(Math.min(255, Math.max(0, px[i + k])));
    }
    return encodePng(width, height, raw);
  }
}

// ---------- PNG encoding ----------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the unsigned shift makes it one that writeUInt32BE accepts.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length field before them.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c, as PNG decoders do, or the pixels would decode wrongly.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters gives the smallest sum, then deflates. */
export function encodePng(width, height, rgba) {
  const stride = width * 4;
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = -1;
    let bestSum = Number.POSITIVE_INFINITY;
    let bestRow = null;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        // The index is the filter number stored in the file (none, sub, up, average, Paeth), so
        // the order is fixed. Predictions use the unfiltered neighbours, with zeros beyond the
        // left and top edges.
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (row[i] - pred) & 0xff;
        candidate[i] = v;
        // Counts the byte as a signed difference, so 255 costs 1 rather than 255.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        // Copied because the next filter overwrites the candidate buffer.
        bestRow = Buffer.from(candidate);
      }
    }
    filtered[y * (stride + 1)] = best;
    bestRow.copy(filtered, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
