import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { FileBackend } from './file_backend.js';
import type { FileStore } from './file_store.js';

const PROBE = 'health probe';

/**
 * Throws unless the store can keep and give back a file: a probe written to
 * its temp folder and read back, and its upload and site folders readable and
 * writable, or for an object store a probe object kept and dropped again. The
 * probe goes to the temp folder, whose leftovers are swept anyway.
 */
export async function checkFileStore(files: FileStore): Promise<void> {
  const probe = files.tempPath();
  try {
    await fs.promises.writeFile(probe, PROBE);
    if ((await fs.promises.readFile(probe, 'utf8')) !== PROBE) throw new Error('the probe file read back differs');
  } finally {
    await fs.promises.rm(probe, { force: true });
  }
  for (const area of [files.uploads, files.site]) {
    if (area.folder !== undefined) await fs.promises.access(area.folder, fs.constants.R_OK | fs.constants.W_OK | fs.constants.X_OK);
    else await probeObjectStore(area);
  }
}

/** An object store shows it can keep, list and drop a file only by doing so, under a name no route serves. */
async function probeObjectStore(area: FileBackend): Promise<void> {
  const key = `.health/${randomUUID()}`;
  try {
    await area.put(key, { bytes: new TextEncoder().encode(PROBE) });
    if ((await area.stat(key))?.size !== PROBE.length) throw new Error('the probe object was not kept whole');
  } finally {
    await area.remove(key);
  }
}
