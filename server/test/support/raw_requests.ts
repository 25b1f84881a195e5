import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../../src/config.js';

export interface RawReply {
  status: number;
  body: Record<string, unknown>;
}

export async function postJson(app: FastifyInstance, endpoint: string, body: Record<string, unknown>): Promise<RawReply> {
  const res = await app.inject({ method: 'POST', url: `${API_PREFIX}${endpoint}`, payload: body });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

export interface FilePart {
  /** the file part's name; "media" unless a test says otherwise */
  part?: string;
  name: string;
  bytes: Uint8Array | string;
}

/** Posts a multipart form as the app's upload does, serialised by the platform's FormData. */
export async function postMultipart(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string | number>,
  file?: FilePart,
): Promise<RawReply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  if (file) {
    const bytes = typeof file.bytes === 'string' ? Buffer.from(file.bytes, 'utf8') : Buffer.from(file.bytes);
    form.append(file.part ?? 'media', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), file.name);
  }
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}${endpoint}`,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/** The first bytes of real pictures, enough for a picture to be recognised. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
