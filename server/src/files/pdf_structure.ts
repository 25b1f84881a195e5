import fs from 'node:fs';

/** How far from the end a reader looks for the trailer, as PDF readers do. */
const TAIL = 1024;

/** `startxref`, the byte offset of the last cross-reference section, and the end marker, with only blanks after it. */
const TRAILER = /startxref\s+(\d+)\s+%%EOF\s*$/;

/**
 * Whether a file is a whole PDF document: it starts with the `%PDF-` header
 * and ends with the trailer pointing at a cross-reference section inside the
 * file. A cut-off upload has lost its trailer; a file merely named .pdf has neither.
 */
export async function isWholePdf(file: string): Promise<boolean> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const { size } = await handle.stat();
    const head = Buffer.alloc(Math.min(size, 8));
    await handle.read(head, 0, head.length, 0);
    if (!/^%PDF-\d\.\d/.test(head.toString('latin1'))) return false;
    const tail = Buffer.alloc(Math.min(size, TAIL));
    await handle.read(tail, 0, tail.length, size - tail.length);
    const trailer = TRAILER.exec(tail.toString('latin1'));
    return trailer !== null && Number(trailer[1]) < size;
  } finally {
    await handle.close();
  }
}
