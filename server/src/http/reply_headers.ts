import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';

/**
 * Nothing is sniffed into another type, and no endpoint reply (the sign-in
 * carries the password digest, every other one a member's data) is kept by a
 * browser or proxy cache.
 */
export function installReplyHeaders(app: FastifyInstance): void {
  // A callback hook: an async one would defer every reply's remaining work to a later microtask.
  app.addHook('onSend', (request, reply, _payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.method === 'POST' && request.url.startsWith(API_PREFIX)) reply.header('Cache-Control', 'no-store');
    done();
  });
}
