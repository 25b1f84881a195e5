// Draws the Korvane "K" in the accent red, its strokes as round-capped bars
// with smoothed edges, into the images the app and its phone builds use:
//   assets/Logo.png              512x512, transparent (the web page, the login screen)
//   assets/app-icon.png          1024x1024 on the page background, opaque as the App Store wants it
//   assets/adaptive-icon.png     1024x1024, transparent, the letter inside Android's safe circle
//   assets/splash-icon.png       1024x1024, transparent (the launch screen, on the page background)
// Run: node app/scripts/draw-logo.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const RED = [0xff, 0x00, 0x0f];
const BACKGROUND = [0x12, 0x12, 0x12];
// The letter as drawn on a 512 canvas: bars [x1, y1, x2, y2] and half the bar width.
const DESIGN_SIZE = 512;
const STROKE = 40;
const bars = [
  [168, 104, 168, 408], // stem
  [168, 312, 352, 104], // upper arm
  [248, 232, 360, 408], // leg
];

function distanceToSegment(px, py, [x1, y1, x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** The letter on a `size` canvas, its 512 design scaled by `scale` about the centre; `background` makes it opaque. */
function draw(size, scale, background) {
  const factor = (size / DESIGN_SIZE) * scale;
  const offset = (size - DESIGN_SIZE * factor) / 2;
  const scaled = bars.map((bar) => bar.map((value) => value * factor + offset));
  const stroke = STROKE * factor;
  const png = new pngjs.PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const nearest = Math.min(...scaled.map((bar) => distanceToSegment(x + 0.5, y + 0.5, bar)));
      const coverage = Math.max(0, Math.min(1, stroke - nearest + 0.5));
      const at = (y * size + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        png.data[at + channel] = background
          ? Math.round(RED[channel] * coverage + background[channel] * (1 - coverage))
          : RED[channel];
      }
      png.data[at + 3] = background ? 255 : Math.round(coverage * 255);
    }
  }
  return pngjs.PNG.sync.write(png);
}

const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const images = {
  'Logo.png': () => draw(512, 1),
  'app-icon.png': () => draw(1024, 1, BACKGROUND),
  // Android masks the foreground to a circle of 66% of its side: the letter keeps within it.
  'adaptive-icon.png': () => draw(1024, 0.62),
  'splash-icon.png': () => draw(1024, 1),
};
for (const [name, image] of Object.entries(images)) {
  const out = path.join(assets, name);
  writeFileSync(out, image());
  console.log(`Wrote ${out}`);
}
