/*
 * Runs a real app on a test database and checks that the reply to getPosts has the very text a
 * fresh build would give. Scenes are set up through the endpoints, then one write from a table is
 * made: some writes must alter the reader's reply, others must leave both it and the feed version
 * alone. Later groups add a second app on the same database, a change row dropped on SQLite,
 * crossing transactions on PostgreSQL and a data folder from an earlier schema. One server and
 * clock serve the file and nothing is reset between tests, so the feed keeps posts of earlier
 * scenes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome } from '@korvane/contract';
import { buildApp } from '../src/app.js';
import { sha256Hex } from '../src/auth/password_hash.js';
import { API_PREFIX, loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/connection.js';
import { migrate } from '../src/db/migrate.js';
import { siteDirOf } from '../src/files/file_store.js';
import type { Services } from '../src/http/services.js';
import { loadPostRecords } from '../src/posts/post_records.js';
import { insertEvent, testClock } from './support/feed_fixtures.js';
import { JPEG_BYTES, PNG_BYTES, postJson, postMultipart } from './support/raw_requests.js';
import { freshDatabaseUrl, startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * The server takes its `now` from this clock, so the tick in newPost acts on the time the server
 * reads.
 */
const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(() => server.close());

/** The feed's bytes as sent, plain or brotli-coded (decoded here). */
async function feedOf(m: TestMember, app: FastifyInstance = server.app, coding?: 'br'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}${Endpoint.getPosts}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(coding ? { 'accept-encoding': coding } : {}) },
    payload: new URLSearchParams(m.creds).toString(),
  });
  // A refused request fails here, not later as a puzzling difference between two texts.
  expect(res.statusCode).toBe(200);
  // Decoded only when the reply says it is brotli: one sent plain although br was offered is read
  // as text. The coded bytes come from rawPayload, since they would not survive being turned into
  // a string.
  return coding === 'br' && res.headers['content-encoding'] === 'br' ? brotliDecompressSync(res.rawPayload).toString() : res.body;
}

/** What the endpoint would answer built anew, with no kept reply. */
async function freshFeed(m: TestMember, services: Services = server.services, baseUrl = services.config.publicBaseUrl!): Promise<string> {
  // Reads through the repositories and files, so the result shows the database as it stands at the
  // call. The default base address needs a config with publicBaseUrl set; the test that leaves it
  // undefined passes its own.
  const { repos, files } = services;
  const posts = await loadPostRecords({ posts: repos.posts, files, baseUrl, viewerID: m.id });
  // The order of keys counts, because the tests compare whole strings: message comes before posts,
  // as in the reply.
  return JSON.stringify({ message: Outcome.Ok, posts });
}

/**
 * Compared before and after a write, this shows what equal text cannot: a reply rebuilt to the
 * same bytes would look just like one served as kept.
 */
const feedVersion = () => server.services.repos.posts.feedVersion();

async function newPost(author: TestMember, text = 'Hello'): Promise<number> {
  clock.tick();
  // The new id is read from the reply and made a number, for use in later requests and queries by
  // id.
  return Number((await server.post(Endpoint.createPost, { ...author.creds, contentText: text })).body.postID);
}

