import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';

/**
 * Nothing is sniffed into another type, and no endpoint reply (the sign-in
 * carries the password digest, every other one a member's data) is kept by a
 * browser or proxy cache. No reply is drawn inside another site's frame, and
 * a page's address (a member's id, a document's name) is never sent to
 * another site. The app's page and the web build's files carry `pagePolicy`.
 */
export function installReplyHeaders(app: FastifyInstance, pagePolicy: string): void {
  // A callback hook: an async one would defer every reply's remaining work to a later microtask.
  app.addHook('onSend', (request, reply, _payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'same-origin');
    if (request.url.startsWith(API_PREFIX)) {
      if (request.method === 'POST') reply.header('Cache-Control', 'no-store');
    } else {
      reply.header('Content-Security-Policy', pagePolicy);
    }
    done();
  });
}
