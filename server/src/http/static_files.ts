import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { SiteDocument } from '@korvane/contract';
import { API_PREFIX } from '../config.js';
import { servedInline } from '../files/file_store.js';
import type { Services } from './services.js';

const FOREVER = 'public, max-age=31536000, immutable';
/**
 * An upload's name is never given to other content, so the member's browser may keep it for good; a
 * shared cache may not, as it would go on serving a photo or document after its deletion.
 */
const PRIVATE_FOREVER = 'private, max-age=31536000, immutable';
/** A member's EASI profile is personal: kept by no cache at all. */
const PERSONAL = 'private, no-store';
/** The page and the other unhashed files: kept, but checked with the server before each use. */
const REVALIDATE = 'no-cache';

/** An asset the build named after its content's MD5 (fonts, pictures): `Ionicons.b4eb…c51.ttf`. */
const CONTENT_HASH = /\.[0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/;

/** The bundler names these files after their content, so a changed file gets a new address. */
function isHashedBundleFile(webDir: string, filePath: string): boolean {
  return path.relative(webDir, filePath).split(path.sep).slice(0, 2).join('/') === '_expo/static' || CONTENT_HASH.test(path.basename(filePath));
}

const isInFolder = (dir: string, filePath: string): boolean => !path.relative(dir, filePath).startsWith('..');

/**
 * Uploads and the site documents. Uploads are never sniffed and only pictures
 * and videos show inline, so an uploaded HTML or SVG file cannot run script here.
 */
export async function registerStaticFiles(app: FastifyInstance, services: Services): Promise<void> {
  const easiDir = path.join(services.files.siteDir, SiteDocument.easiFolder);
  await app.register(fastifyStatic, {
    root: services.files.uploadsDir,
    prefix: `${API_PREFIX}uploads/`,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(res, filePath) {
      res.header('Cache-Control', PRIVATE_FOREVER);
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox");
      // Anything else (an event's document of any kind) is bytes to save: never a page, an SVG or XHTML by its type.
      if (!servedInline(filePath)) res.header('Content-Type', 'application/octet-stream').header('Content-Disposition', 'attachment');
    },
  });
  await app.register(fastifyStatic, {
    root: services.files.siteDir,
    prefix: API_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(res, filePath) {
      res.header('X-Content-Type-Options', 'nosniff');
      if (isInFolder(easiDir, filePath)) res.header('Cache-Control', PERSONAL);
    },
  });
  const webDir = services.config.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: true,
      wildcard: false,
      // The build leaves Brotli and gzip copies beside its files where it made them.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        res.header('Cache-Control', isHashedBundleFile(webDir, filePath) ? FOREVER : REVALIDATE);
      },
    });
    // Any other page address opens the single-page app.
    app.get('/*', (request, reply) => {
      if (request.url.startsWith(API_PREFIX)) return reply.callNotFound();
      return reply.sendFile('index.html', webDir);
    });
  }
}
