import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { API_PREFIX } from '../../src/config.js';
import { openDatabase } from '../../src/db/connection.js';
import { createRepositories, type Repositories } from '../../src/repositories.js';
import { sha256Hex } from '../../src/auth/password_hash.js';
import { startLocalObjectStore, type LocalObjectStore } from './local_object_store.js';
import { freePort, killHard, startServerProcess } from './server_process.js';
import { freshDatabaseUrl, type TestMember } from './test_server.js';

/** One machine: a server of its own, with a data folder of its own. */
export interface Machine {
  /** the API's address on this machine, ending in "/api/" */
  api: string;
  dataDir: string;
  post(endpoint: string, fields: Record<string, string | number>): Promise<{ status: number; body: Record<string, unknown> }>;
  /** a multipart upload with the one file part "media", as the app sends it */
  upload(endpoint: string, fields: Record<string, string | number>, file: { name: string; bytes: Uint8Array }): Promise<{ status: number; body: Record<string, unknown> }>;
}

export interface TwoMachines {
  machines: [Machine, Machine];
  store: LocalObjectStore;
  /** the shared database's repositories, for setting up members */
  repos: Repositories;
  member(type?: string): Promise<TestMember>;
  close(): Promise<void>;
}

const answer = async (res: Response) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> });

function machineAt(port: number, dataDir: string): Machine {
  const api = `http://127.0.0.1:${port}${API_PREFIX}`;
  return {
    api,
    dataDir,
    post: async (endpoint, fields) =>
      answer(await fetch(`${api}${endpoint}`, { method: 'POST', body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) })),
    async upload(endpoint, fields, file) {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
      form.append('media', new Blob([new Uint8Array(file.bytes)]), file.name);
      return answer(await fetch(`${api}${endpoint}`, { method: 'POST', body: form }));
    },
  };
}

async function setUp(repos: Repositories): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await repos.setup.read())) {
    if (Date.now() > deadline) throw new Error('the programme was not set up within 20 s');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Two servers, each with its own data folder, on one PostgreSQL database and
 * one object store, as an operator runs several machines. For every test of
 * what the machines must agree on (files, kept replies, the sign-in
 * throttle): `env` adds settings to both servers' environment.
 */
export async function startTwoMachines(options: { env?: Record<string, string> } = {}): Promise<TwoMachines> {
  const database = await freshDatabaseUrl();
  if (!database.url) throw new Error('Two machines share a PostgreSQL database: run with KORVANE_TEST_DB=postgres');
  const store = await startLocalObjectStore();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-machines-'));
  const { db } = openDatabase({ dataDir: scratch, databaseUrl: database.url });
  const repos = createRepositories(db);
  const children: ChildProcess[] = [];
  const machines: Machine[] = [];
  const close = async () => {
    await Promise.all(children.map(killHard));
    await db.destroy();
    await store.close();
    await database.drop();
    fs.rmSync(scratch, { recursive: true, force: true });
  };
  try {
    // One after the other: the first sets the programme up, the second finds it set up.
    for (const name of ['one', 'two']) {
      const dataDir = path.join(scratch, name);
      fs.mkdirSync(dataDir);
      const port = await freePort();
      const env = { ...store.env('machines/'), DATABASE_URL: database.url, KORVANE_DATA_DIR: dataDir, KORVANE_ADMIN_PASSWORD: 'admin-password', ...options.env };
      children.push(await startServerProcess(env, port));
      machines.push(machineAt(port, dataDir));
      await setUp(repos);
    }
  } catch (error) {
    await close();
    throw error;
  }
  let counter = 0;
  return {
    machines: [machines[0]!, machines[1]!],
    store,
    repos,
    async member(type = 'participant') {
      counter += 1;
      const email = `${type}${counter}@machines.example.org`;
      const password = `secret-${counter}`;
      const id = await repos.users.create({ email, password, firstName: `First${counter}`, lastName: `Last${counter}`, type, firstTime: false });
      const digest = sha256Hex(password);
      return { id, email, digest, type, creds: { userID: String(id), password: digest } };
    },
    close,
  };
}
