import fs from 'node:fs';
import type { FileStore } from './file_store.js';

const PROBE = 'health probe';

/**
 * Throws unless the store can keep and give back a file: a probe written to
 * its temp folder and read back, and its upload and site folders readable and
 * writable. The probe goes to the temp folder, whose leftovers are swept anyway.
 */
export async function checkFileStore(files: FileStore): Promise<void> {
  const probe = files.tempPath();
  try {
    await fs.promises.writeFile(probe, PROBE);
    if ((await fs.promises.readFile(probe, 'utf8')) !== PROBE) throw new Error('the probe file read back differs');
  } finally {
    await fs.promises.rm(probe, { force: true });
  }
  for (const dir of [files.uploadsDir, files.siteDir]) await fs.promises.access(dir, fs.constants.R_OK | fs.constants.W_OK | fs.constants.X_OK);
}
