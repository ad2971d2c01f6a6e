// Colours and the small pictures that several app images share, on a 100-unit design grid.
import {
  arc,
  circle,
  diff,
  ellipse,
  hex,
  intersect,
  line,
  linear,
  polygon,
  polyline,
  rect,
  ring,
  rotate,
  shape,
  union,
} from './image_drawing.mjs';

export const C = {
  blue: hex('#0B63CE'),
  blueDark: hex('#073B87'),
  blueMid: hex('#4C8FE6'),
  blueLight: hex('#DCE9FB'),
  blueWash: hex('#EEF4FF'),
  orange: hex('#FF7A00'),
  orangeLight: hex('#FFD7B0'),
  yellow: hex('#FFC53D'),
  green: hex('#16B559'),
  greenLight: hex('#D3F5E1'),
  red: hex('#F04438'),
  redLight: hex('#FDDCDA'),
  grey: hex('#98A2B3'),
  greyMid: hex('#C4CBD6'),
  greyLight: hex('#E4E7EC'),
  greyWash: hex('#F2F4F7'),
  slate: hex('#475467'),
  navy: hex('#1D2939'),
  white: hex('#FFFFFF'),
};

export function check(points, width) {
  return polyline(points, width);
}

export function cross(cx, cy, size, width) {
  return union(
    line(cx - size, cy - size, cx + size, cy + size, width),
    line(cx - size, cy + size, cx + size, cy - size, width),
  );
}

/**
 * At scale 1 the head spans 2 to 26 units below `top`. The shoulders are the ellipse cut off just
 * under its widest line, from 32 to 59, which leaves a gap of 6 for the neck.
 */
export function person(cx, top, scale) {
  const head = circle(cx, top + 14 * scale, 12 * scale);
  const body = intersect(
    ellipse(cx, top + 58 * scale, 26 * scale, 26 * scale),
    rect(cx - 30 * scale, top + 31 * scale, 60 * scale, 28 * scale),
  );
  return union(head, body);
}

export function bell(cx, top, s) {
  const dome = union(
    circle(cx, top + 26 * s, 16 * s),
    rect(cx - 16 * s, top + 26 * s, 32 * s, 16 * s),
    polygon([
      cx - 16 * s,
      top + 40 * s,
      cx + 16 * s,
      top + 40 * s,
      cx + 24 * s,
      top + 50 * s,
      cx - 24 * s,
      top + 50 * s,
    ]),
    rect(cx - 24 * s, top + 48 * s, 48 * s, 5 * s, 2.5 * s),
  );
  const knob = circle(cx, top + 9 * s, 4 * s);
  // Keeps the lower half of the circle. The rim ends at 53 * s and the clapper begins at 55 * s,
  // so a thin gap separates them.
  const clapper = intersect(circle(cx, top + 55 * s, 8 * s), rect(cx - 9 * s, top + 55 * s, 18 * s, 9 * s));
  return union(dome, knob, clapper);
}

/**
 * Each tooth is drawn at the top, from 0.78 to 1.28 times r, and turned into place; its root lies
 * within the disc so no seam shows. The whole gear therefore reaches past r, to about 1.28 * r.
 */
export function gear(cx, cy, r, teeth, hole) {
  const parts = [circle(cx, cy, r)];
  for (let i = 0; i < teeth; i++) {
    parts.push(
      rotate(rect(cx - r * 0.2, cy - r * 1.28, r * 0.4, r * 0.5, r * 0.08), (360 / teeth) * i, cx, cy),
    );
  }
  return diff(union(...parts), circle(cx, cy, hole));
}

/** A wrench lying along +x with its head at the origin's right; place it with rotate/move. */
export function wrench(length, thick) {
  const head = circle(0, 0, thick * 1.25);
  const handle = rect(-length, -thick / 2, length, thick, thick / 2);
  // The jaw runs from 0.2 to 2.2 times `thick`, beyond the head's edge at 1.25, so the cut opens
  // the head to the right instead of leaving a hole.
  const jaw = rect(thick * 0.2, -thick * 0.42, thick * 2, thick * 0.84);
  const eye = circle(-length + thick * 0.55, 0, thick * 0.22);
  return diff(union(head, handle), jaw, eye);
}

