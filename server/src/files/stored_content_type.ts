import mime from 'mime';

/** The Content-Type a stored file is served with, from its name, as the data folder's files are (`@fastify/send`). */
export function storedContentType(fileName: string): string {
  const type = mime.getType(fileName) ?? 'application/octet-stream';
  return /^text\/|^application\/(javascript|json)/.test(type) ? `${type}; charset=utf-8` : type;
}
