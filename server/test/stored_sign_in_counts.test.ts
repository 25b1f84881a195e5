import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countKeysOf } from '../src/auth/sign_in_rules.js';
import { memberKey } from '../src/auth/sign_in_throttle.js';
import { startTestServer, type TestServer } from './support/test_server.js';

// The counts are kept in the database on PostgreSQL only; on SQLite they stay in memory.
const onPostgres = process.env.KORVANE_TEST_DB === 'postgres';
const WINDOW_MS = 15 * 60_000;
let clock = new Date(2026, 5, 1, 9, 0, 0);
let server: TestServer;
beforeAll(async () => {
  if (onPostgres) server = await startTestServer({ now: () => clock, config: { signInLimits: { perAccount: 5, perAddress: 12, windowMs: WINDOW_MS } } });
});
afterAll(() => server?.close());

const storedKeys = async () => (await sql<{ key: string }>`select key from sign_in_windows order by key`.execute(server.services.db)).rows.map((row) => row.key);

describe.skipIf(!onPostgres)('sign-in counts kept in the database', () => {
  it('drops the windows that have ended', async () => {
    const { throttle } = server.services;
    await throttle.settle((await throttle.reserve(memberKey(1), '10.6.0.1'))!, 'failed');
    expect(await storedKeys()).toEqual(countKeysOf(memberKey(1), '10.6.0.1', false).sort());
    clock = new Date(clock.getTime() + WINDOW_MS);
    await throttle.settle((await throttle.reserve(memberKey(2), '10.6.0.2'))!, 'failed');
    expect(await storedKeys()).toEqual(countKeysOf(memberKey(2), '10.6.0.2', false).sort());
  });
});
