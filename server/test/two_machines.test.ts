/*
 * Checks over real HTTP that two server processes sharing one PostgreSQL database and one object
 * store behave as one service. The machines are started once and shared through `two`, and each
 * test signs up its own members, so tests do not read each other's posts by accident. A test acts
 * on one machine and looks on the other; where a direction matters it runs both ways. The order
 * inside a test counts, because a reply has to be read before the other machine's write for a
 * stale copy to show up.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome, Refusal } from '@korvane/contract';
import { JPEG_BYTES } from './support/raw_requests.js';
import { startTwoMachines, type TwoMachines } from './support/two_machines.js';

interface FeedPost { id: number; media: string[] }
interface Notice { type: string; actionID: number }

// Several machines share a PostgreSQL database; on SQLite there is one machine.
describe.skipIf(process.env.KORVANE_TEST_DB !== 'postgres')('two machines on one database and one object store', () => {
  let two: TwoMachines;
  beforeAll(async () => {
    // The start waits for each server in turn, up to 20 s for the programme's setup alone, hence
    // the 60 s given to this hook.
    two = await startTwoMachines();
  }, 60_000);
  // `two` is still unset if the start threw; startTwoMachines has then already closed what it
  // opened.
  afterAll(() => two?.close());

  // The 500 added bytes make the file long enough for the range asked for below.
  const photo = Buffer.concat([Buffer.from(JPEG_BYTES), Buffer.alloc(500, 3)]);
  const feedOf = async (machine: 0 | 1, creds: Record<string, string>) => {
    const { body } = await two.machines[machine].post(Endpoint.getPosts, creds);
    expect(body.message).toBe(Outcome.Ok);
    return body.posts as FeedPost[];
  };
  const noticesOf = async (machine: 0 | 1, creds: Record<string, string>) =>
    ((await two.machines[machine].post(Endpoint.getNotifications, creds)).body.notifications as Notice[]);

  it.each([[0, 1], [1, 0]] as const)('serves a photo uploaded on machine %i from both, whole and in part, and keeps it in neither data folder', async (on, other) => {
    const author = await two.member();
    const machine = two.machines[on];
    const postID = Number((await machine.post(Endpoint.createPost, { ...author.creds, contentText: 'from one machine' })).body.postID);
    expect((await machine.upload(Endpoint.uploadMedia, { ...author.creds, postID }, { name: 'photo.jpg', bytes: photo })).body.message).toBe(Outcome.UploadSuccess);
    for (const reader of [on, other]) {
      const address = (await feedOf(reader, author.creds)).find((p) => p.id === postID)!.media[0]!;
      // The stored name is shared, but each machine gives out addresses under its own API address,
      // so the fetches below really reach the machine being read.
      expect(address.startsWith(two.machines[reader].api)).toBe(true);
      const whole = await fetch(address);
      expect([whole.status, Buffer.from(await whole.arrayBuffer()).equals(photo), whole.headers.get('cache-control')]).toEqual([200, true, 'private, max-age=31536000, immutable']);
      const part = await fetch(address, { headers: { range: 'bytes=100-199' } });
      // A Range header counts its last byte in and subarray leaves its end out: bytes=100-199 is
      // 100 bytes, the same as subarray(100, 200).
      expect([part.status, part.headers.get('content-range'), Buffer.from(await part.arrayBuffer()).equals(photo.subarray(100, 200))]).toEqual([206, `bytes 100-199/${photo.length}`, true]);
    }
    // The last segment of the address is the stored file name, which the store holds under the
    // servers' "machines/" prefix plus "uploads/".
    const name = (await feedOf(on, author.creds)).find((p) => p.id === postID)!.media[0]!.split('/').pop()!;
    expect(await two.store.keys('machines/uploads/')).toContain(`machines/uploads/${name}`);
    for (const { dataDir } of two.machines) expect(fs.existsSync(path.join(dataDir, 'uploads'))).toBe(false);
  });

  it('counts sign-in failures on either machine against the account on both', async () => {
    const member = await two.member();
    const login = (machine: 0 | 1, digest: string) => two.machines[machine].post(Endpoint.login, { email: member.email, password: digest });
    const wrong = '0'.repeat(64);
    // Half the account's tries on each machine: neither alone reaches the limit.
    for (let i = 0; i < 10; i++) expect((await login(i % 2 === 0 ? 0 : 1, wrong)).body.message).toBe(Refusal.WrongCredentials);
    // Five failures per machine make ten for the account, so even the right digest now gets the
    // reply a wrong one gets.
    for (const machine of [0, 1] as const) expect((await login(machine, member.digest)).body.message).toBe(Refusal.WrongCredentials);
  });

  it.each([[0, 1], [1, 0]] as const)("keeps machine %i's feed and poll replies in step with the other machine's writes", async (reader, writer) => {
    const [author, reading] = [await two.member(), await two.member()];
    // Both replies are kept by the reading machine from here on.
    const [feedBefore, noticesBefore] = [await feedOf(reader, reading.creds), await noticesOf(reader, reading.creds)];
    // A second read with no write in between must give the same feed, so the change seen later
    // comes from the other machine's post.
    expect(await feedOf(reader, reading.creds)).toEqual(feedBefore);
    const postID = Number((await two.machines[writer].post(Endpoint.createPost, { ...author.creds, contentText: 'news from elsewhere' })).body.postID);
    expect((await feedOf(reader, reading.creds)).map((p) => p.id)).toContain(postID);
    const notices = await noticesOf(reader, reading.creds);
    // Exactly one more: the new notice arrives once and the earlier ones stay.
    expect(notices.length).toBe(noticesBefore.length + 1);
    expect(notices).toContainEqual(expect.objectContaining({ type: NotificationType.createPost, actionID: postID }));
    // And back: the reading machine's write reaches the writer's kept feed.
    await feedOf(writer, author.creds);
    expect((await two.machines[reader].post(Endpoint.deletePost, { ...author.creds, postID })).body.message).toBe(Outcome.PostDeleted);
    // The writer read its feed with the post in it just before the delete, so a reply kept too
    // long would still list it here.
    expect((await feedOf(writer, author.creds)).map((p) => p.id)).not.toContain(postID);
  });
});
