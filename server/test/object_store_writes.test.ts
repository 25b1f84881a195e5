/*
 * Follows files through writing and removal, using one server with a working object store and
 * another whose bucket does not exist. Uploads go through the HTTP endpoints, and the tests then
 * compare the store's keys, the database rows and the data folder to see that they agree. The
 * store and servers are shared, so checks on keys measure the change from a list taken just
 * beforehand, and the tests in this file must run one after another.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminEndpoint, AdminOutcome, Endpoint, Outcome, Refusal } from '@korvane/contract';
import { insertEvent } from './support/feed_fixtures.js';
import { SMALL_PDF } from './support/file_samples.js';
import { startLocalObjectStore, type LocalObjectStore } from './support/local_object_store.js';
import { JPEG_BYTES, PNG_BYTES, postJson, postMultipart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

let store: LocalObjectStore;
let server: TestServer;
let broken: TestServer;
let admin: TestMember;
beforeAll(async () => {
  store = await startLocalObjectStore();
  server = await startTestServer({ config: { objectStore: store.settings('writes/') } });
  // A bucket that is not there: every write to the store fails.
  broken = await startTestServer({ config: { objectStore: { ...store.settings('broken/'), bucket: 'korvane-missing' } } });
  admin = await server.member('admin');
});
afterAll(async () => {
  await server?.close();
  await broken?.close();
  await store?.close();
});

/**
 * Replies carry absolute addresses, while `inject` is given a path on the server, so the host is
 * cut off.
 */
const pathOf = (address: string) => new URL(address).pathname;
const fetched = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });
/** The files in a server's data folder beside its database. */
const inDataFolder = (s: TestServer) =>
  fs.readdirSync(s.dataDir, { recursive: true }).map(String).filter((name) => !name.startsWith('korvane.sqlite') && fs.statSync(path.join(s.dataDir, name)).isFile());
/**
 * The id is converted to a number so that it can be matched strictly against the numeric `id`
 * values in the post list.
 */
const newPost = async (s: TestServer, m: TestMember) => Number((await s.post(Endpoint.createPost, { ...m.creds, contentText: 'with a photo' })).body.postID);
const photo = Buffer.concat([Buffer.from(JPEG_BYTES), Buffer.alloc(200, 9)]);

describe('files stored in the object store', () => {
  it.each<[string, (m: TestMember) => Promise<{ url: string; bytes: Buffer; whole?: boolean }>]>([
    ['a post photo', async (m: TestMember) => {
      const postID = await newPost(server, m);
      // The upload must succeed before the post list is read, since the address to fetch comes
      // from that list and not from the upload's reply.
      expect((await postMultipart(server.app, Endpoint.uploadMedia, { ...m.creds, postID }, { name: 'me.JPG', bytes: photo })).body.message).toBe(Outcome.UploadSuccess);
      const posts = (await server.post(Endpoint.getPosts, m.creds)).body.posts as { id: number; media: string[] }[];
      return { url: pathOf(posts.find((p) => p.id === postID)!.media[0]!), bytes: photo };
    }],
    ['a profile picture', async (m: TestMember) => {
      // This endpoint takes the picture as base64 text in a JSON body, unlike the multipart
      // uploads around it.
      const reply = await postJson(server.app, Endpoint.uploadProfilePic, { ...m.creds, fileName: 'me.png', encoded: Buffer.from(PNG_BYTES).toString('base64') });
      return { url: pathOf(String(reply.body.url)), bytes: Buffer.from(PNG_BYTES) };
    }],
    ['an event document', async (m: TestMember) => {
      const eventID = await insertEvent(server.services.db);
      // The shared admin uploads the document, and the member of the test then lists it, so the
      // address is the one an ordinary member receives.
      await postMultipart(server.app, Endpoint.uploadEventResources, { ...admin.creds, eventID }, { name: 'Agenda.pdf', bytes: SMALL_PDF });
      const files = (await server.post(Endpoint.getEventResources, { ...m.creds, eventID })).body.files as { fileURL: string }[];
      // Always downloaded whole, as from the data folder.
      return { url: pathOf(files[0]!.fileURL), bytes: Buffer.from(SMALL_PDF), whole: true };
    }],
    ['a workbook document', async () => {
      const reply = await postMultipart(server.app, AdminEndpoint.addWorkbookFile, { ...admin.creds, name: 'Handbook' }, { name: 'h.pdf', bytes: SMALL_PDF });
      expect(reply.body).toMatchObject({ message: AdminOutcome.WorkbookFileAdded, file: { present: true } });
      return { url: `/api/ExtraFiles/${(reply.body.file as { path: string }).path}`, bytes: Buffer.from(SMALL_PDF) };
    }],
    ['an EASI profile', async (m: TestMember) => {
      // The admin names the target member, who then asks for the profile with their own
      // credentials to learn its file name.
      await postMultipart(server.app, AdminEndpoint.uploadEasiProfile, { ...admin.creds, targetUserID: m.id }, { name: 'easi.pdf', bytes: SMALL_PDF });
      const easi = (await server.post(Endpoint.getEASIProfile, m.creds)).body.file as { easiProfile: string };
      return { url: `/api/ExtraFiles/EASI/${easi.easiProfile}`, bytes: Buffer.from(SMALL_PDF) };
    }],
  ])('keeps %s as an object only, at the address it had, served whole and in part', async (_what, store_) => {
    // The list has no prefix and so covers the whole bucket. It is taken before the upload so that
    // objects from earlier cases do not affect the result.
    const before = await store.keys();
    const { url, bytes, whole: wholeOnly } = await store_(await server.member());
    // Exactly one more object: zero would mean that the file went elsewhere, two that an extra
    // copy was left behind.
    expect((await store.keys()).length).toBe(before.length + 1);
    const whole = await fetched(url);
    expect([whole.statusCode, whole.rawPayload.equals(bytes)]).toEqual([200, true]);
    const part = await fetched(url, { range: 'bytes=1-4' });
    // The header's range includes its end and `subarray` excludes it, so `bytes=1-4` corresponds
    // to `subarray(1, 5)`, four bytes. Files marked `whole` are exempt because they are sent in
    // full even when a range is requested.
    if (!wholeOnly) expect([part.statusCode, part.headers['content-range'], part.rawPayload.equals(bytes.subarray(1, 5))]).toEqual([206, `bytes 1-4/${bytes.length}`, true]);
    // Apart from the database files the data folder must be empty, which also rules out temporary
    // copies left by the upload.
    expect(inDataFolder(server)).toEqual([]);
  });

  it('removes the object of a refused upload, and of a deleted post', async () => {
    const author = await server.member();
    const other = await server.member();
    const postID = await newPost(server, author);
    // Taken after the post exists and before any upload, this list is the state that both the
    // refusal and the deletion must return to.
    const before = await store.keys();
    // `other` is a valid member but not the post's author, so the refusal concerns ownership and
    // not the login.
    expect((await postMultipart(server.app, Endpoint.uploadMedia, { ...other.creds, postID }, { name: 'x.jpg', bytes: photo })).body).toEqual({ message: Refusal.NotAllowed });
    expect(await store.keys()).toEqual(before);
    await postMultipart(server.app, Endpoint.uploadMedia, { ...author.creds, postID }, { name: 'x.jpg', bytes: photo });
    expect((await store.keys()).length).toBe(before.length + 1);
    expect((await server.post(Endpoint.deletePost, { ...author.creds, postID })).body.message).toBe(Outcome.PostDeleted);
    // Comparing the full lists, not just their lengths, shows that the object removed is the one
    // that was added.
    expect(await store.keys()).toEqual(before);
  });
});

