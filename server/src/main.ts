import './thread_pool.js';
import fs from 'node:fs';
import path from 'node:path';
import { ADDRESS_IN_USE_EXIT, addressInUseText, isAddressInUse } from './address_in_use.js';
import { buildApp } from './app.js';
import { SignInCounts } from './auth/sign_in_counts.js';
import { bootstrap } from './bootstrap.js';
import { loadConfig, type ServerConfig } from './config.js';
import { dialectOf } from './db/dialect.js';
import { isServerProcess, joinServerProcesses, relayedSignInThrottle, startServerProcesses } from './server_processes.js';
import { startBanner } from './start_banner.js';

function onStopSignal(stop: () => Promise<void>): void {
  let stopping = false;
  const once = async () => {
    // A signal can arrive twice (from the terminal and from npm start); close once.
    if (stopping) return;
    stopping = true;
    await stop();
    process.exit(0);
  };
  process.on('SIGINT', once);
  process.on('SIGTERM', once);
}

async function printBanner(config: ServerConfig, services: Awaited<ReturnType<typeof buildApp>>['services']): Promise<void> {
  const result = await bootstrap(services);
  const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
  const webDir = config.webDir && fs.existsSync(path.join(config.webDir, 'index.html')) ? config.webDir : undefined;
  const store = config.objectStore;
  const files = store ? `s3://${store.bucket}/${store.prefix}${store.endpoint ? ` at ${store.endpoint}` : ''}` : undefined;
  console.log(startBanner({ address, webDir, dataDir: config.dataDir, database: services.dialect, files, start: result }));
}

async function start(config: ServerConfig): Promise<void> {
  // On PostgreSQL every process, on every machine, counts sign-ins in the database; on SQLite the first process keeps them.
  const countsInDatabase = dialectOf(config) === 'postgres';
  if (isServerProcess()) {
    // One of several: the first process has migrated and sets up the programme.
    joinServerProcesses();
    const { app } = await buildApp(config, { throttle: countsInDatabase ? undefined : relayedSignInThrottle(), untilSetUp: true });
    await app.listen({ host: config.host, port: config.port });
    onStopSignal(() => app.close());
    return;
  }
  const counts = countsInDatabase ? undefined : new SignInCounts(config.signInLimits, () => new Date());
  // Listening comes first: a busy port must not leave behind accounts whose generated passwords were never shown.
  // Until the set-up is recorded, sign-ins are answered 503 rather than checked against members not yet there.
  const { app, services } = await buildApp(config, { throttle: counts, untilSetUp: true });
  if (config.workers > 1) {
    const processes = await startServerProcesses(config.workers, counts);
    await printBanner(config, services);
    await app.close();
    onStopSignal(() => processes.stop());
    return;
  }
  await app.listen({ host: config.host, port: config.port });
  await printBanner(config, services);
  onStopSignal(() => app.close());
}

function fail(error: unknown, config?: ServerConfig): never {
  if (config && isAddressInUse(error)) {
    // Each server process meets the busy port; the first one says so, once.
    if (isServerProcess()) process.exit(ADDRESS_IN_USE_EXIT);
    console.error(addressInUseText(config.host, config.port));
    process.exit(1);
  }
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  fail(error);
}
start(config).catch((error: unknown) => fail(error, config));
