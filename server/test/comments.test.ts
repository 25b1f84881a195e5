/*
 * Checks how comments are listed, added and deleted through the HTTP endpoints, and which notices
 * and likes go with them. The helpers create posts and comments as real requests, moving a shared
 * test clock on before each one, so that times are distinct and predictable. Events are inserted
 * directly into the database. All tests share one server and clock, so checks look at the members
 * and targets they created themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { insertEvent, notificationsOf, testClock } from './support/feed_fixtures.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

// A zone without summer time, far from UTC, so local and ISO forms differ plainly.
process.env.TZ = 'Asia/Kolkata';

/**
 * Each tick moves the clock on by one minute, as the first test's dates show: post at 10:01,
 * comments at 10:02 and 10:03. Those exact times also require that test to run before others that
 * tick.
 */
const clock = testClock('2026-03-01T10:00:00.000Z');
let server: TestServer;
beforeAll(async () => {
  // The server gets the clock's function, not a fixed time, so later ticks show up in what it
  // stores.
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());

async function newPost(author: TestMember): Promise<number> {
  clock.tick();
  return Number((await server.post(Endpoint.createPost, { ...author.creds, contentText: 'post' })).body.postID);
}
/**
 * addComment answers with a message and no id, so the id is read back as the highest in the table.
 * This holds as long as comments are created one after another; two calls at once could both
 * return the later id. The check inside makes a failed setup show up here and not in a later
 * assertion.
 */
async function comment(m: TestMember, target: { postID: number } | { eventID: number }, text = 'Nice'): Promise<number> {
  clock.tick();
  expect((await server.post(Endpoint.addComment, { ...m.creds, ...target, contentText: text })).body).toEqual({ message: Outcome.Success });
  const { id } = await server.services.db.selectFrom('comments').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow();
  return id;
}
/**
 * The key in the target picks the listing: postID, eventID or targetUserID.
 */
const commentsOf = async (m: TestMember, target: Record<string, number>) => server.post(Endpoint.getComments, { ...m.creds, ...target });
/**
 * Asks the database directly, so the answer does not depend on what getComments chooses to show.
 */
const commentExists = async (id: number) =>
  (await server.services.db.selectFrom('comments').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;

describe('getComments.php', () => {
  it('answers a post\'s comments oldest first, dated in ISO 8601, beside a post dated in local time', async () => {
    const author = await server.member();
    const fan = await server.member();
    const postID = await newPost(author);
    const first = await comment(fan, { postID }, 'First!');
    const second = await comment(author, { postID }, 'Thanks');
    // The author likes the comment but the fan reads the list, so likeCount is 1 while hasLiked
    // stays false: hasLiked is about the reader.
    await server.post(Endpoint.like, { ...author.creds, commentID: first });

    const { body } = await commentsOf(fan, { postID });
    expect(body).toEqual({
      message: Outcome.Success,
      comments: [
        { id: first, author: fan.id, text: 'First!', date: '2026-03-01T10:02:00.000Z', likeCount: 1, hasLiked: false, likedUsers: [author.id] },
        { id: second, author: author.id, text: 'Thanks', date: '2026-03-01T10:03:00.000Z', likeCount: 0, hasLiked: false, likedUsers: [] },
      ],
    });
    const post = await server.post(Endpoint.getPost, { ...fan.creds, postID });
    // The post was made at 10:01 UTC, and Kolkata is 5 hours 30 minutes ahead, hence 15:31 in
    // local form.
    expect(post.body.post).toMatchObject({ date: '2026-03-01 15:31:00', commentCount: 2 });
  });

  it('answers an event\'s comments oldest first', async () => {
    const m = await server.member();
    const eventID = await insertEvent(server.services.db);
    // The awaits in the array run from left to right, so the ids are in the order of creation.
    const ids = [await comment(m, { eventID }, 'a'), await comment(m, { eventID }, 'b')];
    const { body } = await commentsOf(m, { eventID });
    expect(body.message).toBe(Outcome.Success);
    expect((body.comments as { id: number }[]).map((c) => c.id)).toEqual(ids);
  });

  it('answers a member\'s own comments on posts and events newest first', async () => {
    const writer = await server.member();
    const viewer = await server.member();
    const postID = await newPost(viewer);
    const eventID = await insertEvent(server.services.db);
    const ids = [await comment(writer, { postID }), await comment(writer, { eventID }), await comment(writer, { postID })];
    // The viewer comments on the same post, which must not appear in the writer's list.
    await comment(viewer, { postID });
    const { body } = await commentsOf(viewer, { targetUserID: writer.id });
    expect(body.message).toBe(Outcome.Success);
    // Copies before reversing, since reverse() works in place; ids 5, 6, 7 would be expected as 7,
    // 6, 5.
    expect((body.comments as { id: number }[]).map((c) => c.id)).toEqual([...ids].reverse());
  });

  it.each([['postID'], ['eventID'], ['targetUserID']])('answers NotFound for an unknown %s', async (key) => {
    const m = await server.member();
    expect((await commentsOf(m, { [key]: 999999 })).body).toEqual({ message: Refusal.NotFound });
  });
});

describe('addComment.php', () => {
  it('tells only the post\'s author of a comment', async () => {
    const author = await server.member();
    const fan = await server.member();
    const bystander = await server.member();
    const postID = await newPost(author);
    await comment(fan, { postID });
    // Filtered by type, because creating the post sends notices to other members as well.
    const notices = async (m: TestMember) => (await notificationsOf(server.services.db, m.id)).filter((n) => n.type === NotificationType.commentPost);
    // The notice points to the post, not to the comment, and keeps {USER} as a literal
    // placeholder, with the commenter's id stored beside it.
    expect(await notices(author)).toEqual([
      { type: NotificationType.commentPost, description: '{USER} commented on your post', related_user_id: fan.id, action_id: postID },
    ]);
    expect(await notices(bystander)).toEqual([]);
    expect(await notices(fan)).toEqual([]);
  });

  it('never tells the author of a comment on their own post, nor anyone of an event comment', async () => {
    const author = await server.member();
    const postID = await newPost(author);
    // Taken after the post is created, since the post itself may add notices. Comparing the ids of
    // the whole table covers every member, not just the author.
    const before = await server.services.db.selectFrom('notifications').select('id').execute();
    await comment(author, { postID });
    await comment(author, { eventID: await insertEvent(server.services.db) });
    expect(await server.services.db.selectFrom('notifications').select('id').execute()).toEqual(before);
  });

  it.each([
    ['an unknown post', { postID: 999999 }, Refusal.NotFound],
    ['an unknown event', { eventID: 999999 }, Refusal.NotFound],
  ])('refuses %s', async (_case, target, word) => {
    const m = await server.member();
    expect((await server.post(Endpoint.addComment, { ...m.creds, ...target, contentText: 'x' })).body).toEqual({ message: word });
  });

  it('refuses wrong credentials and stores nothing', async () => {
    const m = await server.member();
    const postID = await newPost(m);
    // The id is real and the digest well formed, so it is the mismatch between them that is
    // refused.
    const reply = await server.post(Endpoint.addComment, { userID: m.id, password: sha256Hex('wrong'), postID, contentText: 'x' });
    expect(reply.body).toEqual({ message: Refusal.WrongCredentials });
    expect((await commentsOf(m, { postID })).body.comments).toEqual([]);
  });
});

describe('deleteComment.php', () => {
  // Each row gives a title, the expected word and who tries to delete. Owning the post gives no
  // right over other members' comments on it.
  it.each([
    ['the comment\'s author', Outcome.CommentDeleted, 'writer'],
    ['the post\'s author', Refusal.NotAllowed, 'postAuthor'],
    ['another participant', Refusal.NotAllowed, 'participant'],
    ['a mentor', Refusal.NotAllowed, 'mentor'],
    ['a moderator', Outcome.CommentDeleted, 'moderator'],
    ['an administrator', Outcome.CommentDeleted, 'admin'],
  ])('%s: %s', async (_case, word, who) => {
    const postAuthor = await server.member();
    const writer = await server.member();
    const commentID = await comment(writer, { postID: await newPost(postAuthor) });
    // "writer" and "postAuthor" name members made above; any other value is a role for a newly
    // created member with no tie to the comment.
    const actor = who === 'writer' ? writer : who === 'postAuthor' ? postAuthor : await server.member(who);
    expect((await server.post(Endpoint.deleteComment, { ...actor.creds, commentID })).body).toEqual({ message: word });
    // The comment must still exist after each refusal and be gone after each success.
    expect(await commentExists(commentID)).toBe(word !== Outcome.CommentDeleted);
  });

  it('takes the comment\'s likes with it', async () => {
    const m = await server.member();
    const commentID = await comment(m, { postID: await newPost(m) });
    await server.post(Endpoint.like, { ...m.creds, commentID });
    await server.post(Endpoint.deleteComment, { ...m.creds, commentID });
    // Queried in the table itself, since a deleted comment can no longer be listed with its likes.
    expect(await server.services.db.selectFrom('comment_likes').select('user_id').where('comment_id', '=', commentID).execute()).toEqual([]);
  });

  // The fields come from functions because they need a running server and the member created
  // inside the test.
  it.each([
    ['an unknown comment', async (m: TestMember) => ({ ...m.creds, commentID: 999999 }), Refusal.NotFound],
    ['wrong credentials', async (m: TestMember) => ({ userID: m.id, password: sha256Hex('wrong'), commentID: await comment(m, { postID: await newPost(m) }) }), Refusal.WrongCredentials],
  ])('refuses %s and deletes nothing', async (_case, fields, word) => {
    const m = await server.member();
    const sent = await fields(m);
    expect((await server.post(Endpoint.deleteComment, sent)).body).toEqual({ message: word });
    // Just this row creates a real comment; the unknown id has nothing that could have survived.
    if (word === Refusal.WrongCredentials) expect(await commentExists(Number(sent.commentID))).toBe(true);
  });
});
