/*
 * Stops and starts PostgreSQL while four writers keep creating posts through one server, and
 * checks that the server recovers by itself. Each writer counts its answers and notes the postID
 * of every write answered with 200. Once the database is back and the writers have ended, those
 * ids are looked up in the table.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome } from '@korvane/contract';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

// Restarting the cluster would fail every other test file running beside it, so this runs on its own
// (`npm run test:pg` runs it after the suite) and only with a throwaway cluster it may control.
const PGDIR = process.env.PGDIR ?? '';
/**
 * Worked out while the file loads, because skipIf needs it before any hook runs. The hooks test it
 * as well, so no cluster is touched unless all three conditions hold.
 */
const controllable = process.env.KORVANE_TEST_PG_RESTART === '1' && process.env.KORVANE_TEST_DB === 'postgres' && fs.existsSync(path.join(PGDIR, 'data', 'PG_VERSION'));
const script = path.resolve(import.meta.dirname, '../../scripts/test-postgres.sh');
/**
 * The call is synchronous: while the script runs, no writer moves on and no timer fires in this
 * process. A failing exit code or a run over 60 seconds throws.
 */
const cluster = (action: 'start' | 'stop') => execFileSync(script, [action], { env: process.env, stdio: 'pipe', timeout: 60_000 });

let server: TestServer;
let member: TestMember;
beforeAll(async () => {
  if (!controllable) return;
  server = await startTestServer();
  member = await server.member();
});
afterAll(async () => {
  if (!controllable) return;
  // Brings the database back if the test failed between stop and start. After a normal run it is
  // already up, so the script has to accept a start on a running cluster.
  cluster('start');
  await server.close();
});

describe.skipIf(!controllable)('PostgreSQL restarted under load', () => {
  it('answers failures while the database is down and serves again once it is back, without a restart of the server', async () => {
    const statuses = { ok: 0, failed: 0 };
    const acknowledged: number[] = [];
    let stop = false;
    // Each writer has one request under way at a time and pauses 5 ms after its answer. During the
    // outage a JSON reply with status 500 is accepted; another status ends the writer with an
    // error, which surfaces at the Promise.all below.
    const load = async () => {
      for (let i = 0; !stop; i++) {
        const res = await server.app.inject({
          method: 'POST',
          url: `/api/${Endpoint.createPost}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ ...member.creds, contentText: `under load ${i}` }).toString(),
        });
        expect(res.headers['content-type']).toMatch(/^application\/json/);
        if (res.statusCode === 200) {
          statuses.ok += 1;
          acknowledged.push(Number((res.json() as { postID: number }).postID));
        }
        else {
          expect(res.statusCode).toBe(500);
          statuses.failed += 1;
        }
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const writers = Array.from({ length: 4 }, load);
    await new Promise((r) => setTimeout(r, 500));
    cluster('stop');
    // Read right after the blocking stop, before any writer can go on, so it holds only successes
    // from before the outage.
    const okBefore = statuses.ok;
    await new Promise((r) => setTimeout(r, 1000));
    cluster('start');
    // Back within a bounded time, on the same server process and its pool.
    const deadline = Date.now() + 20_000;
    let back = false;
    while (!back && Date.now() < deadline) {
      // These probe posts are not added to `acknowledged`, and a failed one just leads to another
      // try 200 ms later.
      back = (await server.post(Endpoint.createPost, { ...member.creds, contentText: 'after the restart' })).body.message === Outcome.Success;
      if (!back) await new Promise((r) => setTimeout(r, 200));
    }
    stop = true;
    // The flag ends each loop after its current round. Waiting for that makes the counts and the
    // id list final before they are checked.
    await Promise.all(writers);
    expect(okBefore).toBeGreaterThan(0);
    expect(statuses.failed).toBeGreaterThan(0);
    expect(back).toBe(true);
    // Only acknowledged ids are looked up, since a write answered with 500 carries no promise
    // either way.
    const stored = await server.services.db.selectFrom('posts').select('id').where('id', 'in', acknowledged).execute();
    expect(stored).toHaveLength(acknowledged.length);
    console.log(`PostgreSQL restart: ${statuses.ok} writes answered, ${statuses.failed} failures answered while down, every acknowledged write kept, recovered without a server restart`);
  }, 90_000);
});
