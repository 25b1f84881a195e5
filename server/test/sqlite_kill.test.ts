/*
 * Kills a real server process in the middle of parallel writes, several times on the same data
 * directory, and checks that no acknowledged post is lost. Each round starts a new process, reads
 * back the posts acknowledged in earlier rounds, then writes until the kill. After the last kill
 * the database file is opened directly for an integrity check and a final comparison.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { freePort, killHard, startServerProcess } from './support/server_process.js';

const ROUNDS = 3;
const ADMIN = { KORVANE_ADMIN_EMAIL: 'office@example.org', KORVANE_ADMIN_PASSWORD: 'durable-password' };
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-kill-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

async function form(port: number, endpoint: string, fields: Record<string, string | number>) {
  const res = await fetch(`http://127.0.0.1:${port}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe.skipIf(process.env.KORVANE_TEST_DB === 'postgres')('SQLite under kill -9', () => {
  it(`keeps every acknowledged write through ${ROUNDS} kills in a stream of writes, and the file stays sound`, async () => {
    // Post id to text, kept across rounds. Only a success reply adds an entry.
    const acknowledged = new Map<number, string>();
    let tried = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const port = await freePort();
      const child = await startServerProcess({ KORVANE_DATA_DIR: dataDir, ...ADMIN }, port);
      const login = await form(port, Endpoint.login, { email: ADMIN.KORVANE_ADMIN_EMAIL, password: sha256Hex(ADMIN.KORVANE_ADMIN_PASSWORD) });
      const creds = { userID: Number(login.userID), password: String(login.password) };
      // Everything acknowledged before this round's kill must be there after it.
      for (const [postID, text] of acknowledged) {
        const { post } = await form(port, Endpoint.getPost, { ...creds, postID });
        expect((post as { text?: string } | undefined)?.text, `post ${postID}`).toBe(text);
      }
      // Eight writers in parallel; the kill lands at a random moment among them.
      let stop = false;
      const writer = async (w: number) => {
        for (let i = 0; !stop; i++) {
          const text = `round ${round} writer ${w} write ${i}`;
          tried += 1;
          // A request cut off by the kill becomes `undefined` and is not recorded: its post may or
          // may not have been stored, and either is allowed.
          const reply = await form(port, Endpoint.createPost, { ...creds, contentText: text }).catch(() => undefined);
          if (reply?.message === Outcome.Success) acknowledged.set(Number(reply.postID), text);
        }
      };
      const writers = Array.from({ length: 8 }, (_, w) => writer(w));
      // Between 400 and 1000 ms of writing.
      await new Promise((r) => setTimeout(r, 400 + Math.random() * 600));
      await killHard(child);
      // Set only after the kill; stopping the writers earlier would let them finish and leave
      // nothing in flight.
      stop = true;
      // Replies received just before the kill may still be waiting to be recorded, so the map is
      // complete only once all writers have ended.
      await Promise.all(writers);
    }
    const file = new SQLite(path.join(dataDir, 'korvane.sqlite'));
    try {
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set((file.prepare('select id from posts').all() as { id: number }[]).map((r) => r.id));
      // Checked one way only: stored posts without an acknowledgement are fine. This also covers
      // the last round, which no later process reads back.
      const missing = [...acknowledged.keys()].filter((id) => !stored.has(id));
      expect(missing).toEqual([]);
    } finally {
      file.close();
    }
    // With no acknowledged write the checks above would pass without proving anything.
    expect(acknowledged.size).toBeGreaterThan(0);
    console.log(`kill -9: ${ROUNDS} kills, ${tried} writes tried, ${acknowledged.size} acknowledged writes checked, 0 missing`);
  }, 90_000);
});
