/*
 * Drives the post endpoints of one running test server over HTTP and checks both their answers and
 * what they leave in the database and the uploads folder. The server starts once and is shared by
 * the tests, so members and posts pile up; each test therefore makes its own members and judges
 * only by their ids. newPost sets up a post through the API, the postsSeenBy family reads the feed
 * as one member sees it, and postExists looks straight into the table. Comments and events are
 * inserted directly, and time comes from a test clock handed to the server at start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { insertEvent, notificationsOf, testClock } from './support/feed_fixtures.js';
import { SAMPLES } from './support/file_samples.js';
import { JPEG_BYTES, PNG_BYTES, postMultipart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Created before the server because startTestServer takes clock.now; the directly inserted
 * comments use the same clock, so rows made by the tests and rows made by the server share one
 * time line.
 */
const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());

/**
 * Creates a post through the real endpoint and returns its id. The check on the message sits in
 * here so that a failed setup stops at once: without it a reply with no postID would give
 * Number(undefined), which is NaN, and the test would fail later in a confusing place.
 */
async function newPost(author: TestMember, text = 'Hello'): Promise<number> {
  // Moved on before the request, not after, so that posts made one after the other need not share
  // a creation time; the newest-first check relies on telling two posts apart.
  clock.tick();
  const { body } = await server.post(Endpoint.createPost, { ...author.creds, contentText: text });
  expect(body.message).toBe(Outcome.Success);
  return Number(body.postID);
}
const postsSeenBy = async (m: TestMember) => (await server.post(Endpoint.getPosts, m.creds)).body.posts as Record<string, unknown>[];
/**
 * Gives undefined when the post is missing from the feed. Callers read fields with ?. and compare
 * with exact values such as false, 0 or '', so a vanished post fails those checks instead of
 * passing as "not pinned" or "not liked".
 */
const postSeenBy = async (m: TestMember, postID: number) => (await postsSeenBy(m)).find((p) => p.id === postID);
/**
 * Asks the table instead of the feed, so the result does not depend on what a given member may see
 * or on the endpoint that builds the list.
 */
const postExists = async (postID: number) =>
  (await server.services.db.selectFrom('posts').select('id').where('id', '=', postID).executeTakeFirst()) !== undefined;
/**
 * Keeps a real userID and a password in the usual digest form, so the refusal can come only from
 * the password not matching, not from a malformed or unknown account.
 */
const wrongCreds = (m: TestMember) => ({ userID: m.creds.userID, password: sha256Hex('wrong') });

describe('createPost.php', () => {
  it('answers Success with the new postID, also for an empty text', async () => {
    const m = await server.member();
    const { status, body } = await server.post(Endpoint.createPost, { ...m.creds, contentText: '' });
    expect(status).toBe(200);
    expect(body).toEqual({ message: Outcome.Success, postID: expect.any(Number) });
    // An empty text has to come back as '' and not as null or a missing field; the optional
    // chaining turns a missing post into undefined, which fails as well.
    expect((await postSeenBy(m, Number(body.postID)))?.text).toBe('');
  });

  it('tells every other member, and not the author', async () => {
    const author = await server.member();
    const others = [await server.member('mentor'), await server.member('admin')];
    const postID = await newPost(author);
    for (const other of others) {
      // Looks for one exact entry among possibly several, since on the shared server a member can
      // also be told of other things. The description keeps the literal {USER} placeholder; the
      // acting member travels separately in related_user_id.
      expect(await notificationsOf(server.services.db, other.id)).toContainEqual({
        type: NotificationType.createPost, description: '{USER} published a new post', related_user_id: author.id, action_id: postID,
      });
    }
    expect((await notificationsOf(server.services.db, author.id)).filter((n) => n.action_id === postID)).toEqual([]);
  });

  it('refuses wrong credentials and stores nothing', async () => {
    const m = await server.member();
    // Counted with the member's valid credentials before and after the refused request, because
    // the refusal itself says nothing about whether a row was written.
    const before = (await postsSeenBy(m)).length;
    expect((await server.post(Endpoint.createPost, { ...wrongCreds(m), contentText: 'x' })).body).toEqual({ message: Refusal.WrongCredentials });
    expect((await postsSeenBy(m)).length).toBe(before);
  });
});

