import type { FastifyInstance } from 'fastify';
import { MEDIA_PART } from '@korvane/contract';
import { API_PREFIX } from '../../src/config.js';

/** Posts text parts and one file part "media", encoded by the platform's FormData as a client would. */
export async function uploadForm(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string | number>,
  file: { name: string; bytes: Uint8Array | string },
): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  const bytes = typeof file.bytes === 'string' ? Buffer.from(file.bytes) : Buffer.from(file.bytes);
  form.append(MEDIA_PART, new Blob([bytes], { type: 'application/octet-stream' }), file.name);
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}${endpoint}`,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}
