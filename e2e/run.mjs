// Runs the browser tests against the real server: builds the web app when it
// is stale and the server into server/dist, starts the built server on a free
// port with a throwaway data folder and demo data, runs e2e/tests/*.test.ts,
// and stops the server whatever happens.
// Usage: npm run test:e2e [-- <part of a test file name> ...]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, buildWeb, freePort, root, stopServer, waitUntilAnswering } from './support/server_process.mjs';

const testsDir = path.join(root, 'e2e', 'tests');
const outputDir = path.join(root, 'test-output', 'e2e');
const startTimeoutMs = 180_000;
// A test that hangs fails instead of holding up CI.
const testTimeoutMs = 120_000;

function testFiles(filters) {
  const all = readdirSync(testsDir).filter((name) => /\.test\.(ts|mjs)$/.test(name)).sort();
  const chosen = filters.length ? all.filter((name) => filters.some((filter) => name.includes(filter))) : all;
  if (!chosen.length) throw new Error(`No test file in e2e/tests matches ${filters.join(', ')}.`);
  return chosen.map((name) => path.join(testsDir, name));
}

function runTests(files, env) {
  return new Promise((resolve) => {
    const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', `--test-timeout=${testTimeoutMs}`, ...files], { cwd: root, env, stdio: 'inherit' });
    runner.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const files = testFiles(process.argv.slice(2));
  buildWeb();
  const serverArgs = buildServer();
  mkdirSync(outputDir, { recursive: true });
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-e2e-'));
  // Fresh passwords each run, handed to the tests through the environment.
  const adminPassword = randomBytes(12).toString('base64url');
  const demoPassword = randomBytes(12).toString('base64url');
  const adminEmail = 'admin@korvane.example';
  const baseUrl = `http://127.0.0.1:${port}/`;
  const serverEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    KORVANE_DATA_DIR: dataDir,
    KORVANE_WEB_DIR: path.join(root, 'app', 'dist'),
    KORVANE_DEMO: '1',
    KORVANE_ADMIN_EMAIL: adminEmail,
    KORVANE_ADMIN_PASSWORD: adminPassword,
    KORVANE_DEMO_PASSWORD: demoPassword,
    DATABASE_URL: '',
    KORVANE_PUBLIC_URL: '',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  };
  let output = '';
  const server = spawn(process.execPath, serverArgs, {
    cwd: root,
    env: serverEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  const interrupted = () => void stopServer(server).then(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  let code = 1;
  try {
    console.log(`Starting the server at ${baseUrl} (data folder ${dataDir}) ...`);
    await waitUntilAnswering(baseUrl, server, startTimeoutMs);
    code = await runTests(files, {
      ...process.env,
      KORVANE_E2E_URL: baseUrl,
      KORVANE_E2E_ADMIN_EMAIL: adminEmail,
      KORVANE_E2E_ADMIN_PASSWORD: adminPassword,
      KORVANE_E2E_DEMO_PASSWORD: demoPassword,
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  } finally {
    await stopServer(server);
    writeFileSync(path.join(outputDir, 'server.log'), output);
    if (code !== 0) console.error(`Server output: test-output/e2e/server.log\n${output.split('\n').slice(-30).join('\n')}`);
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
