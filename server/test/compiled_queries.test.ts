/*
 * Checks that queries prepared once and reused still take the arguments, and the transaction, of
 * each separate call. Calls are made one by one and all at once, first on the repositories and
 * then through an endpoint, so a value left over from another call would show up as the wrong
 * member's data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { startTestServer, type TestServer } from './support/test_server.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('queries compiled once', () => {
  it('answer for each call its own arguments, in turn and at once', async () => {
    const [a, b] = [await server.member('participant', { firstName: 'Ada' }), await server.member('moderator', { firstName: 'Bo' })];
    const { users } = server.services.repos;
    expect((await users.find(a.id))?.first_name).toBe('Ada');
    expect((await users.find(b.id))?.first_name).toBe('Bo');
    // The last id is larger than both members' ids together, so it belongs to nobody and must give
    // undefined, not a neighbour's row.
    const together = await Promise.all([a.id, b.id, a.id + b.id + 1000].map((id) => users.find(id)));
    expect(together.map((row) => row?.type)).toEqual(['participant', 'moderator', undefined]);
  });

  it("run inside the caller's transaction: its own uncommitted change is seen there and gone after a rollback", async () => {
    const m = await server.member();
    const { db, repos } = server.services;
    const rolledBack = new Error('rolled back on purpose');
    await expect(
      db.transaction().execute(async (trx) => {
        await repos.notifications.clear(m.id, undefined, trx);
        // Read through trx, so the uncommitted change counts: own has gone from 0 to 1.
        expect((await repos.notifications.versionOf(m.id, trx)).own).toBe(1);
        throw rolledBack;
      }),
    ).rejects.toBe(rolledBack);
    // Read outside the transaction. The shared 0 also needs this test to run before the post
    // created below.
    expect(await repos.notifications.versionOf(m.id)).toEqual({ shared: 0, own: 0 });
  });

  it('check requests arriving together each against its own member, with its own notices', async () => {
    const [a, b] = [await server.member(), await server.member()];
    await server.post(Endpoint.createPost, { ...b.creds, contentText: 'for a' });
    // In order: a, b, a with b's digest, b's digest under an unknown id, and a again. The post by
    // b notifies a but not b, hence 1, 0, two refusals and 1.
    const asked = [a.creds, b.creds, { ...a.creds, password: b.digest }, { ...b.creds, userID: String(a.id + b.id + 1000) }, a.creds];
    const replies = await Promise.all(asked.map((creds) => server.post(Endpoint.getNotifications, creds)));
    const seen = replies.map(({ body }) => (body.message === Outcome.Ok ? (body.notifications as unknown[]).length : body.message));
    expect(seen).toEqual([1, 0, Refusal.WrongCredentials, Refusal.WrongCredentials, 1]);
  });
});