export function pictureGlyph(x, y, w, h) {
  // The border is a tenth of the height on all four sides: 60 by 40 gives a border of 4 around a
  // 52 by 32 opening.
  const frame = diff(
    rect(x, y, w, h, h * 0.12),
    rect(x + h * 0.1, y + h * 0.1, w - h * 0.2, h * 0.8, h * 0.05),
  );
  const sun = circle(x + w * 0.7, y + h * 0.32, h * 0.11);
  const hills = intersect(
    union(
      polygon([x + w * 0.12, y + h * 0.86, x + w * 0.4, y + h * 0.42, x + w * 0.62, y + h * 0.86]),
      polygon([x + w * 0.45, y + h * 0.86, x + w * 0.66, y + h * 0.56, x + w * 0.9, y + h * 0.86]),
    ),
    rect(x, y, w, h * 0.9),
  );
  return union(frame, sun, hills);
}

export function documentShape(x, y, w, h, fold) {
  // The cutting triangle overshoots the page by one unit at the top and right, so no sliver of the
  // corner is left along the edges.
  return diff(rect(x, y, w, h, 4), polygon([x + w - fold, y - 1, x + w + 1, y - 1, x + w + 1, y + fold]));
}

/**
 * Fills the folded corner that documentShape cuts away; give both the same x, y, w and fold so
 * they line up.
 */
export function documentFold(x, y, w, fold) {
  return polygon([x + w - fold, y, x + w - fold, y + fold, x + w, y + fold]);
}

/**
 * The tail starts 2 units inside the body to join it without a seam, and its tip hangs 35% of the
 * height below: a bubble 40 high needs 54 units.
 */
export function chatBubble(x, y, w, h, tailLeft) {
  const tail = tailLeft
    ? polygon([x + w * 0.18, y + h - 2, x + w * 0.12, y + h + h * 0.35, x + w * 0.42, y + h - 2])
    : polygon([x + w * 0.82, y + h - 2, x + w * 0.88, y + h + h * 0.35, x + w * 0.58, y + h - 2]);
  return union(rect(x, y, w, h, h * 0.42), tail);
}

export function threeDots(cx, cy, gap, r) {
  return union(circle(cx - gap, cy, r), circle(cx, cy, r), circle(cx + gap, cy, r));
}

export function calendarShape(x, y, w, h) {
  return union(
    rect(x, y + 6, w, h - 6, 8),
    line(x + w * 0.28, y, x + w * 0.28, y + 14, 7),
    line(x + w * 0.72, y, x + w * 0.72, y + 14, 7),
  );
}

/**
 * The shaft starts 0.6 * head under the tip, about 0.42 * head from either arm, so a stroke at
 * least that wide joins the two without a gap.
 */
export function arrowUp(cx, top, bottom, width, head) {
  return union(
    line(cx, top + head * 0.6, cx, bottom, width),
    polyline([cx - head, top + head, cx, top, cx + head, top + head], width),
  );
}

/**
 * The polygon gives the top edge and the pointed foot; the lower half of the ellipse, which ends
 * at the same lowest point, rounds out its straight sides.
 */
export function shield(cx, top, w, h) {
  return union(
    polygon([
      cx - w / 2,
      top + h * 0.12,
      cx,
      top,
      cx + w / 2,
      top + h * 0.12,
      cx + w / 2,
      top + h * 0.45,
      cx,
      top + h,
      cx - w / 2,
      top + h * 0.45,
    ]),
    intersect(ellipse(cx, top + h * 0.45, w / 2, h * 0.55), rect(cx - w / 2, top + h * 0.45, w, h * 0.55)),
  );
}

/** The brand mark's house and the check inside it, for a mark of `size` at (x, y). */
export function brandHouse(x, y, size) {
  const s = size / 100;
  const house = polygon([
    x + 50 * s,
    y + 20 * s,
    x + 82 * s,
    y + 46 * s,
    x + 74 * s,
    y + 46 * s,
    x + 74 * s,
    y + 80 * s,
    x + 26 * s,
    y + 80 * s,
    x + 26 * s,
    y + 46 * s,
    x + 18 * s,
    y + 46 * s,
  ]);
  // The roof stroke rounds the eaves and widens the house: for size 100 at the origin its box is
  // 16 to 84 across and 17 to 80 down. The check is returned apart so that a caller can paint it
  // or erase it.
  return {
    house: union(
      house,
      polyline([x + 20 * s, y + 46 * s, x + 50 * s, y + 21 * s, x + 80 * s, y + 46 * s], 8 * s),
    ),
    check: check([x + 37 * s, y + 61 * s, x + 46 * s, y + 70 * s, x + 63 * s, y + 52 * s], 7 * s),
  };
}

