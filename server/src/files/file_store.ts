import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { FileBackend } from './file_backend.js';
import { LocalBackend } from './local_backend.js';
import type { UploadedFile } from './uploaded_file.js';

/** The site documents' folder of a data folder. */
export const siteDirOf = (dataDir: string): string => path.join(dataDir, 'site');

/** Extensions served inline; everything else is sent as an attachment. */
const INLINE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.heic', '.heif', '.bmp', '.mp4', '.mov', '.m4v', '.webm']);

/** The two areas of stored files, each in the data folder or in the object store. */
export interface StoreAreas {
  uploads: FileBackend;
  site: FileBackend;
}

/**
 * Every stored file: uploads, kept under names the server makes (only the
 * client's extension survives, lower-cased, so "CLIP.MOV" is stored as
 * "….mov"), and the site documents. They live in the data folder unless
 * other areas are given (the object store); uploads arrive in the data
 * folder's temp folder either way, and are checked there before they are kept.
 */
export class FileStore {
  /** the data folder's uploads folder; holds the uploads unless `areas` were given */
  readonly uploadsDir: string;
  /** the data folder's site folder; holds the site documents unless `areas` were given */
  readonly siteDir: string;
  readonly uploads: FileBackend;
  readonly site: FileBackend;
  private readonly tempDir: string;

  constructor(dataDir: string, areas?: StoreAreas) {
    this.uploadsDir = path.join(dataDir, 'uploads');
    this.siteDir = siteDirOf(dataDir);
    this.tempDir = path.join(dataDir, 'tmp');
    this.uploads = areas?.uploads ?? new LocalBackend(this.uploadsDir);
    this.site = areas?.site ?? new LocalBackend(this.siteDir);
    const local = [this.uploads.folder, this.site.folder].filter((dir) => dir !== undefined);
    for (const dir of [...local, this.tempDir]) fs.mkdirSync(dir, { recursive: true });
  }

  /**
   * Drops half-received uploads. An upload in progress in any server process
   * writes to its file at least once per idle timeout (a connection silent for
   * longer is closed), so a file older than `staleMs`, longer than that
   * timeout, belongs to no live upload, whichever process sharing the folder
   * started it. Run at start and then every minute.
   */
  async clearStaleTemp(staleMs: number, now = Date.now()): Promise<void> {
    for (const name of await fs.promises.readdir(this.tempDir)) {
      const file = path.join(this.tempDir, name);
      const stat = await fs.promises.stat(file).catch(() => undefined);
      if (stat && now - stat.mtimeMs > staleMs) await fs.promises.rm(file, { force: true, recursive: true });
    }
  }

  tempPath(): string {
    return path.join(this.tempDir, `${randomUUID()}.part`);
  }

  /** Keeps an upload under a new name with the given extension (by default the client's). */
  async keep(file: UploadedFile, extension = safeExtension(file.clientName)): Promise<string> {
    const name = `${randomUUID()}${extension}`;
    await this.uploads.put(name, { moveFrom: file.tempPath });
    return name;
  }

  async keepBytes(bytes: Uint8Array, clientName: string): Promise<string> {
    const name = this.newName(clientName);
    await this.uploads.put(name, { bytes });
    return name;
  }

  async remove(fileName: string | null | undefined): Promise<void> {
    if (!fileName || fileName !== path.basename(fileName)) return;
    await this.uploads.remove(fileName);
  }

  /** Full address of a stored upload. */
  url(baseUrl: string, fileName: string): string {
    return `${baseUrl}uploads/${encodeURIComponent(fileName)}`;
  }

  private newName(clientName: string): string {
    return `${randomUUID()}${safeExtension(clientName)}`;
  }
}

/** The extension of the last path segment (either slash), lower-cased; empty when odd. */
export function safeExtension(clientName: string): string {
  const base = clientName.split(/[\\/]/).pop() ?? '';
  const ext = path.extname(base).toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

export function servedInline(fileName: string): boolean {
  return INLINE.has(path.extname(fileName).toLowerCase());
}
