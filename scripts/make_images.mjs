// Draws the app's PNG pictures into public/assets/images/. Each picture is designed on a grid
// 100 units wide and rendered at its own pixel size. Run: node scripts/make_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  arc,
  Canvas,
  circle,
  diff,
  ellipse,
  hex,
  intersect,
  line,
  linear,
  move,
  polygon,
  polyline,
  rect,
  ring,
  rotate,
  star,
  union,
} from './image_drawing.mjs';
import {
  arrowUp,
  bell,
  brandMark,
  C,
  calendarShape,
  chatBubble,
  check,
  cross,
  documentFold,
  documentShape,
  gear,
  person,
  pictureGlyph,
  shield,
  threeDots,
  wordMark,
  wrench,
} from './image_glyphs.mjs';

/**
 * The folder is resolved from this script's own location rather than the working directory, so the
 * pictures land in the same place wherever the command is run from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// ---------- the pictures ----------

const pictures = [];

/**
 * Only queues the picture; nothing is drawn until the loop at the end builds a canvas and calls
 * draw on it. Coordinates are design units, so the visible height follows from the pixel ratio: 96
 * x 72 gives 75 units, 400 x 160 gives 40, and 480 x 120 gives 25. Changing one pixel side alone
 * therefore changes how much of the design fits.
 */
function picture(file, width, height, draw, designWidth = 100) {
  pictures.push({ file, width, height, draw, designWidth });
}

// Flags (design 100 x 75)
picture('english.png', 96, 72, (c) => {
  // Thirteen equal stripes share the 75-unit height, about 5.77 units each.
  const stripe = 75 / 13;
  // Even indexes are red, so the flag starts and ends on red. Each stripe is 0.01 taller than its
  // share, so it runs under the next one and no seam shows between them.
  for (let i = 0; i < 13; i++)
    c.fill(rect(0, i * stripe, 100, stripe + 0.01), i % 2 === 0 ? hex('#B22234') : C.white);
  // Painted after the stripes because it covers the left part of the top seven, about 40.4 units
  // down.
  c.fill(rect(0, 0, 42, stripe * 7), hex('#3C3B6E'));
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      // Odd rows shift right by 3 to stagger the stars. The last one, row 3 and column 3, is
      // centred at 6 + 30 + 3 = 39 across and 6 + 28.5 = 34.5 down, still inside the 42-unit-wide
      // blue field.
      c.fill(star(6 + col * 10 + (row % 2) * 3, 6 + row * 9.5, 3.4, 1.4), C.white);
    }
  }
});

picture('arabic.png', 96, 72, (c) => {
  const green = hex('#006C35');
  c.fill(rect(0, 0, 100, 75), green);
  // The list is flat x, y pairs, so this is one zigzag stroke through ten points. Numbers must be
  // added or removed in twos.
  c.fill(
    polyline([22, 34, 28, 26, 34, 34, 40, 24, 46, 34, 52, 26, 58, 34, 64, 24, 70, 34, 76, 28], 3.4),
    C.white,
  );
  // The triangle's base at x = 27 overlaps the long line, which starts at x = 24, so the union has
  // no gap between blade and point.
  c.fill(
    union(line(24, 48, 76, 48, 3), line(70, 43, 70, 53, 3), polygon([20, 48, 27, 45.4, 27, 50.6])),
    C.white,
  );
});

picture('bangladesh.png', 96, 72, (c) => {
  c.fill(rect(0, 0, 100, 75), hex('#006A4E'));
  // The disc sits at x = 45, left of the centre at 50, so it must not be lined up with the
  // picture's middle.
  c.fill(circle(45, 37.5, 19), hex('#F42A41'));
});