/** The brand's gradient, running from the top left of a square to its bottom right. */
export function brandPaint(x, y, size) {
  return linear(x, y, x + size, y + size, C.orange, C.blue);
}

export function brandMark(c, x, y, size) {
  // One gradient over the whole square paints both the tile and the check, so the check looks like
  // an opening in the white house. The fills must keep this order, each covering the one before.
  const paint = brandPaint(x, y, size);
  c.fill(rect(x, y, size, size, 24 * (size / 100)), paint);
  const { house, check: tick } = brandHouse(x, y, size);
  c.fill(house, C.white);
  c.fill(tick, paint);
}

// A small stroke font for the word mark: each letter is drawn in a box one unit high.
const LETTERS = {
  B: {
    width: 0.62,
    // The two bowls meet the middle bar: the upper spans 0 to 0.47 and the lower 0.47 to 1,
    // measured along the stroke's centre line.
    strokes: (w) => [
      line(0, 0, 0, 1, w),
      line(0, 0, 0.3, 0, w),
      arc(0.3, 0.235, 0.235, w, -90, 90),
      line(0, 0.47, 0.34, 0.47, w),
      arc(0.34, 0.735, 0.265, w, -90, 90),
      line(0, 1, 0.34, 1, w),
    ],
  },
  r: { width: 0.42, strokes: (w) => [line(0, 0.4, 0, 1, w), arc(0.3, 0.7, 0.3, w, 180, 280)] },
  i: { width: 0.05, strokes: (w) => [line(0, 0.42, 0, 1, w)], dot: [0, 0.17] },
  s: {
    width: 0.42,
    // The upper arc runs from its lowest point over the left side to the upper right, the lower
    // from its top over the right side to the lower left; they meet in the middle as their strokes
    // overlap.
    strokes: (w) => [arc(0.21, 0.545, 0.145, w, 90, 330), arc(0.21, 0.855, 0.145, w, -90, 150)],
  },
  o: { width: 0.54, strokes: (w) => [ring(0.27, 0.7, 0.27, w)] },
  l: { width: 0.05, strokes: (w) => [line(0, 0, 0, 1, w)] },
  t: {
    width: 0.34,
    strokes: (w) => [
      line(0, 0.12, 0, 0.86, w),
      arc(0.16, 0.86, 0.16, w, 90, 180),
      line(-0.12, 0.4, 0.26, 0.4, w),
    ],
  },
};

/**
 * Every character of the text needs an entry in LETTERS. Unit boxes are scaled by `height` and
 * placed so that their lower edge sits on the baseline.
 */
export function wordMark(c, text, x, baseline, height, paint, dotPaint) {
  const w = 0.17;
  let pen = x;
  for (const ch of text) {
    const glyph = LETTERS[ch];
    const place = (s) => scaleShape(s, height, pen, baseline - height);
    for (const s of glyph.strokes(w)) c.fill(place(s), paint);
    if (glyph.dot) c.fill(place(circle(glyph.dot[0], glyph.dot[1], 0.1)), dotPaint);
    // Letter widths run between stroke centres, so the stroke width is added along with a gap of
    // 0.1: at height 100 an l moves the pen by 32.
    pen += (glyph.width + w + 0.1) * height;
  }
}

/**
 * Scales about the origin and then moves; the inside-test undoes both in reverse. k must be
 * positive, or the box would have its sides swapped.
 */
export function scaleShape(s, k, dx, dy) {
  const [x0, y0, x1, y1] = s.bbox;
  return shape([x0 * k + dx, y0 * k + dy, x1 * k + dx, y1 * k + dy], (x, y) =>
    s.inside((x - dx) / k, (y - dy) / k),
  );
}
