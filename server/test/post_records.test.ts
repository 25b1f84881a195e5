/*
 * Loads a feed of 1,000 posts in one call and checks that the number of queries does not grow with
 * each post. The setup gives each post media, likes and a comment, and every second id a bookmark,
 * in amounts that fix the expected record. The load then runs through a database handle that
 * counts its queries, and every record is compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KyselyPlugin } from 'kysely';
import { PostRepository } from '../src/posts/post_repository.js';
import { loadPostRecords } from '../src/posts/post_records.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

const POSTS = 1000;
let server: TestServer;
let author: TestMember;
let viewer: TestMember;

/**
 * Writes 200 rows per statement, one statement after another, which keeps the number of bound
 * values in each one limited. The 3,000 media rows, for example, take 15 inserts. An empty list
 * inserts nothing.
 */
async function insertInSlices<T>(rows: T[], insert: (slice: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += 200) await insert(rows.slice(i, i + 200));
}

beforeAll(async () => {
  server = await startTestServer();
  author = await server.member();
  viewer = await server.member();
  const { db } = server.services;
  const start = Date.parse('2026-01-01T00:00:00.000Z');
  // The posts lie one minute apart, so 'post 999' is the newest and has to be the first record.
  const posts = Array.from({ length: POSTS }, (_, i) => ({
    author_id: author.id, text: `post ${i}`, pinned: 0, created_at: new Date(start + i * 60_000).toISOString(),
  }));
  await insertInSlices(posts, (slice) => db.insertInto('posts').values(slice).execute());
  const ids = (await db.selectFrom('posts').select('id').orderBy('id').execute()).map((r) => r.id);
  // Positions go in as 2, 0, 1, so a loader that returned media in insertion order would fail the
  // 0, 1, 2 check.
  await insertInSlices(ids.flatMap((id) => [2, 0, 1].map((position) => ({ post_id: id, file_name: `${id}-${position}.jpg`, position }))),
    (slice) => db.insertInto('post_media').values(slice).execute());
  await insertInSlices(ids.flatMap((id) => [{ post_id: id, user_id: author.id }, { post_id: id, user_id: viewer.id }]),
    (slice) => db.insertInto('post_likes').values(slice).execute());
  // Only even ids are bookmarked, so a flag mixed up between posts would show.
  await insertInSlices(ids.filter((id) => id % 2 === 0).map((id) => ({ post_id: id, user_id: viewer.id })),
    (slice) => db.insertInto('bookmarks').values(slice).execute());
  await insertInSlices(ids.map((id) => ({ post_id: id, event_id: null, author_id: viewer.id, text: 'c', created_at: posts[0]!.created_at })),
    (slice) => db.insertInto('comments').values(slice).execute());
}, 60_000);
afterAll(() => server.close());

describe('loadPostRecords', () => {
  it('builds 1,000 complete posts with a fixed handful of queries', async () => {
    let queries = 0;
    // Kysely passes each query through transformQuery before running it. The plugin adds one to
    // the count and hands query and result on unchanged.
    const counting: KyselyPlugin = {
      transformQuery: (args) => {
        queries += 1;
        return args.node;
      },
      transformResult: async (args) => args.result,
    };
    // withPlugin returns a new handle, so only what the repository built on it runs is counted,
    // not the setup.
    const db = server.services.db.withPlugin(counting);
    const started = performance.now();
    const records = await loadPostRecords({ posts: new PostRepository(db), files: server.services.files, baseUrl: 'http://korvane.test/api/', viewerID: viewer.id });
    const elapsed = performance.now() - started;

    expect(records).toHaveLength(POSTS);
    // one for the posts, one per related table and slice of 500 ids
    expect(queries).toBeLessThanOrEqual(1 + 4 * Math.ceil(POSTS / 500));
    expect(elapsed).toBeLessThan(2000);
    expect(records[0]!.text).toBe(`post ${POSTS - 1}`);
    for (const r of records) {
      // Media entries are full URLs, so the part after the last slash is compared. The file name
      // holds the post's id, which also catches media attached to the wrong post.
      expect(r.media.map((m) => m.slice(m.lastIndexOf('/') + 1))).toEqual([0, 1, 2].map((p) => `${r.id}-${p}.jpg`));
      expect(r).toMatchObject({ likeCount: 2, hasLiked: true, commentCount: 1, isBookmarked: r.id % 2 === 0 });
    }
  });
});
