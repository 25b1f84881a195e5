import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';
import type { FileStore } from '../files/file_store.js';
import { storedKey } from '../files/stored_key.js';
import { HttpError } from './http_error.js';
import { serveStoredFile } from './serve_stored_file.js';
import { siteDocumentHeaders, uploadHeaders } from './stored_file_headers.js';

/** The key of an address, or null for none; a dot file or folder is refused, as the data folder's are. */
const servedKey = (relative: string): string | null => {
  const key = storedKey(relative);
  if (key !== null && key.split('/').some((part) => part.startsWith('.'))) throw new HttpError(403, 'Forbidden');
  return key;
};

/**
 * Uploads and site documents from the object store, at the addresses they have in the
 * data folder, with the same headers; GET answers HEAD too.
 */
export function registerStoredObjects(app: FastifyInstance, files: FileStore): void {
  app.get<{ Params: { '*': string } }>(`${API_PREFIX}uploads/*`, async (request, reply) => {
    const key = servedKey(request.params['*']);
    if (key === null || key.includes('/')) return reply.callNotFound();
    return serveStoredFile(request, reply, files.uploads, key, uploadHeaders(key));
  });
  app.get<{ Params: { '*': string } }>(`${API_PREFIX}*`, async (request, reply) => {
    const key = servedKey(request.params['*']);
    if (key === null) return reply.callNotFound();
    return serveStoredFile(request, reply, files.site, key, siteDocumentHeaders(key));
  });
}