async function newComment(m: TestMember, postID: number): Promise<number> {
  await server.post(Endpoint.addComment, { ...m.creds, postID, contentText: 'Nice' });
  // Takes the highest id in the whole table for the comment just added. That holds because the
  // tests here run one after another and nothing else adds comments meanwhile.
  return (await server.services.db.selectFrom('comments').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id;
}

interface Scene {
  author: TestMember;
  reader: TestMember;
  staff: TestMember;
  postID: number;
  plainID: number;
}

/** A post by `author` that `reader` has liked, saved and commented on, pinned by `staff`; then one nobody has touched. */
async function scene(): Promise<Scene> {
  // The third member is a moderator because the scene and several changes pin posts with that
  // member's credentials.
  const [author, reader, staff] = [await server.member(), await server.member(), await server.member('moderator')];
  const postID = await newPost(author);
  const plainID = await newPost(author, 'Plain');
  await server.post(Endpoint.like, { ...reader.creds, postID });
  await server.post(Endpoint.bookmark, { ...reader.creds, postID });
  await newComment(reader, postID);
  // pinPost toggles: this first call pins the post, so one more call for the same post is all that
  // "a post unpinned" needs.
  await server.post(Endpoint.pinPost, { ...staff.creds, postID });
  return { author, reader, staff, postID, plainID };
}

/**
 * Checks what the endpoint says it did. Likes, saves and pins toggle, so a call made in the wrong
 * state would still change something, but its word would differ and fail here.
 */
const expectWord = async (reply: Promise<{ body: Record<string, unknown> }>, word: string) => expect((await reply).body.message).toBe(word);
/**
 * Narrowed to one post, so comments elsewhere do not matter. In a new scene the only comment on
 * postID is the reader's, which is why the reader can be the one to delete it.
 */
const lastCommentOf = async (postID: number) =>
  (await server.services.db.selectFrom('comments').select('id').where('post_id', '=', postID).orderBy('id', 'desc').executeTakeFirstOrThrow()).id;

/**
 * Each of these must alter the reader's reply. The post is picked by the state the scene left it
 * in: the reader already likes postID, so liking it again answers PostUnliked, while plainID is
 * untouched and the same call answers PostLiked. Saves work the same way.
 */
const changes: [string, (s: Scene) => Promise<unknown>][] = [
  ['a new post', ({ author }) => newPost(author, 'More news')],
  ['a post deleted', ({ author, postID }) => expectWord(server.post(Endpoint.deletePost, { ...author.creds, postID }), Outcome.PostDeleted)],
  ['a post unpinned', ({ staff, postID }) => expectWord(server.post(Endpoint.pinPost, { ...staff.creds, postID }), Outcome.PostUnpinned)],
  ['another post pinned', async ({ author, staff }) => expectWord(server.post(Endpoint.pinPost, { ...staff.creds, postID: await newPost(author) }), Outcome.PostPinned)],
  ['a photo added', async ({ author, postID }) =>
    expect((await postMultipart(server.app, Endpoint.uploadMedia, { ...author.creds, postID }, { name: 'a.jpg', bytes: JPEG_BYTES })).body.message).toBe(Outcome.UploadSuccess)],
  ['the reader\'s like', ({ reader, plainID }) => expectWord(server.post(Endpoint.like, { ...reader.creds, postID: plainID }), Outcome.PostLiked)],
  ['a like by another member', ({ author, postID }) => expectWord(server.post(Endpoint.like, { ...author.creds, postID }), Outcome.PostLiked)],
  ['the reader\'s unlike', ({ reader, postID }) => expectWord(server.post(Endpoint.like, { ...reader.creds, postID }), Outcome.PostUnliked)],
  ['the reader\'s save', ({ reader, plainID }) => expectWord(server.post(Endpoint.bookmark, { ...reader.creds, postID: plainID }), Outcome.PostBookmarked)],
  ['the reader\'s unsave', ({ reader, postID }) => expectWord(server.post(Endpoint.bookmark, { ...reader.creds, postID }), Outcome.PostUnBookmarked)],
  ['a comment added', ({ author, postID }) => newComment(author, postID)],
  ['a comment deleted', async ({ reader, postID }) => expectWord(server.post(Endpoint.deleteComment, { ...reader.creds, commentID: await lastCommentOf(postID) }), Outcome.CommentDeleted)],
  ['the author\'s name changed', ({ author }) => expectWord(server.post(Endpoint.updateProfile, { ...author.creds, firstName: 'Renamed' }), Outcome.UpdateSuccess)],
  ['the author\'s picture changed', async ({ author }) =>
    expect((await postJson(server.app, Endpoint.uploadProfilePic, { ...author.creds, fileName: 'me.png', encoded: Buffer.from(PNG_BYTES).toString('base64') })).body.message).toBe(Outcome.UploadSuccess)],
  // No endpoint removes a member; the database's cascades must still reach the kept feeds.
  ['the author removed', ({ author }) => server.services.db.deleteFrom('users').where('id', '=', author.id).execute()],
];

describe('the kept feed reply', () => {
  it.each(changes)('follows %s, answering what a fresh build gives', async (_case, change) => {
    const s = await scene();
    const before = await feedOf(s.reader);
    // Asking twice makes sure that a reply could be kept before the change lands, and that the
    // second answer is the same text as the first.
    expect(await feedOf(s.reader)).toBe(before);
    await change(s);
    const after = await feedOf(s.reader);
    // Without this a write that did nothing would pass, since the old reply and a fresh build
    // would then agree.
    expect(after).not.toBe(before);
    expect(after).toBe(await freshFeed(s.reader));
    // The same version asked for in brotli after plain: neither form may lag behind the other.
    expect(await feedOf(s.reader, server.app, 'br')).toBe(after);
  });

  // Writes close to what the feed draws on (comments, likes, members) that change nothing it
  // shows. They guard against the version being raised too freely, which would throw kept replies
  // away for no gain.
  const unchanged: [string, (s: Scene) => Promise<unknown>][] = [
    ['a sign-in', ({ author }) => expectWord(server.post(Endpoint.login, { email: author.email, password: author.digest }), Outcome.LoginSuccess)],
    ['a comment on an event, and a like of it', async ({ reader }) => {
      const eventID = await insertEvent(server.services.db);
      await expectWord(server.post(Endpoint.addComment, { ...reader.creds, eventID, contentText: 'See you' }), Outcome.Success);
      // No ordering is needed: the event was made a moment ago, so this comment is the only one on
      // it.
      const { id } = await server.services.db.selectFrom('comments').select('id').where('event_id', '=', eventID).executeTakeFirstOrThrow();
      await expectWord(server.post(Endpoint.like, { ...reader.creds, commentID: id }), Outcome.Ok);
    }],
    ['a like of a comment on a post', async ({ author, postID }) => server.post(Endpoint.like, { ...author.creds, commentID: await lastCommentOf(postID) })],
    ['a profile change the feed does not show', ({ author }) => server.post(Endpoint.updateProfile, { ...author.creds, about: 'Likes hiking' })],
    ['a favourite', ({ author, reader }) => server.post(Endpoint.favorites, { action: 'add', ...reader.creds, contactID: author.id })],
  ];

  it.each(unchanged)('is served as kept after %s', async (_case, write) => {
    const s = await scene();
    const before = await feedOf(s.reader);
    // Read after the scene is complete, since the scene's own posts and likes raise the version
    // too.
    const version = await feedVersion();
    await write(s);
    expect(await feedVersion()).toBe(version);
    expect(await feedOf(s.reader)).toBe(before);
  });

  it('is kept per member and per base address', async () => {
    const s = await scene();
    // Puts a file address built from the base into the feed, so that replies for two hosts differ
    // in their text.
    await postMultipart(server.app, Endpoint.uploadMedia, { ...s.author.creds, postID: s.postID }, { name: 'a.jpg', bytes: JPEG_BYTES });
    const other = await server.member();
    // The new member has liked and saved nothing, whereas the reader has a like and a save in this
    // scene, so the flags alone must set the two replies apart.
    expect(await feedOf(other)).not.toBe(await feedOf(s.reader));
    expect(await feedOf(other)).toBe(await freshFeed(other));
    // A server that takes its address from each request keeps a reply per address.
    const unnamed = await buildApp({ ...server.services.config, publicBaseUrl: undefined }, { logger: false });
    try {
      const fromHost = async (host: string) =>
        (await unnamed.app.inject({
          method: 'POST',
          url: `${API_PREFIX}${Endpoint.getPosts}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded', host },
          payload: new URLSearchParams(s.reader.creds).toString(),
        })).body;
      // one.test comes round again after two.test. A reply kept by member alone would answer a
      // later host with the address of an earlier one.
      for (const host of ['one.test', 'two.test', 'one.test']) {
        expect(await fromHost(host)).toBe(await freshFeed(s.reader, unnamed.services, `http://${host}/api/`));
      }
    } finally {
      await unnamed.app.close();
    }
  });

  it('follows changes made by another server process on the same database', async () => {
    // Both apps live in this test process, but each has services of its own. What they share is
    // the database, so a change can reach the other app only that way.
    const other = await buildApp(server.services.config, { logger: false });
    try {
      const s = await scene();
      // Both apps are read before anything changes, so each has had the chance to keep a reply
      // that the writes below make stale.
      const seen = await feedOf(s.reader, other.app);
      expect(await feedOf(s.reader)).toBe(seen);
      // A like through this process: the other one's reply shows it; an unpin through the other, this one's.
      await server.post(Endpoint.like, { ...s.author.creds, postID: s.postID });
      const liked = await feedOf(s.reader, other.app);
      expect(liked).not.toBe(seen);
      expect(liked).toBe(await freshFeed(s.reader, other.services));
      const unpinned = await other.app.inject({
        method: 'POST',
        url: `${API_PREFIX}${Endpoint.pinPost}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...s.staff.creds, postID: String(s.postID) }).toString(),
      });
      expect(unpinned.json()).toEqual({ message: Outcome.PostUnpinned });
      const after = await feedOf(s.reader);
      // `liked` is the feed as it stood just before the unpin, so this shows that the unpin itself
      // came through.
      expect(after).not.toBe(liked);
      expect(after).toBe(await freshFeed(s.reader));
    } finally {
      await other.app.close();
    }
  });
});

describe.runIf(process.env.KORVANE_TEST_DB !== 'postgres')('the feed\'s list of changes on SQLite', () => {
  it('reads the feed whole when changes since the kept body are no longer all listed', async () => {
    const s = await scene();
    const before = await feedOf(s.reader);
    // The two likes are on different posts on purpose. Were they on one post, reading it again for
    // the second like would show the first as well, and the gap would go unnoticed.
    await server.post(Endpoint.like, { ...s.author.creds, postID: s.plainID });
    // Must be read between the two likes: the newest row is then the one the first like left.
    const { id } = await server.services.db.selectFrom('feed_changes').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow();
    await server.post(Endpoint.like, { ...s.author.creds, postID: s.postID });
    // As if the first like's row were dropped from the list: the second alone would leave the first unseen.
    await server.services.db.deleteFrom('feed_changes').where('id', '=', id).execute();
    const after = await feedOf(s.reader);
    expect(after).not.toBe(before);
    expect(after).toBe(await freshFeed(s.reader));
  });
});

describe.runIf(process.env.KORVANE_TEST_DB === 'postgres')('the feed version on PostgreSQL', () => {
  it('is raised at commit, so a pin and a like crossing on one post never deadlock', async () => {
    const s = await scene();
    const { db, repos } = server.services;
    // Both are set inside the Promise callbacks below, which run at once, so they are in place
    // before either transaction starts. The `!` tells the type checker so.
    let unpinned!: () => void;
    let locked!: () => void;
    const afterUnpin = new Promise<void>((resolve) => (unpinned = resolve));
    const afterLock = new Promise<void>((resolve) => (locked = resolve));
    // As pinPost does it: the pinned post unpinned first, then the new one pinned, with a like of it in between.
    const pin = db.transaction().execute(async (trx) => {
      // Matches a row because the scene has just pinned a post, so this transaction already has a
      // change to the feed behind it when it stops to wait.
      await trx.updateTable('posts').set({ pinned: 0 }).where('pinned', '=', 1).execute();
      unpinned();
      // Holds the pin open until the like has its lock on plainID; the next update then has to
      // wait for the like to commit. If the version's row were locked by the first update instead
      // of at commit, the like would wait for the pin in turn and neither could go on.
      await afterLock;
      await trx.updateTable('posts').set({ pinned: 1 }).where('id', '=', s.plainID).execute();
    });
    const like = db.transaction().execute(async (trx) => {
      await afterUnpin;
      await repos.posts.lock(s.plainID, trx);
      locked();
      await repos.posts.toggleLike(s.plainID, s.author.id, trx);
    });
    // PostgreSQL breaks a deadlock by failing one of the transactions, which would reject here and
    // fail the test.
    await Promise.all([pin, like]);
    expect(await feedOf(s.reader)).toBe(await freshFeed(s.reader));
  });
});

describe('the feed version migration', () => {
  it('carries an existing data folder over: its feed as before, then following every change', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-migrate-'));
    const database = await freshDatabaseUrl();
    const { db, dialect } = openDatabase({ dataDir, databaseUrl: database.url });
    try {
      // Stops the schema at this step, so that the rows below are written as an existing folder
      // would hold them. The remaining steps are taken when buildApp opens the same database.
      await migrate(db, dialect, { siteDir: siteDirOf(dataDir), through: '006_shared_notices' });
      const { id: author } = await db.insertInto('users').values({ email: 'a@example.org', password_hash: 'x', first_name: 'Ada', last_name: 'L', type: 'participant', first_time: 0, created_at: '2026-01-01T00:00:00.000Z' }).returning('id').executeTakeFirstOrThrow();
      const { id: postID } = await db.insertInto('posts').values({ author_id: author, text: 'Old news', pinned: 1, created_at: '2026-01-02T00:00:00.000Z' }).returning('id').executeTakeFirstOrThrow();
      await db.insertInto('post_likes').values({ post_id: postID, user_id: author }).execute();
      // Closes this connection before the app opens its own on the same database.
      await db.destroy();

      const config = { ...loadConfig({ KORVANE_DATA_DIR: dataDir, KORVANE_WEB_DIR: '' }, []), databaseUrl: database.url, publicBaseUrl: 'http://korvane.test/api/', demo: false };
      const { app, services } = await buildApp(config, { logger: false });
      try {
        const id = await services.repos.users.create({ email: 'r@example.org', password: 'pw', firstName: 'R', lastName: 'S', type: 'participant', firstTime: false });
        // The credentials carry the digest, not the password: requests send sha256Hex('pw') in the
        // password field.
        const reader: TestMember = { id, email: 'r@example.org', digest: sha256Hex('pw'), type: 'participant', creds: { userID: String(id), password: sha256Hex('pw') } };
        const before = await feedOf(reader, app);
        // The count of 1 shows that the like stored before the migration is still counted, not
        // just that the post is there.
        expect((JSON.parse(before) as { posts: { text: string; likeCount: number }[] }).posts.map((p) => [p.text, p.likeCount])).toEqual([['Old news', 1]]);
        // Goes straight to the table, past the repositories, so only the database itself can note
        // the change. The triggers looked up below are what does it.
        await services.db.deleteFrom('post_likes').execute();
        const after = await feedOf(reader, app);
        expect(after).not.toBe(before);
        expect(after).toBe(await freshFeed(reader, services));
        const triggers = dialect === 'postgres'
          ? await sql`select 1 from pg_trigger where tgname like 'feed_%'`.execute(services.db)
          : await sql`select 1 from sqlite_master where type = 'trigger' and name like 'feed_%'`.execute(services.db);
        expect(triggers.rows.length).toBeGreaterThan(0);
      } finally {
        await app.close();
      }
    } finally {
      // Comes after the inner finally has closed the app, so the database is not dropped while the
      // app still uses it.
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