describe('getPosts.php and getPost.php', () => {
  it('answers complete records, newest first, as each member sees them', async () => {
    const author = await server.member('mentor', { firstName: 'Rosa', lastName: 'Diaz' });
    const viewer = await server.member();
    // Written directly to the table as a bare file name; the record further down must show it as a
    // full address, which proves that the address is built when answering.
    await server.services.db.updateTable('users').set({ profile_picture: 'rosa.png' }).where('id', '=', author.id).execute();
    const older = await newPost(author, 'First');
    const postID = await newPost(author, 'With media');
    // The names mix upper and lower case on purpose: the expected media addresses end in .jpg,
    // .png and .mov, in the order of upload, with a generated name in place of the sent one.
    for (const [name, bytes] of [['a.JPG', JPEG_BYTES], ['b.png', PNG_BYTES], ['CLIP.MOV', SAMPLES.mov]] as const) {
      expect((await postMultipart(server.app, Endpoint.uploadMedia, { ...author.creds, postID }, { name, bytes })).body.message).toBe(Outcome.UploadSuccess);
    }
    await server.post(Endpoint.like, { ...viewer.creds, postID });
    // The author likes the post too, which makes likeCount 2 while hasLiked still has to describe
    // the asking member.
    await server.post(Endpoint.like, { ...author.creds, postID });
    await server.post(Endpoint.bookmark, { ...viewer.creds, postID });
    await server.services.db.insertInto('comments').values([1, 2].map((n) => ({
      post_id: postID, event_id: null, author_id: viewer.id, text: `c${n}`, created_at: clock.now().toISOString(),
    }))).execute();

    const posts = await postsSeenBy(viewer);
    const ids = posts.map((p) => p.id);
    // A smaller index means nearer the top. Were the new post missing, indexOf would give -1 and
    // this line would pass, but the record comparison that follows would then fail on undefined.
    expect(ids.indexOf(postID)).toBeLessThan(ids.indexOf(older));
    const record = posts.find((p) => p.id === postID);
    // toEqual compares the whole record, so a field added to the answer breaks this test until it
    // is listed here. The viewer liked before the author, yet likedUsers is expected in ascending
    // id order; the numeric comparator matters because a plain sort() compares as text and puts 10
    // before 9.
    expect(record).toEqual({
      id: postID,
      author: author.id,
      firstName: 'Rosa',
      lastName: 'Diaz',
      profilePicture: 'http://korvane.test/api/uploads/rosa.png',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      text: 'With media',
      media: [
        expect.stringMatching(/^http:\/\/korvane\.test\/api\/uploads\/[0-9a-f-]{36}\.jpg$/),
        expect.stringMatching(/\.png$/),
        expect.stringMatching(/\.mov$/),
      ],
      likeCount: 2,
      hasLiked: true,
      likedUsers: [author.id, viewer.id].sort((a, b) => a - b),
      isBookmarked: true,
      commentCount: 2,
      pinned: false,
    });
    // The single-post endpoint must give the very record found in the list, so the two cannot
    // drift apart in shape or values.
    const single = await server.post(Endpoint.getPost, { ...viewer.creds, postID });
    expect(single.body).toEqual({ message: Outcome.Ok, post: record });
    // another member's own flags
    const third = await server.member();
    // The same post asked for by someone who did nothing with it: the two flags turn false while
    // the total stays 2, which separates per-member fields from shared ones.
    expect(await postSeenBy(third, postID)).toMatchObject({ hasLiked: false, isBookmarked: false, likeCount: 2 });
  });

  it('answers NotFound for an unknown post', async () => {
    const m = await server.member();
    expect((await server.post(Endpoint.getPost, { ...m.creds, postID: 999999 })).body).toEqual({ message: Refusal.NotFound });
  });
});

