// Writes a brotli (.br) and a gzip (.gz) sibling beside each text file of the
// built web app, once at build time at the highest settings, so the server
// sends the smaller bytes without compressing on every request. A sibling is
// kept when it is newer than its file, and none is written when compressing
// would not make the file smaller.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The kinds of file worth compressing: scripts, styles, pages, data and the icon fonts. */
export const compressible = /\.(js|mjs|css|html|json|svg|ttf|ico|txt)$/;

export const encodings = [
  { suffix: '.br', compress: (bytes) => brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }) },
  { suffix: '.gz', compress: (bytes) => gzip(bytes, { level: 9 }) },
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function isCurrent(sibling, sourceMtime) {
  try {
    return statSync(sibling).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

/** Compresses every compressible file under `dir`; resolves with how many siblings it wrote. */
export async function precompressDir(dir) {
  const files = filesUnder(dir).filter((file) => compressible.test(file));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const sourceMtime = statSync(file).mtimeMs;
      const pending = encodings.filter(({ suffix }) => !isCurrent(file + suffix, sourceMtime));
      if (!pending.length) return;
      const bytes = readFileSync(file);
      for (const { suffix, compress } of pending) {
        const packed = await compress(bytes);
        if (packed.length < bytes.length) {
          writeFileSync(file + suffix, packed);
          written += 1;
        } else {
          rmSync(file + suffix, { force: true });
        }
      }
    }),
  );
  return written;
}