describe('a write the object store refuses', () => {
  it.each([
    ['a post photo', async (m: TestMember) => {
      const postID = await newPost(broken, m);
      const reply = await postMultipart(broken.app, Endpoint.uploadMedia, { ...m.creds, postID }, { name: 'x.jpg', bytes: photo });
      // Counting only this post's rows keeps the result independent of other cases. A row left
      // here would list a photo that has no stored file.
      return { status: reply.status, listed: (await broken.services.db.selectFrom('post_media').selectAll().where('post_id', '=', postID).execute()).length };
    }],
    ['a profile picture', async (m: TestMember) => {
      const reply = await postJson(broken.app, Endpoint.uploadProfilePic, { ...m.creds, fileName: 'me.png', encoded: Buffer.from(PNG_BYTES).toString('base64') });
      return { status: reply.status, listed: (await broken.services.repos.users.find(m.id))?.profile_picture ? 1 : 0 };
    }],
    ['a workbook document', async () => {
      // The shared `admin` is registered with the other server, so this one needs an administrator
      // of its own.
      const office = await broken.member('admin');
      const reply = await postMultipart(broken.app, AdminEndpoint.addWorkbookFile, { ...office.creds, name: 'Handbook' }, { name: 'h.pdf', bytes: SMALL_PDF });
      return { status: reply.status, listed: (await broken.services.repos.workbook.workbookFileRows()).length };
    }],
  ])('fails the request for %s and lists nothing', async (_what, attempt) => {
    // The status and the count are checked together: the request has to fail visibly, and no
    // database row may point to a file that was never stored.
    expect(await attempt(await broken.member())).toEqual({ status: 500, listed: 0 });
    expect(inDataFolder(broken)).toEqual([]);
  });
});

describe('the health probe with the object store', () => {
  it('checks the store by keeping and dropping a probe object, and names it when the bucket cannot be written', async () => {
    const healthy = await server.app.inject({ method: 'GET', url: '/api/health' });
    expect(healthy.statusCode).toBe(200);
    // The database of this server works, as the cases above rely on it, so the 503 comes from the
    // file store alone, and the reply has to say so.
    const failing = await broken.app.inject({ method: 'GET', url: '/api/health' });
    expect(failing.statusCode).toBe(503);
    expect(failing.json()).toMatchObject({ fileStore: 'failing' });
  });
});
