/*
 * Makes posts, likes, saves and a deletion through two apps on one database, and after each round
 * reads both members' feeds from both apps in brotli, gzip and plain. feedsOf does that whole
 * comparison against JSON built from the repositories and hands back the parsed posts, so the test
 * itself looks only at single flags and at which posts are there. The steps build on one another
 * and must stay in order.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, type PostRecord } from '@korvane/contract';
import { buildApp } from '../src/app.js';
import { API_PREFIX } from '../src/config.js';
import { loadPostRecords } from '../src/posts/post_records.js';
import { testClock } from './support/feed_fixtures.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

// Every member's feed shares one body per process; these check that what is laid over it for one
// member never reaches another, in any coding, and that every process follows every change.
const clock = testClock();
let server: TestServer;
let other: FastifyInstance;
let closeOther: () => Promise<void>;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  // Built from the first server's own config, so both apps work on the same database.
  const built = await buildApp(server.services.config, { logger: false });
  other = built.app;
  closeOther = () => built.app.close();
});
afterAll(async () => {
  // The second app goes first, as it uses the database that belongs to `server`.
  await closeOther();
  await server.close();
});

type Coding = 'br' | 'gzip' | undefined;
/**
 * With no coding the bytes are taken as they are.
 */
const decoded = (body: Buffer, coding: string | undefined) => (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString();

async function feedText(app: FastifyInstance, m: TestMember, coding: Coding): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}${Endpoint.getPosts}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(coding ? { 'accept-encoding': coding } : {}) },
    payload: new URLSearchParams(m.creds).toString(),
  });
  expect(res.statusCode).toBe(200);
  // Strict both ways: a coding asked for must be used, and with none asked for the header must be
  // absent.
  expect(res.headers['content-encoding']).toBe(coding);
  return decoded(res.rawPayload, res.headers['content-encoding'] as string | undefined);
}

const fresh = async (m: TestMember) => {
  const { repos, files, config } = server.services;
  return JSON.stringify({ message: Outcome.Ok, posts: await loadPostRecords({ posts: repos.posts, files, baseUrl: config.publicBaseUrl!, viewerID: m.id }) });
};

/** Every member's feed through both processes and every coding, each checked against a fresh build. */
async function feedsOf(...members: TestMember[]): Promise<PostRecord[][]> {
  const found: PostRecord[][] = [];
  for (const m of members) {
    // Built once and held against six replies, two apps by three codings. Nothing may write to the
    // feed while this loop runs.
    const expected = await fresh(m);
    for (const app of [server.app, other]) {
      for (const coding of ['br', 'gzip', undefined] as const) expect(await feedText(app, m, coding)).toBe(expected);
      // Guards the scene itself: with too short a feed, replies could go out uncompressed and the
      // coded forms would not be tested.
      expect(expected.length).toBeGreaterThan(1024);
    }
    found.push((JSON.parse(expected) as { posts: PostRecord[] }).posts);
  }
  return found;
}

// Long enough that the feed is sent compressed.
const newPost = async (author: TestMember, text: string) => {
  clock.tick();
  return Number((await server.post(Endpoint.createPost, { ...author.creds, contentText: `${text} `.repeat(40) })).body.postID);
};
const flags = (posts: PostRecord[], id: number) => {
  // A post that is not in the feed gives undefined, which no expected set of flags equals.
  const post = posts.find((p) => p.id === id);
  return post && { hasLiked: post.hasLiked, isBookmarked: post.isBookmarked, likeCount: post.likeCount };
};

describe('each member\'s feed over the shared body', () => {
  it('shows a like and a save to the member who made them only, and a new or deleted post to all', async () => {
    const [a, b] = [await server.member(), await server.member()];
    const first = await newPost(a, 'Zoë’s café — première');
    const second = await newPost(b, 'Ørsted, Dvořák, naïve');
    // Read once before any like or save, so both apps have served these members and later reads
    // must follow from there.
    await feedsOf(a, b);

    await server.post(Endpoint.like, { ...a.creds, postID: second });
    await server.post(Endpoint.bookmark, { ...b.creds, postID: first });
    let [ofA, ofB] = await feedsOf(a, b);
    expect(flags(ofA!, second)).toEqual({ hasLiked: true, isBookmarked: false, likeCount: 1 });
    // The count is common to all members while hasLiked is each member's own: b sees a's like as 1
    // but not as b's.
    expect(flags(ofB!, second)).toEqual({ hasLiked: false, isBookmarked: false, likeCount: 1 });
    expect(flags(ofA!, first)).toEqual({ hasLiked: false, isBookmarked: false, likeCount: 0 });
    expect(flags(ofB!, first)).toEqual({ hasLiked: false, isBookmarked: true, likeCount: 0 });

    // The like taken back through the other process.
    await other.inject({
      method: 'POST',
      url: `${API_PREFIX}${Endpoint.like}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...a.creds, postID: String(second) }).toString(),
    });
    // Written through the first app straight after the unlike through the second, with no read in
    // between, so each app has to take in both changes at once.
    const third = await newPost(a, 'Ärger gelöst');
    [ofA, ofB] = await feedsOf(a, b);
    expect(flags(ofA!, second)).toEqual({ hasLiked: false, isBookmarked: false, likeCount: 0 });
    expect(ofA!.some((p) => p.id === third) && ofB!.some((p) => p.id === third)).toBe(true);

    // This is the post that b has saved, so the deletion also covers a post with a member's own
    // flag laid over it.
    expect((await server.post(Endpoint.deletePost, { ...a.creds, postID: first })).body.message).toBe(Outcome.PostDeleted);
    [ofA, ofB] = await feedsOf(a, b);
    expect(ofA!.some((p) => p.id === first) || ofB!.some((p) => p.id === first)).toBe(false);
  });
});
