import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** A small RGB drawing surface for the demo pictures, written out as PNG. */
export class Canvas {
  private readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.png = new PNG({ width, height });
    this.fillRect(0, 0, width, height, background);
  }

  /** Paints one pixel, blended over what is there by `alpha` (0..1). */
  plot(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (this.width * Math.floor(y) + Math.floor(x)) << 2;
    const d = this.png.data;
    d[i + 3] = 255;
    if (alpha >= 1) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      return;
    }
    d[i] = Math.round(d[i]! + (r - d[i]!) * alpha);
    d[i + 1] = Math.round(d[i + 1]! + (g - d[i + 1]!) * alpha);
    d[i + 2] = Math.round(d[i + 2]! + (b - d[i + 2]!) * alpha);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    if (x1 <= x0 || y1 <= y0) return;
    if (alpha < 1) {
      for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.plot(px, py, colour, alpha);
      return;
    }
    // Opaque: paint the first row, then copy it down.
    const d = this.png.data;
    const rowStart = (y0 * this.width + x0) << 2;
    const [r, g, b] = colour.map(Math.round) as [number, number, number];
    for (let i = rowStart; i < rowStart + ((x1 - x0) << 2); i += 4) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = 255;
    }
    const rowEnd = rowStart + ((x1 - x0) << 2);
    for (let py = y0 + 1; py < y1; py++) d.copy(d, (py * this.width + x0) << 2, rowStart, rowEnd);
  }

  /** A disc with a one-pixel soft edge. */
  fillCircle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    for (let py = Math.floor(cy - radius - 1); py <= cy + radius + 1; py++) {
      for (let px = Math.floor(cx - radius - 1); px <= cx + radius + 1; px++) {
        const edge = radius - Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        if (edge > 0) this.plot(px, py, colour, alpha * Math.min(1, edge));
      }
    }
  }

  /** Fills each column from its own top down to the bottom edge. */
  fillBelow(top: (x: number) => number, colour: Rgb, alpha = 1): void {
    for (let px = 0; px < this.width; px++) {
      const from = Math.max(0, Math.floor(top(px)));
      if (alpha < 1) {
        for (let py = from; py < this.height; py++) this.plot(px, py, colour, alpha);
        continue;
      }
      const d = this.png.data;
      const step = this.width << 2;
      for (let i = (from * this.width + px) << 2; i < d.length; i += step) {
        d[i] = colour[0];
        d[i + 1] = colour[1];
        d[i + 2] = colour[2];
        d[i + 3] = 255;
      }
    }
  }

  /** A vertical gradient over rows y0..y1. */
  gradient(y0: number, y1: number, from: Rgb, to: Rgb): void {
    for (let py = y0; py < y1; py++) {
      const t = (py - y0) / Math.max(1, y1 - y0 - 1);
      this.fillRect(0, py, this.width, 1, mix(from, to, t));
    }
  }

  toPng(): Buffer {
    // Opaque RGBA with one fixed row filter: several times faster to write than pngjs's defaults.
    return PNG.sync.write(this.png, { colorType: 6, filterType: 1 });
  }
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** A seeded generator (mulberry32), so the demo pictures come out the same on every start. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
