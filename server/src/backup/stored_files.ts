import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FileStore } from '../files/file_store.js';

/**
 * Stored files as a backup sees them: paths relative to the store, with "/",
 * such as "uploads/….jpg" or "site/ExtraFiles/Guide.pdf". A store elsewhere
 * than a folder gives the same three operations.
 */
export interface StoredFiles {
  /** every stored file */
  list(): Promise<string[]>;
  /** rejects with ENOENT when the file has gone */
  read(relative: string): Promise<Readable>;
  write(relative: string, from: Readable): Promise<void>;
}

/** Folders by area name: `{ uploads: '/data/uploads', site: '/data/site' }`. */
type Areas = Record<string, string>;

async function walk(dir: string, prefix: string): Promise<string[]> {
  const entries = await fs.promises.readdir(dir, { withFileTypes: true }).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  const found: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    const relative = `${prefix}/${entry.name}`;
    const stat = entry.isSymbolicLink() ? await fs.promises.stat(full).catch(() => undefined) : entry;
    if (stat?.isDirectory()) found.push(...(await walk(full, relative)));
    else if (stat?.isFile()) found.push(relative);
  }
  return found;
}

export function folderFiles(areas: Areas): StoredFiles {
  const locate = (relative: string) => {
    const [area = '', ...rest] = relative.split('/');
    const base = areas[area];
    const target = base ? path.resolve(base, ...rest) : undefined;
    if (!base || !target || !target.startsWith(path.resolve(base) + path.sep)) throw new Error(`"${relative}" is no stored file`);
    return target;
  };
  return {
    async list() {
      const all = await Promise.all(Object.entries(areas).map(([area, dir]) => walk(dir, area)));
      return all.flat().sort();
    },
    async read(relative) {
      const handle = await fs.promises.open(locate(relative), 'r');
      return handle.createReadStream();
    },
    async write(relative, from) {
      const target = locate(relative);
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      await pipeline(from, fs.createWriteStream(target));
    },
  };
}

/** The files the server keeps today: the uploads and the site documents of its data folder. */
export function storeFiles(store: FileStore): StoredFiles {
  return folderFiles({ uploads: store.uploadsDir, site: store.siteDir });
}

/** The folder inside a backup that holds its copy of the stored files, by the same relative paths. */
export const backupFilesDir = (folder: string): string => path.join(folder, 'files');

export function backupFiles(folder: string): StoredFiles {
  const dir = backupFilesDir(folder);
  return folderFiles({ uploads: path.join(dir, 'uploads'), site: path.join(dir, 'site') });
}

/** The stored path of an upload named by a row. */
export const uploadPath = (fileName: string): string => `uploads/${fileName}`;
