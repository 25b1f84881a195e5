/*
 * Runs the server as a separate child process, reachable over real HTTP and able to be killed
 * outright. A caller takes a port from freePort and passes it to startServerProcess, which polls
 * until the child answers; killHard then ends that child and waits for its exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const SERVER_DIR = path.resolve(import.meta.dirname, '../..');

/**
 * Listening on port 0 lets the system choose an unused port; the probe closes before the number is
 * handed out, so the server can bind it.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** The real server in a process of its own, as `npm start` runs it; resolves once it listens. */
export async function startServerProcess(env: Record<string, string>, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    // Two server processes: several as in production, few enough to start quickly from the sources.
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), KORVANE_WEB_DIR: '', KORVANE_DEMO: '0', LOG_LEVEL: 'fatal', KORVANE_WORKERS: '2', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Unread pipes fill up and would block the child on its own output.
  child.stdout!.resume();
  child.stderr!.resume();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // An early exit fails at once instead of using up the 20 s.
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    const up = await fetch(`http://127.0.0.1:${port}/api/checkForUpdates.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'version=1.0',
    }).then((r) => r.ok, () => false);
    if (up) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the server did not start within 20 s');
}

export function killHard(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // An exit event that has already fired does not come again, so waiting for it would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
