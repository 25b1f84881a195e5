/*
 * Runs precompressDir on a small temporary folder and checks which siblings appear, what they
 * unpack to and when they are redone. The folder is filled once, and the tests run in order on it:
 * the second starts from the siblings the first one wrote.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { precompressDir } from './precompress.mjs';

describe('precompressed web files', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-precompress-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const script = path.join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js');
  const tiny = path.join(dir, 'metadata.json');
  const photo = path.join(dir, 'assets', 'logo.png');
  mkdirSync(path.dirname(script), { recursive: true });
  mkdirSync(path.dirname(photo), { recursive: true });
  writeFileSync(script, 'console.log("a feed card");\n'.repeat(500));
  // Two bytes cannot shrink, since a gzip header and trailer alone take 18, so this file goes down
  // the branch that removes the sibling instead of writing it.
  writeFileSync(tiny, '{}');
  writeFileSync(photo, Buffer.alloc(4000, 7));

  it('writes brotli and gzip siblings that unpack to the same bytes, and leaves other files alone', async () => {
    await precompressDir(dir);
    const bytes = readFileSync(script);
    assert.deepEqual(zlib.brotliDecompressSync(readFileSync(`${script}.br`)), bytes);
    assert.deepEqual(zlib.gunzipSync(readFileSync(`${script}.gz`)), bytes);
    assert.equal(existsSync(`${photo}.br`), false, 'a photo is not a compressible kind');
    assert.equal(existsSync(`${tiny}.gz`), false, 'a sibling larger than its file is not kept');
  });

  it('keeps current siblings and redoes those of a file changed since', async () => {
    assert.equal(await precompressDir(dir), 0);
    writeFileSync(script, 'console.log("another card");\n'.repeat(500));
    // A sibling counts as current when its time equals its file's, so a rewrite within the same
    // clock tick could be missed. Dating the script two seconds past its .br makes both siblings
    // stale, hence the count of 2.
    const later = new Date(statSync(`${script}.br`).mtimeMs + 2_000);
    utimesSync(script, later, later);
    assert.equal(await precompressDir(dir), 2);
    assert.deepEqual(zlib.brotliDecompressSync(readFileSync(`${script}.br`)), readFileSync(script));
  });
});
