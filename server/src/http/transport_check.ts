import type { FastifyRequest } from 'fastify';
import type { EndpointSpec, Transport } from '@korvane/contract';
import { HttpError } from './http_error.js';

const MEDIA_TYPE: Record<Transport, string> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
  multipart: 'multipart/form-data',
};

const BODY_NAME: Record<Transport, string> = {
  form: 'a form-encoded body',
  json: 'a JSON object',
  multipart: 'a multipart upload',
};

/**
 * An endpoint takes only the body kind the app sends it, so a JSON body on a
 * form endpoint (or the reverse) is refused rather than read by other rules.
 */
export function checkTransport(request: FastifyRequest, spec: Pick<EndpointSpec, 'name' | 'transport'>): void {
  const expected = MEDIA_TYPE[spec.transport];
  const given = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (given !== expected) throw new HttpError(415, `${spec.name} takes ${BODY_NAME[spec.transport]} (Content-Type: ${expected})`);
}