picture('india.png', 96, 72, (c) => {
  // The first two bands are 25.1 tall and reach 0.1 under the band painted after them, which hides
  // any seam. The last one is exactly 25 and ends at the 75-unit edge.
  c.fill(rect(0, 0, 100, 25.1), hex('#FF9933'));
  c.fill(rect(0, 25, 100, 25.1), C.white);
  c.fill(rect(0, 50, 100, 25), hex('#138808'));
  const navy = hex('#000080');
  c.fill(ring(50, 37.5, 10, 1.8), navy);
  const spokes = [];
  // 24 spokes stand 15 degrees apart. For i = 6 the angle is 90 degrees, so that spoke ends at
  // (50, 47), straight below the centre, because y grows downwards. The length of 9.5 runs into
  // the band of the ring of radius 10, so spokes and rim join.
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    spokes.push(line(50, 37.5, 50 + 9.5 * Math.cos(a), 37.5 + 9.5 * Math.sin(a), 0.7));
  }
  c.fill(union(...spokes, circle(50, 37.5, 2)), navy);
});

// App states
picture('maintenance.png', 256, 256, (c) => {
  c.fill(circle(50, 50, 46), C.blueWash);
  c.fill(gear(44, 46, 22, 8, 9), C.blue);
  // The wrench is built without a position, so move places it first, and the 45-degree turn then
  // uses that same point, (74, 30), as its pivot. Change both pairs together, or the wrench swings
  // round a point away from itself.
  c.fill(rotate(move(wrench(44, 9), 74, 30), 45, 74, 30, -6, 12), C.orange);
  c.fill(gear(72, 70, 9, 6, 3.5), C.blueMid);
});

picture('update.png', 256, 256, (c) => {
  c.fill(circle(50, 50, 47), C.blueWash);
  // The gradient runs between two points, from orange at the upper left (20, 15) to blue at the
  // lower right (80, 85).
  c.fill(circle(50, 50, 37), linear(20, 15, 80, 85, C.orange, C.blue));
  c.fill(arrowUp(50, 28, 70, 8, 15), C.white);
});

picture('no_internet.png', 192, 192, (c) => {
  c.fill(circle(50, 50, 46), C.blueWash);
  // Angles grow clockwise on screen, with 270 pointing up, so 225 to 315 is a quarter circle
  // opening upwards. Both arcs share the centre (50, 62), which keeps them parallel above the dot.
  c.fill(arc(50, 62, 34, 7, 225, 315), C.grey);
  c.fill(arc(50, 62, 22, 7, 225, 315), C.grey);
  c.fill(circle(50, 64, 6), C.grey);
  // Painted last so that the stroke crosses over the grey signal instead of being covered by it.
  c.fill(line(26, 24, 74, 76, 7), C.red);
});

// Logos
picture('logo.png', 400, 160, (c) => {
  // At 400 x 160 the design is only 40 units tall. The mark takes 28 from y = 6 and so keeps 6
  // above and below; it ends at x = 32, which leaves 6 before the word at 38.
  brandMark(c, 4, 6, 28);
  wordMark(c, 'Brisolt', 38, 26.5, 13, C.blue, C.orange);
});

picture('appbar_logo.png', 96, 96, (c) => brandMark(c, 2, 2, 96));

// People and account
picture('user_placeholder.png', 128, 128, (c) => {
  c.fill(rect(0, 0, 100, 100), C.greyLight);
  c.fill(intersect(person(50, 22, 1.25), rect(0, 0, 100, 100)), C.grey);
});

picture('user_block.png', 96, 96, (c) => {
  c.fill(person(42, 14, 1.2), C.slate);
  // This white disc goes between the figure and the sign. With a radius of 22 it reaches past the
  // red ring and keeps a white rim between the ring and the shoulder.
  c.fill(circle(72, 70, 22), C.white);
  c.fill(ring(72, 70, 15, 6), C.red);
  c.fill(line(62, 60, 82, 80, 6), C.red);
});

picture('profile.png', 128, 128, (c) => {
  c.fill(circle(50, 50, 44), C.blueLight);
  // The figure is clipped to the same circle as the disc behind it, so no part of it sticks out
  // past the round edge. Move or resize both circles together.
  c.fill(intersect(person(50, 20, 1.2), circle(50, 50, 44)), C.blue);
  c.fill(circle(78, 20, 9), C.orange);
});

