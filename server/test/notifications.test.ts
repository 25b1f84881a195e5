/*
 * Sends feed actions to a test server and checks which notifications they leave, and how a member
 * clears them. Both groups share one server and one hand-driven clock: `act` moves the clock and
 * sends an action, `noticesOf` reads back what a member was told. The first group compares whole
 * lists with exact dates, so it has to run before the second, whose posts would reach its members
 * too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { testClock } from './support/feed_fixtures.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

// A zone without summer time, far from UTC, so the local form is plainly not UTC.
process.env.TZ = 'Asia/Kolkata';

const clock = testClock('2026-03-01T10:00:00.000Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());

interface Notice { id: number; type: string; description: string; relatedUser: number; actionID: number; date: string }
/**
 * A refused request fails here on its message, not later on a missing list.
 */
const noticesOf = async (m: TestMember) => {
  const { body } = await server.post(Endpoint.getNotifications, m.creds);
  expect(body.message).toBe(Outcome.Ok);
  return body.notifications as Notice[];
};
/**
 * The clock moves before the request, so successive actions get different dates, on which the
 * newest-first order rests.
 */
async function act(m: TestMember, endpoint: string, fields: Record<string, string | number>) {
  clock.tick();
  return (await server.post(endpoint, { ...m.creds, ...fields })).body;
}

describe('notification fan-out through the feed', () => {
  let author: TestMember;
  let fan: TestMember;
  let bystander: TestMember;
  let postID: number;

  beforeAll(async () => {
    // All three must exist before the post is made, since the fan and the bystander are expected
    // to be told of it.
    [author, fan, bystander] = [await server.member(), await server.member(), await server.member()];
    postID = Number((await act(author, Endpoint.createPost, { contentText: 'Hello' })).postID);
    await act(fan, Endpoint.like, { postID });
    await act(bystander, Endpoint.addComment, { postID, contentText: 'Welcome' });
    // The author's own like and comment must leave no notice with anyone: the exact lists below
    // have no place for them.
    await act(author, Endpoint.like, { postID });
    await act(author, Endpoint.addComment, { postID, contentText: 'Thanks' });
  });

  it('gives the author the like and the comment, newest first, dated in local time', async () => {
    // The clock starts at 10:00 UTC, which is 15:30 in this zone. The post comes one tick later
    // (15:31), the fan's like after two (15:32) and the bystander's comment after three (15:33).
    expect(await noticesOf(author)).toEqual([
      { id: expect.any(Number), type: NotificationType.commentPost, description: '{USER} commented on your post', relatedUser: bystander.id, actionID: postID, date: '2026-03-01 15:33:00' },
      { id: expect.any(Number), type: NotificationType.likePost, description: '{USER} liked your post', relatedUser: fan.id, actionID: postID, date: '2026-03-01 15:32:00' },
    ]);
  });

  // The table holds names because the members are assigned in beforeAll, after the table has been
  // built.
  it.each([['fan'], ['bystander']])('gives the %s only the new post', async (who) => {
    const m = who === 'fan' ? fan : bystander;
    expect(await noticesOf(m)).toEqual([
      { id: expect.any(Number), type: NotificationType.createPost, description: '{USER} published a new post', relatedUser: author.id, actionID: postID, date: '2026-03-01 15:31:00' },
    ]);
  });
});

describe('clearNotifications.php', () => {
  // New members start without notices, so the counts are known: two posts by a leave b with two,
  // and one post by b leaves a with one.
  async function twoMembersWithNotices() {
    const a = await server.member();
    const b = await server.member();
    await act(a, Endpoint.createPost, { contentText: 'one' });
    await act(a, Endpoint.createPost, { contentText: 'two' });
    await act(b, Endpoint.createPost, { contentText: 'three' });
    return { a, b };
  }

  it('clears one of the member\'s own notifications', async () => {
    const { a, b } = await twoMembersWithNotices();
    const [first, second] = await noticesOf(b);
    expect((await server.post(Endpoint.clearNotifications, { ...b.creds, notificationID: first!.id })).body).toEqual({ message: Outcome.Ok });
    expect((await noticesOf(b)).map((n) => n.id)).toEqual([second!.id]);
    expect(await noticesOf(a)).toHaveLength(1);
  });

  it('answers NotFound for another member\'s notification and leaves it', async () => {
    const { a, b } = await twoMembersWithNotices();
    const [theirs] = await noticesOf(a);
    expect((await server.post(Endpoint.clearNotifications, { ...b.creds, notificationID: theirs!.id })).body).toEqual({ message: Refusal.NotFound });
    expect(await noticesOf(a)).toHaveLength(1);
  });

  it('clears all of the member\'s notifications and no one else\'s', async () => {
    const { a, b } = await twoMembersWithNotices();
    const others = (await noticesOf(a)).length;
    // Without a notificationID the request covers the member's whole list.
    expect((await server.post(Endpoint.clearNotifications, b.creds)).body).toEqual({ message: Outcome.Ok });
    expect(await noticesOf(b)).toEqual([]);
    expect(await noticesOf(a)).toHaveLength(others);
  });

  // The rows build their fields from a member who is created only once the test runs. The text
  // 'all' must not pass for a missing notificationID, which would clear everything.
  it.each([
    ['a notificationID that is no number', (m: TestMember) => ({ ...m.creds, notificationID: 'all' }), 400],
    ['wrong credentials', (m: TestMember) => ({ userID: m.id, password: sha256Hex('wrong') }), 200],
  ])('clears nothing for %s', async (_case, fields, status) => {
    const { b } = await twoMembersWithNotices();
    const reply = await server.post(Endpoint.clearNotifications, fields(b));
    expect(reply.status).toBe(status);
    expect(reply.body.message).not.toBe(Outcome.Ok);
    expect(await noticesOf(b)).toHaveLength(2);
  });
});
