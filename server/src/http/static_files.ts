import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';
import { servedInline } from '../files/file_store.js';
import type { Services } from './services.js';

/**
 * Uploads and the site documents. Uploads are never sniffed and only pictures
 * and videos show inline, so an uploaded HTML or SVG file cannot run script here.
 */
export async function registerStaticFiles(app: FastifyInstance, services: Services): Promise<void> {
  await app.register(fastifyStatic, {
    root: services.files.uploadsDir,
    prefix: `${API_PREFIX}uploads/`,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(res, filePath) {
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox");
      if (!servedInline(filePath)) res.header('Content-Disposition', 'attachment');
    },
  });
  await app.register(fastifyStatic, {
    root: services.files.siteDir,
    prefix: API_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(res) {
      res.header('X-Content-Type-Options', 'nosniff');
    },
  });
  const webDir = services.config.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: true, wildcard: false });
    // Any other page address opens the single-page app.
    app.get('/*', (request, reply) => {
      if (request.url.startsWith(API_PREFIX)) return reply.callNotFound();
      return reply.sendFile('index.html', webDir);
    });
  }
}
