/*
 * Runs a real server with three worker processes on a temporary data folder and changes a member
 * through the administration code in this process. The member signs in, is deactivated and is
 * reactivated, and after each step a burst of separate connections asks for the profile. The
 * database file is the link between the command and the workers, so the answers show whether each
 * change reaches processes that were already running.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { openAdminDatabase } from '../src/admin/open_admin_database.js';
import { runAdmin } from '../src/admin/run_admin.js';
import { sha256Hex } from '../src/auth/password_hash.js';
import { freePort, killHard, startServerProcess } from './support/server_process.js';

// The SQLite file is shared by the server processes and the administration command; PostgreSQL is covered in process.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-deactivation-'));
const adminEmail = 'admin@deactivation.example';
const adminPassword = 'the-office-one';
const email = 'leaver@deactivation.example';
const password = 'before-leaving';
let port: number;
let server: ChildProcess;
beforeAll(async () => {
  port = await freePort();
  server = await startServerProcess(
    { KORVANE_DATA_DIR: dataDir, KORVANE_WORKERS: '3', KORVANE_ADMIN_EMAIL: adminEmail, KORVANE_ADMIN_PASSWORD: adminPassword, DATABASE_URL: '' },
    port,
  );
}, 30_000);
// The server goes first, because it still works on files in the folder that is then deleted.
afterAll(async () => {
  await killHard(server);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A request on a connection of its own, so the requests are spread over the server processes. */
function send(endpoint: string, fields: Record<string, string>): Promise<{ message: string; userID?: number }> {
  return new Promise((resolve, reject) => {
    const body = new URLSearchParams(fields).toString();
    // Without an agent the connection is not kept for reuse, so each request can land on a
    // different worker. body.length counts characters, which equals the bytes here because
    // URLSearchParams escapes everything outside ASCII.
    const request = http.request(
      { host: '127.0.0.1', port, path: `/api/${endpoint}`, method: 'POST', agent: false, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(JSON.parse(text) as { message: string }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Opens a database connection for each command and closes it afterwards, as a separate run on the
 * command line would. Returns the exit code, 0 for success; normal output is dropped and errors
 * are printed.
 */
async function command(...argv: string[]): Promise<number> {
  const { db } = await openAdminDatabase({ dataDir, databaseUrl: undefined });
  try {
    const siteDir = path.join(dataDir, 'site');
    return await runAdmin(argv, { db, siteDir }, { out: () => {}, err: (line) => console.error(line) });
  } finally {
    await db.destroy();
  }
}

/** What each of `count` requests of the member, one connection each, was answered. */
async function answers(creds: Record<string, string>, count = 18): Promise<string[]> {
  const words: string[] = [];
  for (let i = 0; i < count; i += 1) words.push((await send(Endpoint.getProfile, creds)).message);
  // Duplicates are dropped, so a single word means that the requests all got the same answer.
  // Spread evenly, 18 requests give each of three workers six; one worker that disagreed would add
  // a second word.
  return [...new Set(words)];
}

describe.skipIf(process.env.KORVANE_TEST_DB === 'postgres')('a member deactivated on the command line', () => {
  it('is refused by every server process at its next request, each having verified the pair before, and served again once reactivated', async () => {
    // The first process creates the administrator once the others listen: then the programme exists.
    let ready = await send(Endpoint.login, { email: adminEmail, password: sha256Hex(adminPassword) });
    // Tries up to 50 more times with 100 ms between, about 5 s plus the requests themselves.
    for (let i = 0; i < 50 && ready.message !== Outcome.LoginSuccess; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      ready = await send(Endpoint.login, { email: adminEmail, password: sha256Hex(adminPassword) });
    }
    // The command takes the plain password, while the requests below send its SHA-256 digest in
    // hex.
    expect(await command('add-user', email, 'Lea', 'Ver', 'participant', '--password', password)).toBe(0);
    const signedIn = await send(Endpoint.login, { email, password: sha256Hex(password) });
    expect(signedIn.message).toBe(Outcome.LoginSuccess);
    const creds = { userID: String(signedIn.userID), password: sha256Hex(password) };
    // This round is needed for the next one: it lets the workers accept the pair first, so an
    // acceptance remembered past the deactivation would show up as Ok.
    expect(await answers(creds)).toEqual([Outcome.Ok]);

    expect(await command('deactivate-user', email)).toBe(0);
    expect(await answers(creds)).toEqual([Refusal.WrongCredentials]);
    // A new sign-in gets the same word as a wrong password.
    expect((await send(Endpoint.login, { email, password: sha256Hex(password) })).message).toBe(Refusal.WrongCredentials);

    expect(await command('reactivate-user', email)).toBe(0);
    expect(await answers(creds)).toEqual([Outcome.Ok]);
  }, 30_000);
});
