import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';
import { registerStoredObjects } from './stored_objects.js';
import type { Services } from './services.js';
import { siteDocumentHeaders, uploadHeaders } from './stored_file_headers.js';

const FOREVER = 'public, max-age=31536000, immutable';
/** The page and the other unhashed files: kept, but checked with the server before each use. */
const REVALIDATE = 'no-cache';

/** An asset the build named after its content's MD5 (fonts, pictures): `Ionicons.b4eb…c51.ttf`. */
const CONTENT_HASH = /\.[0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/;

/** The bundler names these files after their content, so a changed file gets a new address. */
function isHashedBundleFile(webDir: string, filePath: string): boolean {
  return path.relative(webDir, filePath).split(path.sep).slice(0, 2).join('/') === '_expo/static' || CONTENT_HASH.test(path.basename(filePath));
}

/** A file's key below a folder, with slashes as in the store. */
const keyIn = (dir: string, filePath: string): string => path.relative(dir, filePath).split(path.sep).join('/');

/**
 * Uploads and the site documents, from the data folder or the object store, and the web build.
 * Uploads are never sniffed and only pictures and videos show inline, so an uploaded HTML or
 * SVG file cannot run script here.
 */
export async function registerStaticFiles(app: FastifyInstance, services: Services): Promise<void> {
  const { uploads, site } = services.files;
  if (uploads.folder === undefined || site.folder === undefined) registerStoredObjects(app, services.files);
  else await registerDataFolderFiles(app, uploads.folder, site.folder);
  await registerWebBuild(app, services.config.webDir);
}

const setAll = (res: { header(name: string, value: string): unknown }, headers: Record<string, string>) => {
  for (const [name, value] of Object.entries(headers)) res.header(name, value);
};

async function registerDataFolderFiles(app: FastifyInstance, uploadsDir: string, siteDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: `${API_PREFIX}uploads/`,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(res, filePath) {
      setAll(res, uploadHeaders(filePath));
    },
  });
  await app.register(fastifyStatic, {
    root: siteDir,
    prefix: API_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(res, filePath) {
      setAll(res, siteDocumentHeaders(keyIn(siteDir, filePath)));
    },
  });
}

async function registerWebBuild(app: FastifyInstance, webDir: string | undefined): Promise<void> {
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
