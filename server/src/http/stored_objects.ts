import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';
import type { FileStore } from '../files/file_store.js';
import { storedKey } from '../files/stored_key.js';
import { serveStoredFile } from './serve_stored_file.js';
import { siteDocumentHeaders, uploadHeaders } from './stored_file_headers.js';

/** A key no dot file or folder is part of, as the data folder's files are served (dot files denied). */
const servedKey = (relative: string): string | null => {
  const key = storedKey(relative);
  return key !== null && !key.split('/').some((part) => part.startsWith('.')) ? key : null;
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
