import path from 'node:path';
import { safeExtension } from '../files/file_store.js';

const MAX_NAME = 120;

/**
 * Longest route parameter of a document's address: the display name of
 * MAX_NAME code points percent-encoded (at most 12 characters each) and its extension.
 */
export const MAX_RESOURCE_PARAM = MAX_NAME * 12 + 64;

/**
 * The name a resource is shown and saved under: the last segment of what the
 * client sent, without control characters, its extension lower-cased like the
 * stored file's. Falls back to "document" when nothing usable is left.
 */
export function resourceDisplayName(clientName: string): string {
  const base = (clientName.split(/[\\/]/).pop() ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  const ext = safeExtension(base);
  // Cut by code points: a pair cut in half would make the address unencodable.
  const stem = Array.from(path.basename(base, path.extname(base))).slice(0, MAX_NAME).join('').trim();
  const safeStem = stem === '' || /^\.+$/.test(stem) ? 'document' : stem;
  return `${safeStem}${ext}`;
}

/** Download path below the API: the stored name keeps it unguessable, the display name ends it. */
export function resourcePath(fileName: string, displayName: string): string {
  return `resources/${encodeURIComponent(fileName)}/${encodeURIComponent(displayName)}`;
}

/** Content-Disposition that saves under the display name, with an ASCII fallback for old clients. */
export function attachmentHeader(displayName: string): string {
  const ascii = displayName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const encoded = encodeURIComponent(displayName).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