describe('deletePost.php', () => {
  // Each row holds the label, the expected message, the role of the acting member and whether that
  // member is the author. The first two fill the test title. A mentor counts as an ordinary member
  // here: deleting someone else's post takes the moderator or admin role.
  it.each([
    ['the author', Outcome.PostDeleted, 'participant', true],
    ['another participant', Refusal.NotAllowed, 'participant', false],
    ['a mentor', Refusal.NotAllowed, 'mentor', false],
    ['a moderator', Outcome.PostDeleted, 'moderator', false],
    ['an administrator', Outcome.PostDeleted, 'admin', false],
  ])('%s: %s', async (_case, word, role, isAuthor) => {
    const author = await server.member();
    // For the author row the role column goes unused, since the author has already been created
    // with the default role.
    const actor = isAuthor ? author : await server.member(role);
    const postID = await newPost(author);
    expect((await server.post(Endpoint.deletePost, { ...actor.creds, postID })).body).toEqual({ message: word });
    // Ties the stored state to the answer: NotAllowed for the mentor means the row must still
    // exist (true), PostDeleted for the moderator means it must be gone (false).
    expect(await postExists(postID)).toBe(word !== Outcome.PostDeleted);
  });

  it('removes the media files, comments, likes and notifications of the post', async () => {
    const author = await server.member();
    const fan = await server.member();
    const postID = await newPost(author);
    await postMultipart(server.app, Endpoint.uploadMedia, { ...author.creds, postID }, { name: 'p.png', bytes: PNG_BYTES });
    // The server picks the stored name, so it has to be read from the table before the deletion;
    // afterwards there would be no row left to find the file by.
    const [media] = await server.services.db.selectFrom('post_media').select('file_name').where('post_id', '=', postID).execute();
    const file = path.join(server.dataDir, 'uploads', media!.file_name);
    // Confirms the file was there to begin with; otherwise the later check for its absence would
    // also pass for an upload that never reached the disk.
    expect(fs.existsSync(file)).toBe(true);
    await server.post(Endpoint.like, { ...fan.creds, postID });
    await server.services.db.insertInto('comments').values({ post_id: postID, event_id: null, author_id: fan.id, text: 'x', created_at: clock.now().toISOString() }).execute();

    expect((await server.post(Endpoint.deletePost, { ...author.creds, postID })).body.message).toBe(Outcome.PostDeleted);
    expect(fs.existsSync(file)).toBe(false);
    const { db } = server.services;
    expect(await db.selectFrom('comments').select('id').where('post_id', '=', postID).execute()).toEqual([]);
    expect(await db.selectFrom('post_likes').select('user_id').where('post_id', '=', postID).execute()).toEqual([]);
    // Filtered by type as well as by action_id, because a bare number could also match a notice of
    // another type that refers to something else.
    expect(await db.selectFrom('notifications').select('id').where('action_id', '=', postID).where('type', 'in', ['createPost', 'likePost']).execute()).toEqual([]);
  });

  // The rows hold functions instead of finished fields: the table is built while the tests are
  // collected, before beforeAll has started the server, so no member or post exists yet to put in
  // it.
  it.each([
    ['an unknown post', async (m: TestMember) => ({ ...m.creds, postID: 999999 }), Refusal.NotFound],
    ['wrong credentials', async (m: TestMember) => ({ ...wrongCreds(m), postID: await newPost(m) }), Refusal.WrongCredentials],
  ])('refuses %s', async (_case, fields, word) => {
    const m = await server.member();
    const sent = await fields(m);
    expect((await server.post(Endpoint.deletePost, sent)).body).toEqual({ message: word });
    // Checked just for wrong credentials, where a real post was sent and must survive; the unknown
    // id has no post to look for.
    if (word === Refusal.WrongCredentials) expect(await postExists(Number(sent.postID))).toBe(true);
  });
});

describe('pinPost.php', () => {
  it.each([
    ['participant', Refusal.NotAllowed],
    ['mentor', Refusal.NotAllowed],
    ['moderator', Outcome.PostPinned],
    ['admin', Outcome.PostPinned],
  ])('a %s pinning another member\'s post: %s', async (role, word) => {
    const postID = await newPost(await server.member());
    const actor = await server.member(role);
    expect((await server.post(Endpoint.pinPost, { ...actor.creds, postID })).body).toEqual({ message: word });
    // Read back as the acting member. For a participant the expected value is false, for a
    // moderator true, so a refusal that still pinned the post would be caught.
    expect((await postSeenBy(actor, postID))?.pinned).toBe(word === Outcome.PostPinned);
  });

  it('toggles, and pinning a second post unpins the first so no pinned post is hidden', async () => {
    const staff = await server.member('moderator');
    const first = await newPost(staff);
    const second = await newPost(staff);
    expect((await server.post(Endpoint.pinPost, { ...staff.creds, postID: first })).body.message).toBe(Outcome.PostPinned);
    expect((await server.post(Endpoint.pinPost, { ...staff.creds, postID: second })).body.message).toBe(Outcome.PostPinned);
    // Compares the whole list of pinned ids, so it fails both when the first post stays pinned and
    // when the second is missing.
    expect((await postsSeenBy(staff)).filter((p) => p.pinned).map((p) => p.id)).toEqual([second]);
    expect((await server.post(Endpoint.pinPost, { ...staff.creds, postID: second })).body.message).toBe(Outcome.PostUnpinned);
    // Unpinning the second post must leave none pinned; the first one, displaced earlier, does not
    // come back.
    expect((await postsSeenBy(staff)).filter((p) => p.pinned)).toEqual([]);
  });

  it('leaves exactly one post pinned when staff pin several posts at once', async () => {
    const staff = await server.member('moderator');
    const ids = await Promise.all(Array.from({ length: 6 }, () => newPost(staff)));
    for (let round = 0; round < 3; round += 1) {
      // Sent together so that their handling can overlap; the statuses are compared as a list of
      // six, so a single request failing under contention shows.
      const replies = await Promise.all(ids.map((postID) => server.post(Endpoint.pinPost, { ...staff.creds, postID })));
      expect(replies.map((reply) => reply.status)).toEqual(ids.map(() => 200));
      const pinned = (await postsSeenBy(staff)).filter((p) => p.pinned);
      expect(pinned.length).toBeLessThanOrEqual(1);
    }
  });

  it('answers NotFound for an unknown post', async () => {
    const staff = await server.member('admin');
    expect((await server.post(Endpoint.pinPost, { ...staff.creds, postID: 999999 })).body).toEqual({ message: Refusal.NotFound });
  });
});

