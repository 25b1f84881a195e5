import { createHash } from 'node:crypto';
import { Transform } from 'node:stream';
import type { StoredFiles } from './stored_files.js';

export interface CopiedFile {
  path: string;
  bytes: number;
  sha256: string;
}

/** Copies one stored file, measuring and hashing the bytes on their way, so what was written is what was hashed. */
export async function copyStoredFile(from: StoredFiles, to: StoredFiles, relative: string): Promise<CopiedFile> {
  const hash = createHash('sha256');
  let bytes = 0;
  const tap = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      bytes += chunk.length;
      done(null, chunk);
    },
  });
  const source = await from.read(relative);
  source.on('error', (error) => tap.destroy(error));
  await to.write(relative, source.pipe(tap));
  return { path: relative, bytes, sha256: hash.digest('hex') };
}

/** Whether an error says the file was not there (it went between the listing and the copy). */
export const isGone = (error: unknown): boolean => (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