picture('profile_icon.png', 96, 96, (c) => {
  c.fill(person(40, 12, 1.15), C.blue);
  // The pencil's body ends at y = 86, exactly where the tip's triangle begins. The two are joined
  // before the turn, so they rotate as one piece about (68, 70).
  c.fill(rotate(union(rect(62, 52, 12, 34, 2), polygon([62, 86, 74, 86, 68, 96])), 40, 68, 70), C.orange);
});

picture('logout.png', 128, 128, (c) => {
  c.fill(polyline([52, 18, 22, 18, 22, 82, 52, 82], 9), C.red);
  c.fill(union(line(40, 50, 84, 50, 9), polyline([68, 33, 85, 50, 68, 67], 9)), C.red);
});

picture('mode_icon.png', 96, 96, (c) => {
  // The second circle is subtracted rather than painted over, so the inner side of the crescent
  // stays transparent on any background.
  c.fill(diff(circle(46, 52, 34), circle(64, 38, 28)), hex('#5B4BDB'));
  c.fill(star(74, 66, 8, 3.4), C.yellow);
  c.fill(star(84, 44, 5, 2.1), C.yellow);
});

picture('profile_notification.png', 96, 96, (c) => {
  c.fill(bell(50, 12, 1.15), C.orange);
  c.fill(circle(72, 24, 9), C.red);
});

picture('forgetPassword.png', 160, 160, (c) => {
  c.fill(circle(50, 50, 46), C.blueWash);
  // The shackle's half circle ends at x = 44 - 15 = 29 and 44 + 15 = 59, which is where the two
  // legs below start. The legs run to y = 48, under the body that begins at 46, so the body has to
  // be painted after them.
  c.fill(arc(44, 40, 15, 8, 180, 360), C.blueDark);
  c.fill(line(29, 40, 29, 48, 8), C.blueDark);
  c.fill(line(59, 40, 59, 48, 8), C.blueDark);
  c.fill(rect(20, 46, 48, 36, 7), C.blue);
  c.fill(union(circle(44, 60, 5), rect(41.5, 60, 5, 12, 2)), C.blueDark);
  c.fill(circle(72, 30, 15), C.orange);
  // The hook of the question mark sweeps from 180 to 400 degrees, so it stops at 40 degrees: 72 +
  // 5.5 cos 40 is about 76.2 and 26 + 5.5 sin 40 about 29.5, the point where the next line starts.
  // A change of radius or end angle moves that joint.
  c.fill(
    union(arc(72, 26, 5.5, 3.6, 180, 400), line(76.2, 29.5, 72, 32.5, 3.6), line(72, 32.5, 72, 34, 3.6)),
    C.white,
  );
  c.fill(circle(72, 39.5, 2.2), C.white);
});

picture('otp.png', 160, 160, (c) => {
  c.fill(circle(50, 50, 46), C.blueWash);
  c.fill(rect(28, 14, 36, 72, 8), C.navy);
  c.fill(rect(32, 22, 28, 54, 3), C.white);
  c.fill(circle(46, 80.5, 2.6), C.greyMid);
  // The bubble starts inside the phone and extends past its right edge at x = 64, so it must
  // follow the phone's fills. The dots are spaced about x = 68, the middle of its 40-unit width.
  c.fill(chatBubble(48, 30, 40, 22, true), C.orange);
  c.fill(union(circle(58, 41, 3), circle(68, 41, 3), circle(78, 41, 3)), C.white);
  c.fill(union(rect(36, 58, 20, 4, 2), rect(36, 66, 14, 4, 2)), C.blueLight);
});

// Bottom bar: white on transparent so the bar can tint them
picture('dashboard.png', 96, 96, (c) => {
  // Both columns run from y = 10 to 90 with an 8-unit gap: 46 + 8 + 26 on the left and 28 + 8 + 44
  // on the right. If one tile grows, its partner has to shrink by as much.
  c.fill(
    union(rect(10, 10, 36, 46, 8), rect(54, 10, 36, 28, 8), rect(10, 64, 36, 26, 8), rect(54, 46, 36, 44, 8)),
    C.white,
  );
});

