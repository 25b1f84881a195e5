/*
 * Starts the real server on a port that is already taken, with one and with three server
 * processes, and checks how it gives up: exit code 1, one error message and no member created.
 * Both runs share one data folder, so the second also meets what the first left there.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-start-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it.each(['1', '3'])('creates nothing when the port is busy, so the first start that listens still shows the generated password (%s server processes), and says so once with the way out', async (workers) => {
  const busy = net.createServer();
  // Port 0 lets the system pick a free port, which this listener then holds until the server has
  // failed on it.
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  const { port } = busy.address() as net.AddressInfo;
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts', '--no-demo'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, KORVANE_DATA_DIR: dataDir, PORT: String(port), KORVANE_WEB_DIR: '', LOG_LEVEL: 'warn', KORVANE_WORKERS: workers },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('EADDRINUSE');
    // Counted because three processes could each report the same busy port.
    expect(run.stderr.match(/EADDRINUSE/g)).toHaveLength(1);
    expect(run.stderr).toContain(`PORT=${port + 1} npm start`);
    expect(run.stdout).not.toContain('First start');
  } finally {
    busy.close();
  }
  const { default: SQLite } = await import('better-sqlite3');
  const file = new SQLite(path.join(dataDir, 'korvane.sqlite'));
  try {
    // Zero users means no administrator was made whose generated password nobody saw; a later
    // start can still create one and show it.
    expect(file.prepare('select count(*) as n from users').get()).toEqual({ n: 0 });
  } finally {
    file.close();
  }
}, 40_000);
