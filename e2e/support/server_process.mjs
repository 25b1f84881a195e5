// Starting and stopping the real server for the browser tests and the benchmark.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the web app when it is missing or older than its sources. */
export function buildWeb() {
  const result = spawnSync(process.execPath, [path.join(root, 'app', 'scripts', 'build-web.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The web build failed.');
}

/** Builds the server into server/dist and returns the arguments that start it: the same plain JavaScript `npm start` runs. */
export function buildServer() {
  const result = spawnSync(process.execPath, [path.join(root, 'server', 'scripts', 'build.mjs')], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The server build failed.');
  return [path.join(root, 'server', 'dist', 'main.js')];
}

// The server answers 503 to sign-ins until the first start's members exist; a sign-in of nobody tells.
async function setUpFinished(url) {
  const body = new URLSearchParams({ email: 'nobody@startup.invalid', password: '0'.repeat(64) });
  const reply = await fetch(new URL('api/login.php', url), { method: 'POST', body, signal: AbortSignal.timeout(2_000) });
  return reply.status !== 503;
}

export async function waitUntilAnswering(url, server, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The server stopped while starting (exit code ${server.exitCode}).`);
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (reply.ok && (await setUpFinished(url))) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The server did not answer at ${url} within ${timeoutMs / 1000} s.`);
}

export function stopServer(server) {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => server.kill('SIGKILL'), 5_000);
    server.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    server.kill('SIGTERM');
  });
}
