import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NotificationType } from '@korvane/contract';
import { migrate } from '../src/db/migrate.js';
import { startTestServer, type TestServer } from './support/test_server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the one-like-notice migration', () => {
  it('keeps the newest of repeated like notices, leaves other kinds alone, and then refuses a repeat', async () => {
    const { db, dialect } = server.services;
    const author = await server.member();
    const fan = await server.member();
    // As a database written before the rule: the index undone and the step not yet recorded.
    await sql`drop index notifications_like_once`.execute(db);
    await sql`delete from schema_migrations where name = '004_like_notice_once'`.execute(db);
    const notice = (type: string, at: string) => ({ user_id: author.id, type, description: 'd', related_user_id: fan.id, action_id: 7, created_at: at });
    await db
      .insertInto('notifications')
      .values([
        notice(NotificationType.likePost, '2026-01-01 10:00:00'),
        notice(NotificationType.likePost, '2026-01-01 10:01:00'),
        notice(NotificationType.likePost, '2026-01-01 10:02:00'),
        notice(NotificationType.commentPost, '2026-01-01 10:03:00'),
        notice(NotificationType.commentPost, '2026-01-01 10:04:00'),
      ])
      .execute();
    await migrate(db, dialect, { siteDir: server.services.files.siteDir });
    const left = await db.selectFrom('notifications').select(['type', 'created_at']).where('user_id', '=', author.id).orderBy('created_at').execute();
    expect(left).toEqual([
      { type: NotificationType.likePost, created_at: '2026-01-01 10:02:00' },
      { type: NotificationType.commentPost, created_at: '2026-01-01 10:03:00' },
      { type: NotificationType.commentPost, created_at: '2026-01-01 10:04:00' },
    ]);
    await expect(db.insertInto('notifications').values(notice(NotificationType.likePost, '2026-01-02 00:00:00')).execute()).rejects.toThrow();
  });
});

describe.skipIf(process.env.KORVANE_TEST_DB === 'postgres')('SQLite durability', () => {
  it.each([
    [undefined, 2],
    ['normal' as const, 1],
  ])('with the setting %s syncs at level %i (2 = FULL: every acknowledged commit survives a power loss)', async (setting, level) => {
    const s = setting ? await startTestServer({ config: { sqliteSynchronous: setting } }) : server;
    try {
      const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(s.services.db);
      expect(rows[0]!.synchronous).toBe(level);
    } finally {
      if (s !== server) await s.close();
    }
  });
});