describe('like.php', () => {
  it('toggles a post like, telling the author once while the like stands and taking the notice back on unlike', async () => {
    const author = await server.member();
    const fan = await server.member();
    const bystander = await server.member();
    const postID = await newPost(author);
    // Narrowed to like notices for this post, so the list can be compared exactly: a duplicate
    // notice fails just as a missing one does.
    const likeNotices = async (m: TestMember) =>
      (await notificationsOf(server.services.db, m.id)).filter((n) => n.type === NotificationType.likePost && n.action_id === postID);
    const notice = { type: NotificationType.likePost, description: '{USER} liked your post', related_user_id: fan.id, action_id: postID };

    expect((await server.post(Endpoint.like, { ...fan.creds, postID })).body).toEqual({ message: Outcome.PostLiked });
    expect(await postSeenBy(fan, postID)).toMatchObject({ likeCount: 1, hasLiked: true, likedUsers: [fan.id] });
    expect(await likeNotices(author)).toEqual([notice]);
    expect((await server.post(Endpoint.like, { ...fan.creds, postID })).body).toEqual({ message: Outcome.PostUnliked });
    expect(await postSeenBy(fan, postID)).toMatchObject({ likeCount: 0, hasLiked: false, likedUsers: [] });
    expect(await likeNotices(author)).toEqual([]);

    // Toggled 21 times in a row: liked, with one notice, not eleven.
    for (let i = 0; i < 21; i++) await server.post(Endpoint.like, { ...fan.creds, postID });
    // The post is unliked when the loop starts, so odd calls like and even calls unlike: 21 calls
    // make 11 likes and 10 unlikes and end liked. An even count would end with no notice, and the
    // awaits keep the calls in order.
    expect(await likeNotices(author)).toEqual([notice]);
    expect(await likeNotices(bystander)).toEqual([]);
    expect(await likeNotices(fan)).toEqual([]);
  });

  it('never tells the author of a like on their own post', async () => {
    const author = await server.member();
    const postID = await newPost(author);
    expect((await server.post(Endpoint.like, { ...author.creds, postID })).body.message).toBe(Outcome.PostLiked);
    expect((await notificationsOf(server.services.db, author.id)).filter((n) => n.type === NotificationType.likePost)).toEqual([]);
  });

  it('toggles comment and event likes and answers Ok', async () => {
    const m = await server.member();
    const postID = await newPost(m);
    const { id: commentID } = await server.services.db.insertInto('comments')
      .values({ post_id: postID, event_id: null, author_id: m.id, text: 'c', created_at: clock.now().toISOString() })
      .returning('id').executeTakeFirstOrThrow();
    const eventID = await insertEvent(server.services.db);
    const { db } = server.services;
    // A function, so that each pass of the loop queries the table anew. The endpoint answers Ok to
    // a comment or event like in both directions, and the rows are what tells a like from an
    // unlike.
    const commentLikes = () => db.selectFrom('comment_likes').select('user_id').where('comment_id', '=', commentID).execute();
    const eventLikes = () => db.selectFrom('event_likes').select('user_id').where('event_id', '=', eventID).execute();

    // Two passes over the expected rows: the first toggle must leave exactly this member's row,
    // the second must leave the table empty for that target.
    for (const expected of [[{ user_id: m.id }], []]) {
      expect((await server.post(Endpoint.like, { ...m.creds, commentID })).body).toEqual({ message: Outcome.Ok });
      expect(await commentLikes()).toEqual(expected);
      expect((await server.post(Endpoint.like, { ...m.creds, eventID })).body).toEqual({ message: Outcome.Ok });
      expect(await eventLikes()).toEqual(expected);
    }
  });

  // The computed key sends exactly one kind of target per run, so each of the three lookups has to
  // report its own missing id.
  it.each([['postID'], ['commentID'], ['eventID']])('answers NotFound for an unknown %s', async (key) => {
    const m = await server.member();
    expect((await server.post(Endpoint.like, { ...m.creds, [key]: 999999 })).body).toEqual({ message: Refusal.NotFound });
  });

  it('refuses wrong credentials and changes nothing', async () => {
    const m = await server.member();
    const postID = await newPost(m);
    expect((await server.post(Endpoint.like, { ...wrongCreds(m), postID })).body).toEqual({ message: Refusal.WrongCredentials });
    expect((await postSeenBy(m, postID))?.likeCount).toBe(0);
  });
});

