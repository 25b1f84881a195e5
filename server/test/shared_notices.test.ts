import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome, Refusal } from '@korvane/contract';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrate.js';
import { siteDirOf } from '../src/files/file_store.js';
import { NotificationRepository } from '../src/notifications/notification_repository.js';
import { API_PREFIX } from '../src/config.js';
import { testClock } from './support/feed_fixtures.js';
import { freshDatabaseUrl, startTestServer, type TestMember, type TestServer } from './support/test_server.js';

const clock = testClock('2026-03-01T10:00:00.000Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());

interface Notice { id: number; type: string; actionID: number }
async function noticesOf(m: TestMember, s: Pick<TestServer, 'post'> = server): Promise<Notice[]> {
  const { body } = await s.post(Endpoint.getNotifications, m.creds);
  expect(body.message).toBe(Outcome.Ok);
  return body.notifications as Notice[];
}
async function post(m: TestMember, text = 'news'): Promise<number> {
  clock.tick();
  return Number((await server.post(Endpoint.createPost, { ...m.creds, contentText: text })).body.postID);
}
const rowCount = async () => Number((await server.services.db.selectFrom('notifications').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
const members = (n: number) => Promise.all(Array.from({ length: n }, () => server.member()));

describe('a notice for every member is stored once', () => {
  it.each([[3], [30]])('a post among %i members adds one row', async (count) => {
    const [author] = await members(count);
    const before = await rowCount();
    await post(author!);
    expect(await rowCount()).toBe(before + 1);
  });

  it('reaches the members there when it was made, not the author and not a later member', async () => {
    const [author, reader] = await members(2);
    const postID = await post(author!);
    const later = await server.member();
    expect((await noticesOf(reader!)).filter((n) => n.actionID === postID)).toHaveLength(1);
    expect((await noticesOf(author!)).filter((n) => n.actionID === postID)).toEqual([]);
    expect((await noticesOf(later)).filter((n) => n.actionID === postID)).toEqual([]);
  });

  it('is cleared for one member alone, one at a time or all at once, and later notices still arrive', async () => {
    const [author, one, all, other] = await members(4);
    const first = await post(author!);
    const second = await post(author!);
    const [newest] = await noticesOf(one!);
    expect((await server.post(Endpoint.clearNotifications, { ...one!.creds, notificationID: newest!.id })).body).toEqual({ message: Outcome.Ok });
    // Cleared already: unknown to this member from now on.
    expect((await server.post(Endpoint.clearNotifications, { ...one!.creds, notificationID: newest!.id })).body).toEqual({ message: Refusal.NotFound });
    expect((await noticesOf(one!)).filter((n) => [first, second].includes(n.actionID)).map((n) => n.actionID)).toEqual([first]);
    expect((await server.post(Endpoint.clearNotifications, all!.creds)).body).toEqual({ message: Outcome.Ok });
    expect(await noticesOf(all!)).toEqual([]);
    expect((await noticesOf(other!)).filter((n) => [first, second].includes(n.actionID)).map((n) => n.actionID)).toEqual([second, first]);
    const third = await post(author!);
    expect((await noticesOf(all!)).map((n) => n.actionID)).toEqual([third]);
  });

  it('goes with its post', async () => {
    const [author, reader] = await members(2);
    const postID = await post(author!);
    await server.post(Endpoint.deletePost, { ...author!.creds, postID });
    expect((await noticesOf(reader!)).filter((n) => n.actionID === postID)).toEqual([]);
  });
});

describe('the cached poll reply', () => {
  it('follows changes made by another server process on the same database', async () => {
    const other = await buildApp(server.services.config, { logger: false });
    try {
      const otherPost = async (endpoint: string, fields: Record<string, string | number>) => {
        const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
        const res = await other.app.inject({ method: 'POST', url: `${API_PREFIX}${endpoint}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });
        return { status: res.statusCode, body: res.json() as Record<string, unknown> };
      };
      const [author, reader] = await members(2);
      expect(await noticesOf(reader!)).toBeDefined();
      expect(await noticesOf(reader!, { post: otherPost })).toBeDefined();
      // A post and a like through this process: the other one's reply shows both.
      const postID = await post(reader!);
      clock.tick();
      await server.post(Endpoint.like, { ...author!.creds, postID });
      const seen = (await noticesOf(reader!, { post: otherPost })).filter((n) => n.actionID === postID).map((n) => n.type);
      expect(seen).toEqual([NotificationType.likePost]);
      // Cleared through the other process: this one's reply is empty too.
      await otherPost(Endpoint.clearNotifications, reader!.creds);
      expect(await noticesOf(reader!)).toEqual([]);
      // A post for everyone through this process: the other one's reply shows it.
      const news = await post(author!);
      expect((await noticesOf(reader!, { post: otherPost })).map((n) => n.actionID)).toEqual([news]);
    } finally {
      await other.app.close();
    }
  });
});

describe('the poll\'s credential check, read with the versions', () => {
  // Changed behind this process's back, as another process or the administration command would.
  it.each([
    ['its password changes', (id: number) => server.services.repos.users.setPassword(id, 'another password')],
    ['it is deleted', (id: number) => server.services.db.deleteFrom('users').where('id', '=', id).execute()],
  ])('refuses a member at the first poll after %s, though the reply and the pair were kept', async (_case, change) => {
    const [author, reader, bystander] = await members(3);
    await post(author!);
    const kept = await noticesOf(reader!);
    expect(kept).not.toEqual([]);
    expect(await noticesOf(reader!)).toEqual(kept);
    await change(reader!.id);
    expect((await server.post(Endpoint.getNotifications, reader!.creds)).body).toEqual({ message: Refusal.WrongCredentials });
    expect(await noticesOf(bystander!)).not.toEqual([]);
  });

  it('answers an unknown member and a wrong digest as wrong credentials', async () => {
    const [m] = await members(1);
    for (const creds of [{ ...m!.creds, userID: String(m!.id + 1000) }, { ...m!.creds, password: m!.digest.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }]) {
      expect((await server.post(Endpoint.getNotifications, creds)).body).toEqual({ message: Refusal.WrongCredentials });
    }
  });
});

describe('the shared-notice migration', () => {
  it('folds each member\'s copy into one shared notice and keeps every member\'s list as it was', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-migrate-'));
    const database = await freshDatabaseUrl();
    const { db, dialect } = openDatabase({ dataDir, databaseUrl: database.url });
    try {
      await migrate(db, dialect, { siteDir: siteDirOf(dataDir), through: '004_like_notice_once' });
      const user = async (email: string) =>
        Number((await sql<{ id: number }>`insert into users (email, password_hash, created_at) values (${email}, 'x', '2026-01-01T00:00:00.000Z') returning id`.execute(db)).rows[0]!.id);
      const [a, b, c] = [await user('a@example.org'), await user('b@example.org'), await user('c@example.org')];
      const old = (userID: number, type: string, relatedUser: number, actionID: number, at: string) =>
        sql`insert into notifications (user_id, type, description, related_user_id, action_id, created_at) values (${userID}, ${type}, 'd', ${relatedUser}, ${actionID}, ${at})`.execute(db);
      // a's post reached b and c; c has cleared it. b's event reached a and c. b commented on a's post.
      await old(b, NotificationType.createPost, a, 1, '2026-01-01T10:00:00.000Z');
      await old(c, NotificationType.createPost, a, 1, '2026-01-01T10:00:00.000Z');
      await sql`delete from notifications where user_id = ${c}`.execute(db);
      await old(a, NotificationType.createEvent, b, 5, '2026-01-01T11:00:00.000Z');
      await old(c, NotificationType.createEvent, b, 5, '2026-01-01T11:00:00.000Z');
      await old(a, NotificationType.commentPost, b, 1, '2026-01-01T12:00:00.000Z');
      const repo = new NotificationRepository(db);
      const lists = async () => Promise.all([a, b, c].map(async (id) => (await repo.listFor(id)).map((n) => [n.type, n.action_id])));
      const before = [
        [[NotificationType.commentPost, 1], [NotificationType.createEvent, 5]],
        [[NotificationType.createPost, 1]],
        [[NotificationType.createEvent, 5]],
      ];
      const bIds = (await db.selectFrom('notifications').select('id').where('user_id', '=', b).execute()).map((r) => r.id);
      await migrate(db, dialect, { siteDir: siteDirOf(dataDir) });
      expect(await lists()).toEqual(before);
      const shared = await db.selectFrom('notifications').select(['id', 'type']).where('user_id', 'is', null).orderBy('id').execute();
      expect(shared.map((r) => r.type)).toEqual([NotificationType.createPost, NotificationType.createEvent]);
      // b's only copy was the first: its id is kept, so a clear the app sends with it still works.
      expect(shared[0]!.id).toBe(bIds[0]);
      expect(await repo.clear(b, bIds[0])).toBe(1);
      expect(await repo.clear(c, shared[1]!.id)).toBe(1);
      expect(await lists()).toEqual([before[0], [], []]);
      // A member added afterwards gets none of the older notices.
      const d = await user('d@example.org');
      expect(await repo.listFor(d)).toEqual([]);
    } finally {
      await db.destroy();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
