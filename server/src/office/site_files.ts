import fs from 'node:fs';
import path from 'node:path';
import { OfficeError } from './office_error.js';

/** Where a file comes from: a local file the command line copies, or an upload waiting in the temp folder. */
export type FileSource = { copyFrom: string } | { moveFrom: string };

/** A file put in place ahead of its transaction; `undo` takes it away again when the action is refused or fails. */
export interface PlacedFile {
  undo(): Promise<void>;
}

/** The full path of a checked relative path below a site folder, refusing one that would leave it. */
export function sitePath(siteDir: string, folder: string, relative: string): string {
  const base = path.resolve(siteDir, folder);
  const target = path.resolve(base, relative);
  if (!target.startsWith(base + path.sep)) throw new OfficeError(`"${relative}" is not below ${folder}`);
  return target;
}

export function checkSource(source: FileSource | undefined): void {
  if (source && 'copyFrom' in source && !(fs.existsSync(source.copyFrom) && fs.statSync(source.copyFrom).isFile())) {
    throw new OfficeError(`There is no file at ${source.copyFrom}`);
  }
}

export async function placeFile(siteDir: string, folder: string, relative: string, source: FileSource): Promise<PlacedFile> {
  checkSource(source);
  const target = sitePath(siteDir, folder, relative);
  const existed = fs.existsSync(target);
  await fs.promises.mkdir(path.dirname(target), { recursive: true });
  if ('copyFrom' in source) await fs.promises.copyFile(source.copyFrom, target);
  else await fs.promises.rename(source.moveFrom, target);
  // A file that was there before is the command line's own overwrite; only a new one is taken away again.
  return { undo: async () => (existed ? undefined : fs.promises.rm(target, { force: true })) };
}

export function siteFileExists(siteDir: string, folder: string, relative: string): boolean {
  return fs.existsSync(sitePath(siteDir, folder, relative));
}

export async function removeSiteFile(siteDir: string, folder: string, relative: string): Promise<void> {
  await fs.promises.rm(sitePath(siteDir, folder, relative), { force: true });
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
