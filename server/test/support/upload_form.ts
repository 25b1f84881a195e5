import type { FastifyInstance } from 'fastify';
import { postMultipart, type RawReply } from './raw_requests.js';

/** Posts text parts and one file part "media", encoded by the platform's FormData as a client would. */
export function uploadForm(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string | number>,
  file: { name: string; bytes: Uint8Array | string },
): Promise<RawReply> {
  return postMultipart(app, endpoint, fields, file);
}