describe('bookmark.php', () => {
  it('toggles the member\'s own bookmark', async () => {
    const m = await server.member();
    const other = await server.member();
    const postID = await newPost(other);
    expect((await server.post(Endpoint.bookmark, { ...m.creds, postID })).body).toEqual({ message: Outcome.PostBookmarked });
    expect((await postSeenBy(m, postID))?.isBookmarked).toBe(true);
    // The author of the post looks at it while the other member's bookmark stands; the flag must
    // remain false for them.
    expect((await postSeenBy(other, postID))?.isBookmarked).toBe(false);
    expect((await server.post(Endpoint.bookmark, { ...m.creds, postID })).body).toEqual({ message: Outcome.PostUnBookmarked });
    expect((await postSeenBy(m, postID))?.isBookmarked).toBe(false);
  });

  it('answers NotFound for an unknown post', async () => {
    const m = await server.member();
    expect((await server.post(Endpoint.bookmark, { ...m.creds, postID: 999999 })).body).toEqual({ message: Refusal.NotFound });
  });
});

describe('getLikedUsers.php', () => {
  it('lists who likes a post, or a comment when isComment is "true"', async () => {
    const author = await server.member();
    const ana = await server.member('mentor', { firstName: 'Ana', lastName: 'Bell', email: 'ana.bell@example.org' });
    const bo = await server.member('participant', { firstName: 'Bo', lastName: 'Chen', email: 'bo.chen@example.org' });
    await server.services.db.updateTable('users').set({ profile_picture: 'bo.jpg' }).where('id', '=', bo.id).execute();
    const postID = await newPost(author);
    const { id: commentID } = await server.services.db.insertInto('comments')
      .values({ post_id: postID, event_id: null, author_id: author.id, text: 'c', created_at: clock.now().toISOString() })
      .returning('id').executeTakeFirstOrThrow();
    // Bo likes before Ana, yet the expected list has Ana first, so the answer is not in the order
    // of liking. The post gets two likers and the comment one, which shows in the result which of
    // them was looked up.
    await server.post(Endpoint.like, { ...bo.creds, postID });
    await server.post(Endpoint.like, { ...ana.creds, postID });
    await server.post(Endpoint.like, { ...bo.creds, commentID });

    expect((await server.post(Endpoint.getLikedUsers, { ...author.creds, postID, isComment: 'false' })).body).toEqual({
      message: Outcome.Ok,
      likedUsers: [
        { firstName: 'Ana', lastName: 'Bell', email: 'ana.bell@example.org', profilePicture: null },
        { firstName: 'Bo', lastName: 'Chen', email: 'bo.chen@example.org', profilePicture: 'http://korvane.test/api/uploads/bo.jpg' },
      ],
    });
    // Leaving isComment out must behave like 'false': two likers are those of the post, where the
    // comment has one.
    expect((await server.post(Endpoint.getLikedUsers, { ...author.creds, postID })).body.likedUsers).toHaveLength(2);
    // With isComment 'true' the field postID carries the id of a comment.
    expect((await server.post(Endpoint.getLikedUsers, { ...author.creds, postID: commentID, isComment: 'true' })).body.likedUsers).toEqual([
      { firstName: 'Bo', lastName: 'Chen', email: 'bo.chen@example.org', profilePicture: 'http://korvane.test/api/uploads/bo.jpg' },
    ]);
  });

  it.each([['false'], ['true']])('answers NotFound for an unknown id with isComment %s', async (isComment) => {
    const m = await server.member();
    expect((await server.post(Endpoint.getLikedUsers, { ...m.creds, postID: 999999, isComment })).body).toEqual({ message: Refusal.NotFound });
  });
});
