import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { CredentialCheck } from './auth/credential_check.js';
import type { ServerConfig } from './config.js';
import { openDatabase } from './db/connection.js';
import { migrate } from './db/migrate.js';
import { createRepositories } from './db/repositories.js';
import { FileStore } from './files/file_store.js';
import { installErrorHandler } from './http/error_handler.js';
import { loggerOptions } from './http/logger_options.js';
import type { Services } from './http/services.js';
import { registerStaticFiles } from './http/static_files.js';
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
  await files.clearStaleTemp();
  const repos = createRepositories(db);
  const services: Services = {
    db,
    repos,
    dialect,
    config,
    credentials: new CredentialCheck(repos.users),
    files,
    now: options.now ?? (() => new Date()),
  };
  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(config.logLevel, options.logStream),
    bodyLimit: config.maxBodyBytes,
    trustProxy: config.trustProxy,
  });
  installErrorHandler(app);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: config.maxUploadBytes } });
  registerRoutes(app, services);
  await registerStaticFiles(app, services);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  return { app, services };
}
