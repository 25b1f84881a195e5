/*
 * Paints seeded landscape pictures and returns them as PNG bytes. One generator supplies the
 * random choices and the seed also picks the palette. drawScene lays down sky, then sun, then the
 * scene's shapes, each over what is already there, while ridge supplies the outlines of the filled
 * layers. Since all draws come from one sequence, adding or reordering a random() call changes
 * whatever is painted after it.
 */
import { Canvas, mix, seededRandom, type Rgb } from './canvas.js';

export type Scene = 'mountains' | 'city' | 'waves' | 'dunes';

const WIDTH = 800;
const HEIGHT = 600;

type Palette = { skyTop: Rgb; skyBottom: Rgb; sun: Rgb; near: Rgb; far: Rgb };

const PALETTES: readonly Palette[] = [
  { skyTop: [18, 32, 74], skyBottom: [246, 150, 92], sun: [255, 214, 140], near: [28, 36, 52], far: [82, 74, 110] },
  { skyTop: [70, 140, 210], skyBottom: [200, 228, 245], sun: [255, 250, 220], near: [40, 90, 60], far: [110, 150, 140] },
  { skyTop: [40, 10, 60], skyBottom: [220, 70, 90], sun: [255, 190, 120], near: [20, 14, 30], far: [90, 40, 80] },
  { skyTop: [12, 20, 40], skyBottom: [60, 90, 140], sun: [230, 235, 255], near: [10, 14, 24], far: [40, 56, 90] },
];

/** A ridge line made of a few sine waves, different for every seed. */
function ridge(random: () => number, base: number, height: number): (x: number) => number {
  // Later waves are weaker: a height of 90 gives amplitudes 60, 36, about 25.7 and 20. The phase
  // spans roughly one full turn.
  const waves = Array.from({ length: 4 }, (_, i) => ({ f: (i + 1) * (0.004 + random() * 0.006), p: random() * 6.3, a: height / (i + 1.5) }));
  return (x) => base - waves.reduce((sum, w) => sum + w.a * Math.sin(x * w.f + w.p), 0);
}

/** A demo photo of about 800x600, drawn from a seed so every start makes the same one. */
export function drawScene(scene: Scene, seed: number): Buffer {
  const random = seededRandom(seed);
  // Needs a whole, non-negative seed: 6 picks index 2 of the four palettes.
  const palette = PALETTES[seed % PALETTES.length]!;
  const canvas = new Canvas(WIDTH, HEIGHT, palette.skyBottom);
  canvas.gradient(0, HEIGHT, palette.skyTop, palette.skyBottom);
  canvas.fillCircle(WIDTH * (0.2 + random() * 0.6), HEIGHT * (0.2 + random() * 0.2), 50 + random() * 30, palette.sun, 0.9);
  switch (scene) {
    case 'mountains':
      for (let layer = 0; layer < 3; layer++) {
        // Back to front: base lines drop through 300, 372 and 444 while the ridges flatten, so
        // nearer layers leave farther ones showing.
        canvas.fillBelow(ridge(random, HEIGHT * (0.5 + layer * 0.12), 90 - layer * 20), mix(palette.far, palette.near, layer / 2));
      }
      break;
    case 'city': {
      canvas.fillBelow(ridge(random, HEIGHT * 0.7, 20), palette.far);
      // The step is the random building width, added at the end of the body.
      for (let x = 0; x < WIDTH; ) {
        const w = 40 + random() * 60;
        const h = 120 + random() * 260;
        canvas.fillRect(x, HEIGHT - h, w - 6, h, palette.near);
        for (let wy = HEIGHT - h + 12; wy < HEIGHT - 20; wy += 22) {
          // Each window position uses up one draw, lit or not, so a changed grid also reshapes the
          // buildings to its right.
          for (let wx = x + 8; wx < x + w - 18; wx += 16) if (random() > 0.45) canvas.fillRect(wx, wy, 7, 10, palette.sun, 0.85);
        }
        x += w;
      }
      break;
    }
    case 'waves':
      for (let band = 0; band < 8; band++) {
        const t = band / 7;
        canvas.fillBelow(ridge(random, HEIGHT * (0.45 + t * 0.5), 14), mix(palette.far, palette.near, t));
      }
      break;
    case 'dunes':
      for (let layer = 0; layer < 4; layer++) {
        const sand: Rgb = mix([214, 170, 110], [150, 96, 60], layer / 3);
        canvas.fillBelow(ridge(random, HEIGHT * (0.55 + layer * 0.11), 40), sand);
      }
      break;
  }
  return canvas.toPng();
}
