/*
 * Checks the upload endpoint for posts and events from the request to the disk: who may add a
 * file, what name it is kept under, how it is served and how malformed requests are answered. The
 * tests share one server with a small size limit, and most create their own member and post. They
 * look past the reply at the media rows and at the "uploads" and "tmp" folders, since a refusal
 * must leave nothing there. Folder counts are compared before and after, so the tests must not
 * overlap. The last group ages files in "tmp" by hand to test its cleaning.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { FileStore } from '../src/files/file_store.js';
import { insertEvent } from './support/feed_fixtures.js';
import { SAMPLES } from './support/file_samples.js';
import { JPEG_BYTES, PNG_BYTES, postMultipart, type FilePart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Small, so that a file over the limit is cheap to send; the samples expected to succeed have to
 * fit within these 2048 bytes.
 */
const LIMIT = 2048;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ config: { maxUploadBytes: LIMIT } });
});
afterAll(() => server.close());

/**
 * Without `file` the request carries text fields only, which the test of a missing "media" part
 * relies on.
 */
const upload = (fields: Record<string, string | number>, file?: FilePart) => postMultipart(server.app, Endpoint.uploadMedia, fields, file);
const dir = (name: string) => fs.readdirSync(path.join(server.dataDir, name));
/**
 * The author matters: adding media to a post is refused to other members, moderators included.
 */
async function newPost(author: TestMember): Promise<number> {
  return Number((await server.post(Endpoint.createPost, { ...author.creds, contentText: 'p' })).body.postID);
}
/**
 * Sorted by position, so the rows can be compared with the order of uploading.
 */
const postMedia = (postID: number) =>
  server.services.db.selectFrom('post_media').select(['file_name', 'position']).where('post_id', '=', postID).orderBy('position').execute();
const served = (fileName: string) => server.app.inject({ method: 'GET', url: `/api/uploads/${fileName}` });

describe('uploadMedia.php for a post', () => {
  it('appends the author\'s files in upload order, extensions lower-cased', async () => {
    const author = await server.member();
    const postID = await newPost(author);
    // Each upload is awaited before the next is sent; positions 0, 1 and 2 could not be expected
    // if they ran together.
    for (const [name, bytes] of [['one.JPEG', JPEG_BYTES], ['two.png', PNG_BYTES], ['CLIP.MOV', SAMPLES.mov]] as const) {
      expect(await upload({ ...author.creds, postID }, { name, bytes })).toEqual({ status: 200, body: { message: Outcome.UploadSuccess } });
    }
    const media = await postMedia(postID);
    expect(media.map((m) => m.position)).toEqual([0, 1, 2]);
    expect(media.map((m) => path.extname(m.file_name))).toEqual(['.jpeg', '.png', '.mov']);
  });

  it.each([
    ['another participant', 'participant'],
    ['a moderator', 'moderator'],
  ])('refuses %s adding media to someone else\'s post and keeps nothing', async (_case, role) => {
    const postID = await newPost(await server.member());
    const other = await server.member(role);
    const before = dir('uploads').length;
    // The credentials are valid, so the refusal is about whose post it is and not about signing
    // in.
    expect((await upload({ ...other.creds, postID }, { name: 'x.png', bytes: PNG_BYTES })).body).toEqual({ message: Refusal.NotAllowed });
    expect(await postMedia(postID)).toEqual([]);
    expect(dir('uploads').length).toBe(before);
  });

  it('answers NotFound for an unknown post', async () => {
    const m = await server.member();
    expect((await upload({ ...m.creds, postID: 999999 }, { name: 'x.png', bytes: PNG_BYTES })).body).toEqual({ message: Refusal.NotFound });
  });

  it('refuses wrong credentials and keeps nothing', async () => {
    const m = await server.member();
    const postID = await newPost(m);
    const before = dir('uploads').length;
    // A real member's id with the digest of another password: well formed, but wrong.
    const reply = await upload({ userID: m.id, password: sha256Hex('wrong'), postID }, { name: 'x.png', bytes: PNG_BYTES });
    expect(reply.body).toEqual({ message: Refusal.WrongCredentials });
    expect(dir('uploads').length).toBe(before);
  });
});

