/*
 * Starts a server with three workers on a temporary data directory and sends it logins over HTTP,
 * to check that the processes keep one common count of failed sign-ins. Both tests use that one
 * server and run in order: the first signs the administrator in and then uses up the tries, the
 * second sends a burst from another loopback address. What the server writes to standard output is
 * gathered all along, because the second test counts the password checks in it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { freePort, killHard, startServerProcess } from './support/server_process.js';

// The SQLite file is shared by the server processes; PostgreSQL is covered by the in-process suite.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-processes-'));
const email = 'admin@processes.example';
const password = 'the-right-one';
let port: number;
let server: ChildProcess;
const logged: string[] = [];
beforeAll(async () => {
  port = await freePort();
  // Four failures per account is the number both tests rely on. The limit of 1000 per address is
  // far above the hundred or so logins sent here, so a refusal comes from the account's count.
  server = await startServerProcess(
    { KORVANE_DATA_DIR: dataDir, LOG_LEVEL: 'warn', KORVANE_WORKERS: '3', KORVANE_ADMIN_EMAIL: email, KORVANE_ADMIN_PASSWORD: password, KORVANE_SIGNIN_FAILURES_PER_ACCOUNT: '4', KORVANE_SIGNIN_FAILURES_PER_ADDRESS: '1000', DATABASE_URL: '' },
    port,
  );
  server.stdout!.on('data', (chunk: Buffer) => logged.push(chunk.toString('utf8')));
}, 30_000);
afterAll(async () => {
  await killHard(server);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A login on a connection of its own, so the tries are spread over the server processes; from another loopback address if given. */
function login(digest: string, localAddress?: string): Promise<{ message: string }> {
  return new Promise((resolve, reject) => {
    const body = new URLSearchParams({ email, password: digest }).toString();
    // URL-encoded text is plain ASCII, so the length in characters is also the length in bytes
    // that content-length needs.
    const request = http.request(
      { host: '127.0.0.1', port, localAddress, path: `/api/${Endpoint.login}`, method: 'POST', agent: false, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length } },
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

describe.skipIf(process.env.KORVANE_TEST_DB === 'postgres')('several server processes', () => {
  it('count failed sign-ins together: the account is refused once its failures are used, whichever process got them', async () => {
    // The first process creates the administrator once the others listen.
    let first = await login(sha256Hex(password));
    // Waits at most 50 times 100 ms, about five seconds plus the requests. If the administrator
    // never appears, the check below fails with the last refusal.
    for (let i = 0; i < 50 && first.message !== Outcome.LoginSuccess; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      first = await login(sha256Hex(password));
    }
    expect(first.message).toBe(Outcome.LoginSuccess);
    for (let i = 0; i < 4; i += 1) expect((await login(sha256Hex(`guess ${i}`))).message).toBe(Refusal.WrongCredentials);
    await new Promise((resolve) => setTimeout(resolve, 300));
    for (let i = 0; i < 6; i += 1) expect((await login(sha256Hex(password))).message).toBe(Refusal.WrongCredentials);
  });

  it('check no more of a burst spread over them than the account has tries, so the right password sent last is refused', async () => {
    // From an address the administrator never signed in from: the account's own count, untouched above.
    const burst = [...Array.from({ length: 39 }, (_, i) => sha256Hex(`burst ${i}`)), sha256Hex(password)];
    const replies = await Promise.all(burst.map((digest) => login(digest, '127.0.0.2')));
    expect(new Set(replies.map((reply) => reply.message))).toEqual(new Set([Refusal.WrongCredentials]));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A chunk may end in the middle of a line, so the pieces are joined before splitting. The
    // address filter leaves out the failures of the first test.
    const checked = logged.join('').split('\n').filter((line) => line.includes('sign-in failed') && line.includes('"address":"127.0.0.2"'));
    // Of 40 logins only four reached a password check; the other 36 were refused without one.
    expect(checked).toHaveLength(4);
  });
});
