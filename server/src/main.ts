import './thread_pool.js';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { bootstrap } from './bootstrap.js';
import { loadConfig } from './config.js';
import { startBanner } from './start_banner.js';

async function start(): Promise<void> {
  const config = loadConfig();
  const { app, services } = await buildApp(config);
  // Listening comes first: a busy port must not leave behind accounts whose generated passwords were never shown.
  await app.listen({ host: config.host, port: config.port });
  const result = await bootstrap(services);
  const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`;
  const webDir = config.webDir && fs.existsSync(path.join(config.webDir, 'index.html')) ? config.webDir : undefined;
  console.log(startBanner({ address, webDir, dataDir: config.dataDir, database: services.dialect, start: result }));
  let stopping = false;
  const stop = async () => {
    // A signal can arrive twice (from the terminal and from npm start); close once.
    if (stopping) return;
    stopping = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
