import type { Canvas, Rgb } from './canvas.js';

/** Capital letters on a 5x7 grid, rows split by "|", for the initials on demo avatars. */
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
};

const SOLID = Array(7).fill('#####').join('|');

/** The first letter of each name without its accent: "Élodie Zoë" gives "EZ". */
export function initialsOf(...names: string[]): string {
  return names.map((n) => n.normalize('NFD').replace(/\p{M}/gu, '').charAt(0).toUpperCase()).join('');
}

/** Draws text centred at (cx, cy), each grid cell `cell` pixels; unknown characters become solid blocks. */
export function drawBlockText(canvas: Canvas, text: string, cx: number, cy: number, cell: number, colour: Rgb): void {
  const width = text.length * 6 - 1;
  const left = cx - (width * cell) / 2;
  const top = cy - (7 * cell) / 2;
  [...text].forEach((char, index) => {
    const rows = (GLYPHS[char] ?? SOLID).split('|');
    rows.forEach((row, y) => {
      for (let x = 0; x < 5; x++) if (row[x] === '#') canvas.fillRect(left + (index * 6 + x) * cell, top + y * cell, cell, cell, colour);
    });
  });
}
