import fs from 'node:fs';
import type { FileBackend } from '../files/file_backend.js';
import { keyBelow } from '../files/stored_key.js';
import { OfficeError } from './office_error.js';

/** Where a file comes from: a local file the command line copies, or an upload waiting in the temp folder. */
export type FileSource = { copyFrom: string } | { moveFrom: string };

/** A file put in place ahead of its transaction; `undo` takes it away again when the action is refused or fails. */
export interface PlacedFile {
  undo(): Promise<void>;
}

/** The store key of a checked relative path below a site folder, refusing one that would leave it. */
export function siteKey(folder: string, relative: string): string {
  const key = keyBelow(folder, relative);
  if (key === null) throw new OfficeError(`"${relative}" is not below ${folder}`);
  return key;
}

export function checkSource(source: FileSource | undefined): void {
  if (source && 'copyFrom' in source && !(fs.existsSync(source.copyFrom) && fs.statSync(source.copyFrom).isFile())) {
    throw new OfficeError(`There is no file at ${source.copyFrom}`);
  }
}

/** Puts a file at `relative` below the folder, from a local file or from another site file (`copyOf`, a relative path too). */
export async function placeFile(site: FileBackend, folder: string, relative: string, source: FileSource | { copyOf: string }): Promise<PlacedFile> {
  if (!('copyOf' in source)) checkSource(source);
  const key = siteKey(folder, relative);
  const existed = (await site.stat(key)) !== undefined;
  await site.put(key, 'copyOf' in source ? { copyOf: siteKey(folder, source.copyOf) } : source);
  // A file that was there before is the command line's own overwrite; only a new one is taken away again.
  return { undo: async () => (existed ? undefined : site.remove(key)) };
}

export async function siteFileExists(site: FileBackend, folder: string, relative: string): Promise<boolean> {
  return (await site.stat(siteKey(folder, relative))) !== undefined;
}

export async function removeSiteFile(site: FileBackend, folder: string, relative: string): Promise<void> {
  await site.remove(siteKey(folder, relative));
}

/** Runs the action with a file in place: the file goes again when the action throws. */
export async function withPlacedFile<T>(placed: PlacedFile | undefined, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    await placed?.undo();
    throw error;
  }
}
