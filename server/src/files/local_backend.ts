/*
 * Keeps each file at a path below one folder and touches the disk anew on every call, caching
 * nothing. The methods that reach the disk first turn the key into a path through `pathOf`. A
 * refused key makes a write throw, while lookups answer undefined and removal does nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { ByteRange, FileBackend, FileSource, StoredFileInfo } from './file_backend.js';
import { storedKey } from './stored_key.js';

/** Files below a folder of the data folder, on this machine's disk: the store of a single machine. */
export class LocalBackend implements FileBackend {
  constructor(readonly folder: string) {}

  async put(key: string, source: FileSource): Promise<void> {
    const target = this.pathOf(key);
    if (!target) throw new Error(`"${key}" is not a name inside the store`);
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    // A copy, move or write of bytes replaces whatever is at the target; only `copyOf` refuses an
    // existing one.
    if ('copyFrom' in source) await fs.promises.copyFile(source.copyFrom, target);
    else if ('moveFrom' in source) await fs.promises.rename(source.moveFrom, target);
    else if ('bytes' in source) await fs.promises.writeFile(target, source.bytes);
    else await this.link(source.copyOf, target);
  }

  async stat(key: string): Promise<StoredFileInfo | undefined> {
    const file = this.pathOf(key);
    const stat = file ? await fs.promises.stat(file).catch(() => undefined) : undefined;
    if (!stat?.isFile()) return undefined;
    // A weak validator from size and modification time in hex: 255 bytes changed at 1000 ms give
    // `W/"ff-3e8"`.
    return { size: stat.size, modified: stat.mtime, etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"` };
  }

  async read(key: string, range?: ByteRange): Promise<Readable | undefined> {
    if (!(await this.stat(key))) return undefined;
    // `stat` has already answered undefined for a refused key, so the path can't be null here.
    return fs.createReadStream(this.pathOf(key)!, range);
  }

  async remove(key: string): Promise<void> {
    const file = this.pathOf(key);
    if (file) await fs.promises.rm(file, { force: true });
  }

  describe(key: string): string {
    return path.join(this.folder, key);
  }

  private pathOf(key: string): string | null {
    const checked = storedKey(key);
    return checked === null ? null : path.join(this.folder, checked);
  }

  /** A second name for the same bytes; a copy where the disk has no links. Never over an existing file. */
  private async link(fromKey: string, target: string): Promise<void> {
    const from = this.pathOf(fromKey);
    if (!from) throw new Error(`"${fromKey}" is not a name inside the store`);
    // An existing target makes the link fail, and COPYFILE_EXCL then makes the copy fail too, so
    // the error reaches the caller of `put`.
    await fs.promises.link(from, target).catch(() => fs.promises.copyFile(from, target, fs.constants.COPYFILE_EXCL));
  }
}