describe('uploadMedia.php for an event', () => {
  it('lets any member add a photo or video to an existing event', async () => {
    const eventID = await insertEvent(server.services.db);
    const m = await server.member('participant');
    expect((await upload({ ...m.creds, eventID }, { name: 'party.webp', bytes: SAMPLES.webp })).body).toEqual({ message: Outcome.UploadSuccess });
    const rows = await server.services.db.selectFrom('event_media').select(['file_name', 'uploaded_by']).where('event_id', '=', eventID).execute();
    // The stored name is 36 characters of hex digits and hyphens plus the extension, with nothing
    // of "party" left in it. Comparing the whole array also proves that the event has exactly one
    // row.
    expect(rows).toEqual([{ file_name: expect.stringMatching(/^[0-9a-f-]{36}\.webp$/), uploaded_by: m.id }]);
    expect(dir('uploads')).toContain(rows[0]!.file_name);
  });

  it('answers NotFound for an unknown event', async () => {
    const m = await server.member();
    expect((await upload({ ...m.creds, eventID: 999999 }, { name: 'x.png', bytes: PNG_BYTES })).body).toEqual({ message: Refusal.NotFound });
  });
});

describe('uploaded files', () => {
  it('keeps "CLIP.MOV" as .mov and serves it inline as a video, never sniffed', async () => {
    const m = await server.member();
    const postID = await newPost(m);
    await upload({ ...m.creds, postID }, { name: 'CLIP.MOV', bytes: SAMPLES.mov });
    const [media] = await postMedia(postID);
    expect(media!.file_name).toMatch(/\.mov$/);
    const res = await served(media!.file_name);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/quicktime');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // With no Content-Disposition header a browser may play the video in place; the HTML file in
    // the next test gets "attachment" instead.
    expect(res.headers['content-disposition']).toBeUndefined();
  });

  it('serves an uploaded HTML file only as a download', async () => {
    // Put straight into the file store, because the media endpoint would refuse an HTML file and
    // there would be nothing to serve.
    const name = await server.services.files.keepBytes(new TextEncoder().encode('<script>alert(1)</script>'), 'page.HTML');
    const res = await served(name);
    expect(res.headers['content-disposition']).toBe('attachment');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['page.html', 'logo.svg', 'tool.exe', 'no-extension'])('refuses %s as media and keeps nothing', async (name) => {
    const m = await server.member();
    const postID = await newPost(m);
    const before = dir('uploads').length;
    // The names differ but the bytes are the same SVG text, which is no photo or video. The
    // wording of the reason is left open here.
    expect((await upload({ ...m.creds, postID }, { name, bytes: '<svg onload="alert(1)"/>' })).body).toEqual({ message: Refusal.UnsupportedFile, reason: expect.any(String) });
    expect(dir('uploads').length).toBe(before);
    // Polled, as the temp file may still be on its way out when the reply arrives.
    await expect.poll(() => dir('tmp')).toEqual([]);
  });

  // The names try parent folders with forward slashes and with backslashes, and an absolute path.
  // Each upload succeeds, because the bytes are a PNG and the name is used for no more than its
  // extension.
  it.each(['../../escape.png', '..\\..\\escape.png', '/etc/escape.png'])('never lets the client name %j reach the disk', async (name) => {
    const m = await server.member();
    const postID = await newPost(m);
    expect((await upload({ ...m.creds, postID }, { name, bytes: PNG_BYTES })).body.message).toBe(Outcome.UploadSuccess);
    const [media] = await postMedia(postID);
    expect(media!.file_name).toMatch(/^[0-9a-f-]{36}\.png$/);
    // Lists the data folder with all its subfolders. The entries are turned into strings because
    // the typings also allow buffers.
    const inData = fs.readdirSync(server.dataDir, { recursive: true }).map(String);
    expect(inData.filter((f) => f.includes('escape'))).toEqual([]);
    // Where the names would lead if they were used as paths: from the uploads folder,
    // ../../escape.png is escape.png beside the data folder.
    for (const outside of [path.join(server.dataDir, '..', 'escape.png'), '/etc/escape.png']) expect(fs.existsSync(outside)).toBe(false);
  });
});

describe('bad uploads', () => {
  it('answers 400 JSON for a multipart request without "media"', async () => {
    const m = await server.member();
    const postID = await newPost(m);
    expect(await upload({ ...m.creds, postID })).toEqual({ status: 400, body: { message: 'The upload has no file part "media"' } });
    // A file part under another name gets its own message, which names the part, and not the one
    // for a missing file.
    const other = await upload({ ...m.creds, postID }, { part: 'photo', name: 'x.png', bytes: PNG_BYTES });
    expect(other.status).toBe(400);
    expect(other.body.message).toBe('Unexpected file part "photo"');
  });

  it('answers 413 JSON for a file over the limit and keeps nothing', async () => {
    const m = await server.member();
    const postID = await newPost(m);
    const before = dir('uploads').length;
    // One byte over the limit, 2049 for 2048. The bytes are zeros and no PNG, yet the answer
    // expected is about the size and not the type.
    const reply = await upload({ ...m.creds, postID }, { name: 'big.png', bytes: new Uint8Array(LIMIT + 1) });
    expect(reply).toEqual({ status: 413, body: { message: expect.stringMatching(/larger than the limit/) } });
    expect(dir('uploads').length).toBe(before);
    await expect.poll(() => dir('tmp')).toEqual([]);
    expect(await postMedia(postID)).toEqual([]);
  });

  it('answers 415 JSON for a form-encoded upload', async () => {
    const m = await server.member();
    // server.post sends a form-encoded body, so the content type is refused whether or not post 1
    // exists.
    const { status, body } = await server.post(Endpoint.uploadMedia, { ...m.creds, postID: 1 });
    expect(status).toBe(415);
    expect(body.message).toBe('uploadMedia.php takes a multipart upload (Content-Type: multipart/form-data)');
  });
});

describe('the temp folder', () => {
  // Writes a file into "tmp" and sets its times back, so a test can have an old file without
  // waiting. Its age is taken from the real clock: 100 means last changed 100 seconds ago.
  const write = (name: string, secondsAgo: number) => {
    const file = path.join(server.dataDir, 'tmp', name);
    fs.writeFileSync(file, 'partial');
    const at = new Date(Date.now() - secondsAgo * 1000);
    fs.utimesSync(file, at, at);
  };

  it('loses a half-received upload once it is older than the idle timeout allows a live one to be, and keeps recent ones', async () => {
    // A second store on the running server's folder, so the cleaning can be called directly with a
    // chosen age.
    const store = new FileStore(server.dataDir);
    write('left-by-a-killed-server.part', 100);
    write('in-progress.part', 5);
    // The limit is 90 seconds: the file aged 100 s goes and the one aged 5 s stays.
    await store.clearStaleTemp(90_000);
    expect(dir('tmp')).toEqual(['in-progress.part']);
    // Removed by hand, because the next test expects an empty folder after a restart and a file
    // this recent could survive the sweep.
    fs.rmSync(path.join(server.dataDir, 'tmp', 'in-progress.part'));
  });

  it('is swept at the next start, not only after an hour', async () => {
    const dataDir = server.dataDir;
    write('left-two-minutes-ago.part', 120);
    // Starts a second server on the same data folder while the first is still running. With a
    // 30-second idle timeout, a file untouched for 120 seconds cannot belong to a live upload.
    const restarted = await startTestServer({ config: { dataDir, idleTimeoutMs: 30_000 } });
    try {
      // Read once, without polling: the sweep has to be finished by the time the server counts as
      // started.
      expect(fs.readdirSync(path.join(dataDir, 'tmp'))).toEqual([]);
    } finally {
      // In a finally block, so the second server is closed even when the expectation fails.
      await restarted.close();
    }
  });
});
