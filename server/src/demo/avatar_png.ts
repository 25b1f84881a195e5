import { drawBlockText, initialsOf } from './block_letters.js';
import { Canvas, mix, type Rgb } from './canvas.js';

const SIZE = 320;
const BACKGROUND: Rgb = [0x1c, 0x1c, 0x1c];

/** A profile picture: a coloured disc with the member's initials. */
export function drawAvatar(firstName: string, lastName: string, colour: Rgb): Buffer {
  const canvas = new Canvas(SIZE, SIZE, BACKGROUND);
  const centre = SIZE / 2;
  canvas.fillCircle(centre, centre, SIZE * 0.48, colour);
  // A lighter upper half gives the disc some depth.
  canvas.fillCircle(centre, centre * 0.8, SIZE * 0.36, mix(colour, [255, 255, 255], 0.18), 0.5);
  drawBlockText(canvas, initialsOf(firstName, lastName), centre, centre, 12, [255, 255, 255]);
  return canvas.toPng();
}