picture('requests.png', 96, 96, (c) => {
  c.fill(rect(16, 14, 68, 78, 10), C.white);
  // The lines are erased, not painted, because a tint would colour any painted line along with the
  // sheet.
  c.erase(union(rect(30, 38, 40, 7, 3.5), rect(30, 54, 40, 7, 3.5), rect(30, 70, 26, 7, 3.5)));
  // The slot is cleared before the clip is filled inside it, which leaves a transparent gap of 4
  // units at the sides and 3 below. In the other order the erase would wipe out the clip.
  c.erase(rect(33, 6, 34, 18, 6));
  c.fill(rect(37, 8, 26, 13, 5), C.white);
});

picture('history.png', 96, 96, (c) => {
  // 200 to 520 is a sweep of 320 degrees, so the circle stays open for 40 degrees around its left
  // side. The arrowhead sits there, with its tip at x = 18, which is 52 - 34.
  c.fill(arc(52, 52, 34, 9, 200, 520), C.white);
  c.fill(polygon([6, 44, 30, 44, 18, 60]), C.white);
  c.fill(polyline([52, 32, 52, 54, 66, 62], 8), C.white);
});

picture('moree.png', 96, 96, (c) => {
  c.fill(union(circle(18, 50, 10), circle(50, 50, 10), circle(82, 50, 10)), C.white);
});

// App bar actions: one flat primary colour
picture('appbar_message.png', 96, 96, (c) => {
  c.fill(chatBubble(8, 14, 84, 60, true), C.blue);
  // The dots are holes centred on the bubble, 8 + 84 / 2 = 50 across and 14 + 60 / 2 = 44 down, so
  // the bar's own colour shows through them.
  c.erase(threeDots(50, 44, 18, 6));
});

picture('appbar_notification.png', 96, 96, (c) => {
  c.fill(bell(50, 6, 1.35), C.blue);
});

// Empty states
picture('no_data.png', 192, 192, (c) => {
  c.fill(ellipse(50, 86, 36, 6), C.greyLight);
  // The box is built from polygons that share corners: (18, 44), (82, 44) and the front corner
  // (50, 56) recur in the faces, the opening and the flaps. Moving a corner means changing it in
  // each of them. The order matters too, since the darker right face and the flaps cover parts of
  // earlier fills.
  c.fill(polygon([18, 44, 50, 56, 82, 44, 82, 74, 50, 86, 18, 74]), C.blueMid);
  c.fill(polygon([50, 56, 82, 44, 82, 74, 50, 86]), C.blue);
  c.fill(polygon([18, 44, 50, 32, 82, 44, 50, 56]), C.blueLight);
  c.fill(polygon([18, 44, 6, 56, 38, 68, 50, 56]), hex('#A9C9F3'));
  c.fill(polygon([82, 44, 94, 56, 62, 68, 50, 56]), hex('#7FAEEB'));
  c.fill(union(line(44, 14, 46, 24, 3), line(58, 10, 55, 22, 3), line(68, 18, 62, 26, 3)), C.greyMid);
});

picture('empty_notification.png', 192, 192, (c) => {
  c.fill(circle(50, 50, 46), C.blueWash);
  c.fill(bell(50, 14, 1.1), C.greyMid);
  c.fill(union(polyline([66, 16, 78, 16, 66, 28, 78, 28], 3.5)), C.grey);
  c.fill(union(polyline([80, 34, 87, 34, 80, 41, 87, 41], 2.8)), C.grey);
});

picture('no-results.png', 128, 128, (c) => {
  c.fill(union(ring(42, 42, 26, 9), line(61, 61, 86, 86, 13)), C.blue);
  c.fill(cross(42, 42, 9, 7), C.blue);
});

picture('empty_conversation.png', 128, 128, (c) => {
  c.fill(chatBubble(6, 16, 58, 38, true), C.greyMid);
  c.fill(chatBubble(36, 44, 58, 36, false), C.blueLight);
  c.fill(threeDots(65, 62, 11, 3.6), C.blueMid);
});

