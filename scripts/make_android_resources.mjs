// Draws the Android app's launcher icons, notification icon and launch screen from the app's brand mark,
// and writes the notification sound, into android/app/src/main/res/. Run: node scripts/make_android_resources.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, rect } from './image_drawing.mjs';
import { brandHouse, brandMark, brandPaint, C } from './image_glyphs.mjs';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main', 'res');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

let files = 0;
let bytes = 0;
function write(path, data) {
  mkdirSync(dirname(join(res, path)), { recursive: true });
  writeFileSync(join(res, path), data);
  files++;
  bytes += data.length;
}

function png(width, height, designWidth, draw) {
  const c = new Canvas(width, height, designWidth);
  draw(c);
  return c.toPng();
}

/** The house scaled so its larger side is `extent` units, centred in a square of `side` units. */
function centredHouse(side, extent) {
  const probe = brandHouse(0, 0, 100).house.bbox;
  const size = (100 * extent) / Math.max(probe[2] - probe[0], probe[3] - probe[1]);
  const k = size / 100;
  return brandHouse(
    side / 2 - ((probe[0] + probe[2]) / 2) * k,
    side / 2 - ((probe[1] + probe[3]) / 2) * k,
    size,
  );
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  // The icon before adaptive icons: the brand mark with a small margin.
  write(
    `mipmap-${density}/ic_launcher.png`,
    png(icon, icon, 100, (c) => brandMark(c, 4, 4, 92)),
  );
  write(
    `mipmap-${density}/ic_launcher_round.png`,
    png(icon, icon, 100, (c) => {
      const paint = brandPaint(4, 4, 92);
      c.fill(circle(50, 50, 46), paint);
      const { house, check } = brandHouse(4, 4, 92);
      c.fill(house, C.white);
      c.fill(check, paint);
    }),
  );

  // Adaptive icon layers, 108 units with the visible part in the middle 72: the brand's gradient behind,
  // the white house in front with its check cut out so the gradient shows through.
  const layer = Math.round(108 * scale);
  write(
    `mipmap-${density}/ic_launcher_background.png`,
    png(layer, layer, 108, (c) => c.fill(rect(0, 0, 108, 108), brandPaint(18, 18, 72))),
  );
  write(
    `mipmap-${density}/ic_launcher_foreground.png`,
    png(layer, layer, 108, (c) => {
      const { house, check } = brandHouse(18, 18, 72);
      c.fill(house, C.white);
      c.erase(check);
    }),
  );

  // The status bar draws only the alpha of a notification icon.
  const small = Math.round(24 * scale);
  write(
    `drawable-${density}/notification_icon.png`,
    png(small, small, 100, (c) => {
      const { house, check } = centredHouse(100, 84);
      c.fill(house, C.white);
      c.erase(check);
    }),
  );
}

// Launch screen: the brand mark on white, in the template's sizes.
const SPLASH = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
for (const [folder, [width, height]] of Object.entries(SPLASH)) {
  write(
    `${folder}/splash.png`,
    png(width, height, width, (c) => {
      c.fill(rect(0, 0, width, height), C.white);
      const size = Math.round(Math.min(width, height) * 0.3);
      brandMark(c, (width - size) / 2, (height - size) / 2, size);
    }),
  );
}

/** A short two-note chime, 16-bit mono PCM. */
function chime() {
  const rate = 22050;
  const notes = [
    { at: 0, hz: 1318.5 },
    { at: 0.11, hz: 1760 },
  ];
  const length = Math.round(rate * 0.55);
  const samples = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    let v = 0;
    for (const { at, hz } of notes) {
      if (t < at) continue;
      const u = t - at;
      const envelope = Math.min(1, u / 0.004) * Math.exp(-u * 9);
      v += envelope * (Math.sin(2 * Math.PI * hz * u) + 0.25 * Math.sin(4 * Math.PI * hz * u));
    }
    samples[i] = Math.round(Math.max(-1, Math.min(1, v * 0.38)) * 32767);
  }
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
write('raw/notification.wav', chime());

console.log(`${files} files, ${bytes} bytes, in ${res}`);
