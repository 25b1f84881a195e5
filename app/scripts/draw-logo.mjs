// Draws assets/Logo.png: the Korvane "K" in the accent red on a transparent
// 512x512 canvas, its strokes as round-capped bars with smoothed edges.
// Run: node app/scripts/draw-logo.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const SIZE = 512;
const RED = [0xff, 0x00, 0x0f];
const STROKE = 40; // half the bar width

// Bars of the letter, as segments [x1, y1, x2, y2].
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

const png = new pngjs.PNG({ width: SIZE, height: SIZE });
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    const nearest = Math.min(...bars.map((bar) => distanceToSegment(x + 0.5, y + 0.5, bar)));
    const coverage = Math.max(0, Math.min(1, STROKE - nearest + 0.5));
    const at = (y * SIZE + x) * 4;
    png.data[at] = RED[0];
    png.data[at + 1] = RED[1];
    png.data[at + 2] = RED[2];
    png.data[at + 3] = Math.round(coverage * 255);
  }
}

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'Logo.png');
writeFileSync(out, pngjs.PNG.sync.write(png));
console.log(`Wrote ${out}`);