// Menu and profile rows
picture('language.png', 128, 128, (c) => {
  // The subtraction of two ellipses makes an oval band 6 units wide, matching the ring's stroke.
  // The two outer bars run from x = 10 to 90 and are clipped to the circle; at y = 30.5 that
  // leaves roughly 20 to 80, so they end at the rim.
  const g = union(
    ring(50, 50, 36, 6),
    diff(ellipse(50, 50, 16, 39), ellipse(50, 50, 10, 33)),
    rect(14, 47, 72, 6),
    intersect(union(rect(10, 28, 80, 5), rect(10, 67, 80, 5)), circle(50, 50, 36)),
  );
  c.fill(g, C.blue);
});

picture('chat_image.png', 128, 128, (c) => {
  c.fill(chatBubble(6, 12, 60, 40, true), C.blue);
  c.fill(threeDots(36, 32, 12, 4.5), C.white);
  c.fill(chatBubble(36, 48, 58, 34, false), C.orange);
  c.fill(union(rect(48, 58, 34, 5, 2.5), rect(48, 68, 22, 5, 2.5)), C.white);
});

picture('about_us.png', 96, 96, (c) => {
  c.fill(circle(50, 50, 42), C.blue);
  c.fill(union(circle(50, 29, 6), rect(44, 42, 12, 34, 6)), C.white);
});

picture('privacy_policy.png', 96, 96, (c) => {
  c.fill(shield(50, 8, 70, 86), C.blue);
  c.fill(check([34, 50, 46, 62, 68, 38], 8), C.white);
});

picture('privacy_icon.png', 128, 128, (c) => {
  c.fill(shield(50, 8, 70, 86), C.green);
  c.fill(arc(50, 42, 10, 6, 180, 360), C.white);
  c.fill(rect(36, 42, 28, 22, 4), C.white);
  // The keyhole is painted in the shield's green so that it looks cut through the lock; erasing
  // would show the page's background instead.
  c.fill(union(circle(50, 51, 3.5), rect(48.2, 51, 3.6, 7, 1.5)), C.green);
});

picture('terms_icon.png', 128, 128, (c) => {
  // The shape and its fold take the same left, top, width and corner size. Change them together,
  // or the folded corner no longer fits the cut one.
  c.fill(documentShape(18, 8, 64, 84, 16), C.blueLight);
  c.fill(documentFold(18, 8, 64, 16), C.blueMid);
  // Each y is the middle of a row. For 34 the bar covers 31 to 37 and the tick runs from 30 down
  // to 39.
  for (const y of [34, 52, 70]) {
    c.fill(check([28, y, 33, y + 5, 41, y - 4], 4.5), C.green);
    c.fill(rect(48, y - 3, 24, 6, 3), C.blue);
  }
});

picture('others_page.png', 128, 128, (c) => {
  c.fill(documentShape(18, 8, 64, 84, 16), C.blue);
  c.fill(documentFold(18, 8, 64, 16), C.blueDark);
  c.fill(union(rect(30, 36, 40, 6, 3), rect(30, 50, 40, 6, 3), rect(30, 64, 26, 6, 3)), C.white);
});

picture('cancellation_policy.png', 128, 128, (c) => {
  c.fill(documentShape(12, 8, 60, 80, 15), C.blueLight);
  c.fill(documentFold(12, 8, 60, 15), C.blueMid);
  c.fill(union(rect(22, 32, 38, 6, 3), rect(22, 46, 30, 6, 3)), C.blue);
  c.fill(circle(70, 70, 22), C.white);
  c.fill(circle(70, 70, 18), C.red);
  c.fill(cross(70, 70, 7, 5), C.white);
});

