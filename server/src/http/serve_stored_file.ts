import { Readable } from 'node:stream';
import fresh from 'fresh';
import parseRange from 'range-parser';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ByteRange, FileBackend, StoredFileInfo } from '../files/file_backend.js';
import { storedContentType } from '../files/stored_content_type.js';
import { HttpError } from './http_error.js';

/** If-Range: the range holds while the file is the one the client has (by its ETag, or not changed since the date). */
function rangeHolds(ifRange: string | string[] | undefined, file: StoredFileInfo): boolean {
  if (ifRange === undefined) return true;
  if (typeof ifRange !== 'string') return false;
  if (ifRange.includes('"')) return ifRange.includes(file.etag);
  const since = Date.parse(ifRange);
  return !Number.isNaN(since) && Math.floor(file.modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Serves a stored file as the data folder's files are served (`@fastify/static`):
 * ETag and Last-Modified with 304 to a conditional request, one byte range
 * (206, or 416 beyond the end; several ranges get the whole file), and the given headers.
 */
export async function serveStoredFile(request: FastifyRequest, reply: FastifyReply, store: FileBackend, key: string, headers: Record<string, string>): Promise<FastifyReply | void> {
  const file = await store.stat(key);
  if (!file) return reply.callNotFound();
  const lastModified = file.modified.toUTCString();
  const own = { 'Accept-Ranges': 'bytes', 'Last-Modified': lastModified, ETag: file.etag };
  if (fresh(request.headers, { etag: file.etag, 'last-modified': lastModified })) return reply.code(304).headers(own).headers(headers).send();
  let range: ByteRange | undefined;
  const asked = request.headers.range;
  if (asked !== undefined && /^ *bytes=/.test(asked) && rangeHolds(request.headers['if-range'], file)) {
    const ranges = parseRange(file.size, asked, { combine: true });
    if (ranges === -1) throw new HttpError(416, 'Range Not Satisfiable');
    if (ranges !== -2 && ranges.length === 1) {
      range = ranges[0]!;
      reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`);
    }
  }
  reply.headers(own).header('Content-Type', storedContentType(key)).headers(headers);
  reply.header('Content-Length', range ? range.end - range.start + 1 : file.size);
  // An empty stream, as the data folder's HEAD answer: an empty body would reset Content-Length to 0.
  if (request.method === 'HEAD') return reply.send(Readable.from([]));
  const body = await store.read(key, range);
  return body ? reply.send(body) : reply.callNotFound();
}
