import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { CredentialCheck } from './auth/credential_check.js';
import { SignInThrottle } from './auth/sign_in_throttle.js';
import type { ServerConfig } from './config.js';
import { openDatabase } from './db/connection.js';
import { migrate } from './db/migrate.js';
import { createRepositories } from './db/repositories.js';
import { MAX_RESOURCE_PARAM } from './events/resource_names.js';
import { FileStore } from './files/file_store.js';
import { installBodyParsers } from './http/body_parsers.js';
import { limitConnectionsPerAddress } from './http/connection_limit.js';
import { installErrorHandler } from './http/error_handler.js';
import { loggerOptions } from './http/logger_options.js';
import type { Services } from './http/services.js';
import { installReplyHeaders } from './http/reply_headers.js';
import { registerStaticFiles } from './http/static_files.js';
import { sweepImportJobs } from './office/import_jobs.js';
import { registerRoutes } from './routes/index.js';

export interface BuiltApp {
  app: FastifyInstance;
  services: Services;
}

/** Builds the whole server on a migrated database; `listen` is the caller's. */
export async function buildApp(config: ServerConfig, options: { now?: () => Date; logger?: boolean; logStream?: NodeJS.WritableStream } = {}): Promise<BuiltApp> {
  const { db, dialect } = openDatabase(config);
  await migrate(db, dialect);
  const files = new FileStore(config.dataDir);
  // Longer than the idle timeout: no upload still arriving, in this process or another, is older.
  const staleTempMs = config.idleTimeoutMs + 60_000;
  await files.clearStaleTemp(staleTempMs);
  const repos = createRepositories(db, { gatherReads: dialect === 'postgres' });
  const now = options.now ?? (() => new Date());
  const services: Services = {
    db,
    repos,
    dialect,
    config,
    credentials: new CredentialCheck(repos.users),
    throttle: new SignInThrottle(config.signInLimits, now),
    files,
    now,
  };
  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(config.logLevel, options.logStream),
    bodyLimit: config.maxBodyBytes,
    trustProxy: config.trustProxy,
    requestTimeout: config.requestTimeoutMs,
    // Node checks the request timeout at this interval; a short timeout (tests) is checked as often.
    http: {
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.floor(config.requestTimeoutMs / 4))),
      headersTimeout: Math.min(60_000, config.requestTimeoutMs),
    },
    connectionTimeout: config.idleTimeoutMs,
    // An event document's address holds its display name, percent-encoded.
    routerOptions: { maxParamLength: MAX_RESOURCE_PARAM },
  });
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  installErrorHandler(app);
  installReplyHeaders(app);
  installBodyParsers(app, config.maxBodyBytes);
  await app.register(multipart, { limits: { fileSize: config.maxUploadBytes } });
  // Replies and files in the coding the client prefers (Brotli, else gzip); request bodies are taken as sent.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  registerRoutes(app, services);
  await registerStaticFiles(app, services);
  const sweep = setInterval(() => {
    void files.clearStaleTemp(staleTempMs).catch(() => undefined);
    // Unfetched import passwords go once they expire, even when no administrator asks.
    void sweepImportJobs(services).catch(() => undefined);
  }, 60_000);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    await db.destroy();
  });
  return { app, services };
}