picture('refund_policy.png', 128, 128, (c) => {
  c.fill(circle(50, 52, 24), C.orange);
  c.fill(ring(50, 52, 17, 3), C.orangeLight);
  // The arc sweeps 270 degrees and leaves the lower left open. It begins at 210 degrees, near (17,
  // 33), and the arrowhead below is placed over that end.
  c.fill(union(arc(50, 52, 38, 7, 210, 480)), C.blue);
  c.fill(polygon([6, 26, 30, 22, 22, 44]), C.blue);
});

// Money, payments and bookings
picture('money.png', 160, 160, (c) => {
  c.fill(rotate(rect(14, 26, 62, 38, 6), -12, 45, 45), C.greenLight);
  c.fill(rect(14, 34, 66, 40, 6), C.green);
  c.fill(ring(47, 54, 10, 4), C.greenLight);
  c.fill(union(circle(24, 44, 3), circle(70, 64, 3)), C.greenLight);
  c.fill(circle(76, 74, 15), C.yellow);
  c.fill(ring(76, 74, 10, 3), hex('#E5A500'));
});

picture('wallet_small.png', 64, 64, (c) => {
  c.fill(rect(12, 18, 64, 10, 5), C.orangeLight);
  c.fill(rect(8, 24, 84, 62, 10), C.orange);
  c.fill(rect(60, 44, 32, 22, 8), hex('#D86400'));
  c.fill(circle(72, 55, 4.5), C.white);
});

picture('icon_calender.png', 64, 64, (c) => {
  c.fill(calendarShape(10, 6, 80, 86), C.blue);
  // Clears a window in the solid calendar so that the six day squares filled next stand on
  // transparency. Filling them first would lose them.
  c.erase(rect(20, 34, 60, 48, 4));
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 3; col++) c.fill(rect(26 + col * 18, 42 + row * 18, 12, 12, 3), C.blue);
  }
});

picture('booking.png', 96, 96, (c) => {
  c.fill(calendarShape(10, 6, 80, 86), C.white);
  c.erase(check([32, 60, 45, 72, 68, 48], 8));
  c.erase(rect(16, 30, 68, 5));
});

picture('service_man.png', 96, 96, (c) => {
  c.fill(union(person(50, 18, 1.3)), C.white);
  c.erase(rect(20, 24, 60, 5));
  // Only the top slice of the circle is kept, from y = 15 to 28, as the dome of the cap. The brim
  // starts at y = 26 and overlaps it, so the two join.
  c.fill(intersect(circle(50, 34, 19), rect(28, 14, 44, 14)), C.white);
  c.fill(rect(26, 26, 48, 5, 2.5), C.white);
});

picture('services.png', 96, 96, (c) => {
  c.fill(rect(8, 36, 84, 54, 8), C.white);
  c.erase(rect(8, 56, 84, 4));
  // Both rectangles end at y = 40, so the subtraction leaves an arch open at the bottom. Its legs
  // reach 4 units into the case, which starts at 36.
  c.fill(diff(rect(34, 18, 32, 22, 6), rect(40, 24, 20, 16, 3)), C.white);
  c.erase(rect(42, 50, 16, 16, 3));
});

picture('earning.png', 96, 96, (c) => {
  for (const y of [74, 60, 46]) c.fill(rect(8, y, 46, 12, 6), C.white);
  c.erase(union(rect(8, 72, 46, 2), rect(8, 58, 46, 2)));
  // Filled after the slots are erased, because the slot at y = 58 would otherwise cut into the
  // disc's left side.
  c.fill(circle(68, 42, 24), C.white);
  c.erase(ring(68, 42, 15, 4));
});

picture('delete.png', 128, 128, (c) => {
  c.fill(rect(16, 20, 68, 10, 5), C.red);
  c.fill(rect(38, 10, 24, 14, 5), C.red);
  c.fill(polygon([22, 34, 78, 34, 72, 92, 28, 92]), C.red);
  c.erase(union(rect(36, 44, 6, 38, 3), rect(47, 44, 6, 38, 3), rect(58, 44, 6, 38, 3)));
});

// Booking list chips
picture('approved_icon.png', 64, 64, (c) => {
  c.fill(rect(8, 8, 84, 84, 22), C.blue);
  c.fill(check([28, 52, 43, 67, 72, 36], 10), C.white);
});

