/*
 * Starts the whole app in-process on its own temp data folder and lets tests send it requests
 * without opening a port. A start picks a database, merges the settings, builds the app, and
 * returns an object whose methods close over that app, its services and a member counter. Members
 * are written straight through the user repository, while form posts go through the app's routes.
 * Each started server must be closed to release its folder and any database created for it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.js';
import { sha256Hex } from '../../src/auth/password_hash.js';
import { loadConfig, API_PREFIX, type ServerConfig } from '../../src/config.js';
import type { Services } from '../../src/http/services.js';

export interface TestMember {
  id: number;
  email: string;
  /**
   * SHA-256 hex of the password; `creds.password` carries this digest, not the plain text.
   */
  digest: string;
  type: string;
  /** the credential pair every signed-in request starts with */
  creds: { userID: string; password: string };
}

export interface TestServer {
  app: FastifyInstance;
  services: Services;
  dataDir: string;
  /** posts a form like the app does and returns status and JSON body */
  post(endpoint: string, fields: Record<string, string | number>): Promise<{ status: number; body: Record<string, unknown> }>;
  member(type?: string, overrides?: { email?: string; password?: string; firstName?: string; lastName?: string }): Promise<TestMember>;
  close(): Promise<void>;
}

/** A fresh PostgreSQL database when KORVANE_TEST_DB=postgres, else a SQLite file in a temp folder. */
export async function freshDatabaseUrl(): Promise<{ url?: string; drop: () => Promise<void> }> {
  if (process.env.KORVANE_TEST_DB !== 'postgres') return { drop: async () => {} };
  const adminUrl = process.env.KORVANE_TEST_PG_URL ?? 'postgres://postgres@127.0.0.1:5432/postgres';
  // Six random bytes give 12 hex digits, so the name needs no quoting in the SQL below, where an
  // identifier can't be a bound parameter.
  const name = `korvane_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  // Only the path changes, so user, host, port and query options stay those of the admin URL.
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      // An ended pg client can't connect again, so this opens a new one, on the admin database
      // because PostgreSQL won't drop the database a session is connected to.
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      // `force` ends sessions still open on the database, which would otherwise make the drop
      // fail.
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

export async function startTestServer(
  options: {
    config?: Partial<ServerConfig>;
    now?: () => Date;
    /** logs go here; none without it */
    logStream?: NodeJS.WritableStream;
    /** as a real start: sign-ins wait for the set-up (`bootstrap`) */
    untilSetUp?: boolean;
    /** a database another test server runs on too, left in place at close; a fresh one without it */
    sharedDatabaseUrl?: string;
  } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-test-'));
  const database = options.sharedDatabaseUrl ? { url: options.sharedDatabaseUrl, drop: async () => {} } : await freshDatabaseUrl();
  // Later spreads win, so a test's `config` can replace any value here, including `databaseUrl`,
  // which is undefined for SQLite.
  const config: ServerConfig = {
    ...loadConfig({ KORVANE_DATA_DIR: dataDir, KORVANE_WEB_DIR: '' }, []),
    databaseUrl: database.url,
    publicBaseUrl: 'http://korvane.test/api/',
    demo: false,
    ...options.config,
  };
  const { app, services } = await buildApp(config, { now: options.now, logger: options.logStream !== undefined, logStream: options.logStream, untilSetUp: options.untilSetUp });
  let counter = 0;
  return {
    app,
    services,
    dataDir,
    async post(endpoint, fields) {
      const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      const res = await app.inject({
        method: 'POST',
        url: `${API_PREFIX}${endpoint}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        payload,
      });
      return { status: res.statusCode, body: res.json() as Record<string, unknown> };
    },
    async member(type = 'participant', overrides = {}) {
      counter += 1;
      const email = overrides.email ?? `${type}${counter}@example.org`;
      const password = overrides.password ?? `secret-${counter}`;
      const id = await services.repos.users.create({
        email,
        password,
        firstName: overrides.firstName ?? `First${counter}`,
        lastName: overrides.lastName ?? `Last${counter}`,
        type,
        firstTime: false,
      });
      const digest = sha256Hex(password);
      return { id, email, digest, type, creds: { userID: String(id), password: digest } };
    },
    async close() {
      // The app stops before its database and folder go; if a step throws, the later ones don't
      // run.
      await app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
