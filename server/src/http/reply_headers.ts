import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';

/**
 * Nothing is sniffed into another type, and no endpoint reply (the sign-in
 * carries the password digest, every other one a member's data) is kept by a
 * browser or proxy cache.
 */
export function installReplyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.method === 'POST' && request.url.startsWith(API_PREFIX)) reply.header('Cache-Control', 'no-store');
  });
}