picture('ongoing_icon.png', 64, 64, (c) => {
  c.fill(circle(50, 50, 42), C.orange);
  c.fill(polyline([50, 26, 50, 52, 66, 62], 9), C.white);
});

// A blue disc with white squares, like its neighbours, so it still shows on the selected chip's blue.
picture('all_icon.png', 64, 64, (c) => {
  c.fill(circle(50, 50, 42), C.blue);
  // Squares of 18 with a gap of 6 span 29 to 71, which centres the group on 50.
  c.fill(
    union(rect(29, 29, 18, 18, 4), rect(53, 29, 18, 18, 4), rect(29, 53, 18, 18, 4), rect(53, 53, 18, 18, 4)),
    C.white,
  );
});

picture('completed_icon.png', 64, 64, (c) => {
  c.fill(circle(50, 50, 42), C.green);
  c.fill(check([28, 52, 43, 66, 72, 36], 10), C.white);
});

picture('canceled_icon.png', 64, 64, (c) => {
  c.fill(circle(50, 50, 42), C.red);
  c.fill(cross(50, 50, 15, 10), C.white);
});

// Chat composer and attachments
picture('send_icon.png', 96, 96, (c) => {
  c.fill(polygon([8, 46, 92, 10, 58, 92, 46, 56]), C.blue);
  // The crease follows the straight line from the notch (46, 56) to the nose (92, 10), where x + y
  // is 102 throughout. It stops at (78, 24), so the nose stays solid.
  c.erase(line(46, 56, 78, 24, 5));
});

picture('file_icon.png', 96, 96, (c) => {
  c.fill(documentShape(16, 6, 68, 88, 22), C.blue);
  c.fill(documentFold(16, 6, 68, 22), C.blueLight);
  c.fill(union(rect(28, 46, 44, 6, 3), rect(28, 60, 44, 6, 3), rect(28, 74, 28, 6, 3)), C.white);
});

picture('image.png', 64, 64, (c) => {
  c.fill(pictureGlyph(6, 12, 88, 76), C.blue);
});

picture('cancel_icon.png', 64, 64, (c) => {
  c.fill(circle(50, 50, 46), C.white);
  c.fill(circle(50, 50, 40), C.navy);
  c.fill(cross(50, 50, 14, 9), C.white);
});

picture('upload.png', 128, 128, (c) => {
  // The outer circles and the bar all end at y = 76, which gives the cloud a flat base. The arrow
  // runs on to 88 and shows below it.
  c.fill(
    union(circle(34, 56, 20), circle(56, 44, 26), circle(76, 60, 16), rect(14, 56, 78, 20, 10)),
    C.blueLight,
  );
  c.fill(arrowUp(50, 42, 88, 8, 14), C.blue);
});

// Placeholders
picture('placeholder.png', 128, 128, (c) => {
  c.fill(rect(0, 0, 100, 100), C.greyLight);
  c.fill(pictureGlyph(30, 33, 40, 34), C.greyMid);
});

picture(
  'business_page_placeholder.png',
  480,
  120,
  (c) => {
    c.fill(rect(0, 0, 100, 25), C.greyLight);
    // The strip is 25 units tall, so the glyph's centre is at 44.5 + 5.5 = 50 across and 6.5 + 6 =
    // 12.5 down.
    c.fill(pictureGlyph(44.5, 6.5, 11, 12), C.greyMid);
  },
  100,
);

// ---------- write them all ----------

mkdirSync(outDir, { recursive: true });
let total = 0;
// Draws and writes in the order of registration, overwriting files of the same name. An exception
// in one picture ends the run, with the earlier files already written.
for (const p of pictures) {
  const canvas = new Canvas(p.width, p.height, p.designWidth);
  p.draw(canvas);
  const png = canvas.toPng();
  writeFileSync(join(outDir, p.file), png);
  total += png.length;
}
console.log(`${pictures.length} pictures, ${total} bytes, in ${outDir}`);
