// Starts the floor (floor_server.mjs) answering the given replies, in one process or in as many as the
// server runs, and stops it.
import { fork } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, stopServer } from '../support/server_process.mjs';

let started = 0;

export async function startFloor(replies, processes = 1) {
  started += 1;
  const file = path.join(os.tmpdir(), `korvane-floor-${process.pid}-${started}.json`);
  writeFileSync(file, JSON.stringify(replies));
  const port = await freePort();
  const child = fork(path.join(import.meta.dirname, 'floor_server.mjs'), [file, String(port), String(processes)], { stdio: 'ignore' });
  await new Promise((resolve) => child.once('message', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    stop: async () => {
      await stopServer(child);
      rmSync(file, { force: true });
    },
  };
}
