import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { CredentialCheck } from './auth/credential_check.js';
import { SignInCounts } from './auth/sign_in_counts.js';
import { StoredSignInCounts } from './auth/stored_sign_in_counts.js';
import type { SignInThrottle } from './auth/sign_in_throttle.js';
import type { ServerConfig } from './config.js';
import { openDatabase } from './db/connection.js';
import { migrate } from './db/migrate.js';
import { createRepositories } from './repositories.js';
import { MAX_RESOURCE_PARAM } from './events/resource_names.js';
import { openFileStore } from './files/open_file_store.js';
import { installBodyParsers } from './http/body_parsers.js';
import { limitConnectionsPerAddress } from './http/connection_limit.js';
import { installErrorHandler } from './http/error_handler.js';
import { loggerOptions } from './http/logger_options.js';
import type { Services } from './http/services.js';
import { pagePolicy } from './http/page_policy.js';
import { installReplyHeaders } from './http/reply_headers.js';
import { registerStaticFiles } from './http/static_files.js';
import { sweepImportJobs } from './office/import_jobs.js';
import { expoPushSender } from './push/expo_push_sender.js';
import { PushDispatch } from './push/push_dispatch.js';
import { vapidKeys } from './push/vapid_keys.js';
import { webPushSender } from './push/web_push_sender.js';
import { registerRoutes } from './routes/index.js';
import { SetupGate } from './setup/setup_gate.js';
import { fastifyTrustProxy } from './trusted_proxy.js';

export interface BuiltApp {
  app: FastifyInstance;
  services: Services;
}

export interface BuildOptions {
  now?: () => Date;
  logger?: boolean;
  logStream?: NodeJS.WritableStream;
  /** when absent, the counts in the database on PostgreSQL (shared by every server on it), else this process's own */
  throttle?: SignInThrottle;
  /** the first start's set-up may still be running: sign-ins are answered 503 until it is recorded */
  untilSetUp?: boolean;
}

/** Builds the whole server on a migrated database; `listen` is the caller's. */
export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<BuiltApp> {
  const { db, dialect } = openDatabase(config);
  const files = openFileStore(config);
  await migrate(db, dialect, { site: files.site });
  // Longer than the idle timeout: no upload still arriving, in this process or another, is older.
  const staleTempMs = config.idleTimeoutMs + 60_000;
  await files.clearStaleTemp(staleTempMs);
  const repos = createRepositories(db, { gatherReads: dialect === 'postgres' });
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(config.logLevel, options.logStream),
    bodyLimit: config.maxBodyBytes,
    trustProxy: fastifyTrustProxy(config.trustProxy),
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
  const keys = await vapidKeys(repos.pushes);
  const pushes = new PushDispatch(repos.pushes, { web: webPushSender(keys, `mailto:${config.adminEmail}`), expo: expoPushSender(config.expoPushUrl) }, app.log);
  const services: Services = {
    db,
    repos,
    dialect,
    config,
    credentials: new CredentialCheck(repos.users),
    throttle: options.throttle ?? (dialect === 'postgres' ? new StoredSignInCounts(db, repos.signInCounts, config.signInLimits, now) : new SignInCounts(config.signInLimits, now)),
    setup: new SetupGate(repos.setup, options.untilSetUp === true),
    files,
    pushes,
    pushPublicKey: keys.publicKey,
    now,
  };
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  installErrorHandler(app);
  installReplyHeaders(app, pagePolicy(config.publicBaseUrl));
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
    await pushes.idle();
    await db.destroy();
  });
  return { app, services };
}
