/*
 * Sends many requests at once to one server and then counts rows in the database, to show that
 * parallel likes and uploads neither lose nor double anything. One author, made in the setup hook,
 * owns the posts; each case starts with a fresh post, so its counts stay apart from those of the
 * other cases. The replies are all awaited before the tables are read, since an earlier count
 * could miss work in progress.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome } from '@korvane/contract';
import { hashDigest, sha256Hex } from '../src/auth/password_hash.js';
import { JPEG_BYTES, postMultipart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

let server: TestServer;
let author: TestMember;
beforeAll(async () => {
  server = await startTestServer();
  author = await server.member();
});
afterAll(() => server.close());

/**
 * Number() gives a plain number whatever form the driver returns the count in, so toBe can compare
 * it strictly.
 */
const count = async (table: 'post_likes', where: { column: 'post_id'; id: number }) =>
  Number(
    (await server.services.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).where(where.column, '=', where.id).executeTakeFirstOrThrow()).n,
  );
const newPost = async () => Number((await server.post(Endpoint.createPost, { ...author.creds, contentText: 'busy post' })).body.postID);

/** Many members with one password hashed once, so a crowd costs no crowd of hashes. */
async function crowd(size: number): Promise<{ userID: string; password: string }[]> {
  const hash = await hashDigest(sha256Hex('crowd-password'));
  const ids = [];
  for (let i = 0; i < size; i++) {
    // The addresses start at crowd0 again on each call, so a second crowd on the same server would
    // repeat them.
    ids.push(await server.services.repos.users.createHashed({ email: `crowd${i}@example.org`, firstName: 'C', lastName: `${i}`, type: 'participant', firstTime: false }, hash));
  }
  return ids.map((id) => ({ userID: String(id), password: sha256Hex('crowd-password') }));
}

describe('at the same moment', () => {
  it('200 members like one post: exactly 200 likes and 200 notices', async () => {
    const postID = await newPost();
    const members = await crowd(200);
    const replies = await Promise.all(members.map((creds) => server.post(Endpoint.like, { ...creds, postID })));
    expect(new Set(replies.map((r) => r.body.message))).toEqual(new Set([Outcome.PostLiked]));
    expect(await count('post_likes', { column: 'post_id', id: postID })).toBe(200);
    const notices = await server.services.db.selectFrom('notifications').select('id').where('type', '=', NotificationType.likePost).where('action_id', '=', postID).execute();
    expect(notices).toHaveLength(200);
  });

  it('one member toggles a like 201 times at once: liked, once, with one notice', async () => {
    const postID = await newPost();
    const fan = await server.member();
    const replies = await Promise.all(Array.from({ length: 201 }, () => server.post(Endpoint.like, { ...fan.creds, postID })));
    const liked = replies.filter((r) => r.body.message === Outcome.PostLiked).length;
    // The replies must balance as well as the rows: of 201 toggles 101 report a like and 100 do
    // not, and 101 - 100 = 1. The odd number is what makes the final state liked.
    expect(liked - (201 - liked)).toBe(1);
    expect(await count('post_likes', { column: 'post_id', id: postID })).toBe(1);
    const notices = await server.services.db.selectFrom('notifications').select('id').where('type', '=', NotificationType.likePost).where('action_id', '=', postID).execute();
    // Though 101 of the toggles were likes, they must leave a single notice between them.
    expect(notices).toHaveLength(1);
  });

  it('parallel uploads to one post keep every file, each at its own position', async () => {
    const postID = await newPost();
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => postMultipart(server.app, Endpoint.uploadMedia, { ...author.creds, postID }, { name: `p${i}.jpg`, bytes: JPEG_BYTES })),
    );
    expect(replies.map((r) => r.body.message)).toEqual(Array(30).fill(Outcome.UploadSuccess));
    const media = await server.services.db.selectFrom('post_media').select(['file_name', 'position']).where('post_id', '=', postID).execute();
    expect(media).toHaveLength(30);
    // A set drops duplicates, so a size of 30 means no two files share a position; gaps between
    // positions would still pass.
    expect(new Set(media.map((m) => m.position)).size).toBe(30);
    for (const m of media) expect(fs.existsSync(path.join(server.services.files.uploadsDir, m.file_name))).toBe(true);
  });
});
