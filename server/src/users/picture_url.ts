import type { FileStore } from '../files/file_store.js';

/** Full address of a member's stored picture, or null when there is none. */
export function pictureUrl(files: FileStore, baseUrl: string, fileName: string | null | undefined): string | null {
  return fileName ? files.url(baseUrl, fileName) : null;
}
