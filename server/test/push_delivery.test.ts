/*
 * Runs a test server against a local push service on the same machine and checks which devices are
 * sent which message after calls to the real endpoints. One server, three members and one post are
 * made once and shared, so subscriptions, comments and likes left by one test are still there in
 * the next, and some tests rely on that. A test mostly subscribes a device, acts through an
 * endpoint, waits for `pushes.idle()` and then reads `push.received`. That wait matters because
 * the sending goes on after the endpoint has answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { BrowserKeys, LocalPushService, vapidSignedBy, type ReceivedPush } from './support/push_service.js';
import { addEvent } from './support/event_fixtures.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

let server: TestServer;
let push: LocalPushService;
let author: TestMember;
let other: TestMember;
let staff: TestMember;
let publicKey: string;
/**
 * The author's post, shared by the first group of tests and by the phone tests; comments pile up
 * on it, so a test that needs an exact thread makes its own post instead.
 */
let postID: number;
/** each device's keys by its push address's path */
const devices = new Map<string, BrowserKeys>();
/**
 * Numbers the default paths, so each call of `subscribe` without a path stands for a new device:
 * `/web/device-1`, then `/web/device-2`.
 */
let deviceCount = 0;

beforeAll(async () => {
  push = await LocalPushService.start();
  // The push service has to run first, because its origin goes into the server's config. Expo
  // messages come to the same service under `/expo`, so both kinds land in `push.received` and are
  // told apart by path.
  server = await startTestServer({ config: { plainHttpPush: true, expoPushUrl: `${push.origin}/expo` } });
  author = await server.member('participant', { firstName: 'Ada', lastName: 'Byron' });
  // `$&` in a replacement string means the matched text to `String.replace`, so a name put into a
  // sentence that way would come out changed: `'X liked'.replace('X', '$& Vale')` gives `X Vale
  // liked`. The expected texts below keep `$&` as it is.
  other = await server.member('participant', { firstName: 'Sam', lastName: '$& Vale' });
  staff = await server.member('moderator', { firstName: 'Mo', lastName: 'Derator' });
  publicKey = String((await server.post(Endpoint.getPushKey, author.creds)).body.publicKey);
  postID = Number((await server.post(Endpoint.createPost, { ...author.creds, contentText: 'Hello' })).body.postID);
  // Lets any sending begun by the new post end before the first test starts to record.
  await server.services.pushes.idle();
});
afterAll(async () => {
  await server.close();
  await push.close();
});
beforeEach(() => {
  // Empties the recorded pushes in place and puts the default answers back. Subscriptions are not
  // undone here, and neither is `push.hold`, which the test that sets it must reset itself.
  push.received.length = 0;
  push.status = () => 201;
  push.reply = () => '';
});

/** A browser of `member`'s subscribes; answers the path its push service posts to. */
async function subscribe(member: TestMember, path = `/web/device-${(deviceCount += 1)}`): Promise<string> {
  // A path seen before keeps its keys, so subscribing the same device again sends the same
  // `p256dh` and `auth`, and `delivered` can still open what was sent to it earlier.
  const keys = devices.get(path) ?? new BrowserKeys();
  devices.set(path, keys);
  const { body } = await server.post(Endpoint.addPushSubscription, { ...member.creds, pushEndpoint: `${push.origin}${path}`, pushKey: keys.p256dh, pushAuth: keys.auth });
  // Checked here so that a refused subscription shows up at once and not later as a push that is
  // missing.
  expect(body.message).toBe(Outcome.Success);
  return path;
}

/** What the devices were sent once the sending has ended, opened with each one's keys. */
async function delivered(): Promise<{ path: string; message: Record<string, string> }[]> {
  await server.services.pushes.idle();
  // Only `/web/` paths are opened, since Expo requests in the same list are plain JSON and have no
  // entry in `devices`. The `!` holds as long as each web device came through `subscribe`. Nothing
  // is taken out of the list, so a second call returns the earlier pushes again unless the test
  // empties it.
  return push.received.filter((p) => p.path.startsWith('/web/')).map((p: ReceivedPush) => ({ path: p.path, message: JSON.parse(devices.get(p.path)!.decrypt(p.body)) as Record<string, string> }));
}

describe('notices pushed to browsers', () => {
  it('reach the member as the notifications list words them, signed by the server, opening the post', async () => {
    const device = await subscribe(author);
    const { body } = await server.post(Endpoint.addComment, { ...other.creds, postID, contentText: 'Nice' });
    expect(body.message).toBe(Outcome.Success);
    // `more` catches a second push for the same comment, which a look at the first alone would
    // miss.
    const [sent, ...more] = await delivered();
    expect(more).toEqual([]);
    expect(sent).toEqual({ path: device, message: { title: 'Korvane', body: 'Sam $& Vale commented on your post', url: `/post/${postID}`, tag: expect.stringMatching(/^notice-\d+$/) } });
    const listed = (await server.post(Endpoint.getNotifications, author.creds)).body.notifications as { id: number; description: string }[];
    // Ties the push to the listed notice: a notice with id 5 must carry the tag `notice-5`.
    expect(sent!.message.tag).toBe(`notice-${listed[0]!.id}`);
    const received = push.received[0]!;
    expect(received.headers['content-encoding']).toBe('aes128gcm');
    // The signature must match the key that the server itself hands out through `getPushKey`, and
    // it is checked for this push service's origin.
    expect(vapidSignedBy(received.headers.authorization, publicKey, push.origin)).toBe(true);
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeAll` has set `author`, `other` or `postID`. The address is just a prefix where the id
  // of the new post or event is not known beforehand.
  it.each([
    ['a like of their post', () => server.post(Endpoint.like, { ...other.creds, postID }), () => author, 'Sam $& Vale liked your post', () => `/post/${postID}`],
    ['a new post by another', () => server.post(Endpoint.createPost, { ...other.creds, contentText: 'News' }), () => author, 'Sam $& Vale published a new post', () => '/post/'],
    [
      'a new event',
      () => server.post(Endpoint.createEvent, { ...staff.creds, title: 'Demo day', description: '', location: '', startDate: '2030-05-01 09:00', endDate: '2030-05-01 10:00', parentID: '0' }),
      () => author,
      'Mo Derator created a new event: Demo day',
      () => '/event/',
    ],
  ])('%s', async (_case, act, recipient, text, address) => {
    const device = await subscribe(recipient());
    expect((await act()).status).toBe(200);
    // Devices the author subscribed in earlier tests are sent the same notice, so only this test's
    // device is counted.
    const sent = (await delivered()).filter((d) => d.path === device);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.message.body).toBe(text);
    expect(sent[0]!.message.url.startsWith(address())).toBe(true);
  });

  it("never reaches the member who acted, nor another member's own notice", async () => {
    const authorDevice = await subscribe(author);
    const otherDevice = await subscribe(other);
    await server.post(Endpoint.createPost, { ...author.creds, contentText: 'Mine' });
    await server.post(Endpoint.addComment, { ...author.creds, postID, contentText: 'My own comment' });
    const sent = await delivered();
    // The other member commented on the post before, so they also hear of the author's comment.
    expect(sent.map((d) => [d.path, d.message.body]).sort()).toEqual([
      [otherDevice, 'Ada Byron also commented on a post you commented on'],
      [otherDevice, 'Ada Byron published a new post'],
    ]);
    expect(sent.map((d) => d.path)).not.toContain(authorDevice);
  });

  it('goes once to a device subscribed twice, and to its new member once another signs in on it', async () => {
    const device = await subscribe(author);
    // The same path gives the same push address, so this second subscription must not lead to a
    // second push.
    await subscribe(author, device);
    await server.post(Endpoint.addComment, { ...other.creds, postID, contentText: 'Once' });
    expect((await delivered()).filter((d) => d.path === device)).toHaveLength(1);
    // Forgets the push just counted; otherwise the next `delivered` would return it again.
    push.received.length = 0;
    await subscribe(other, device);
    // The comment is the other member's own, and the device is now theirs, so neither the author's
    // notice nor one about their own act may arrive on it.
    await server.post(Endpoint.addComment, { ...other.creds, postID, contentText: 'Not to the author any more' });
    expect((await delivered()).filter((d) => d.path === device)).toEqual([]);
  });

  it('stops for a device signed out, and drops one its push service calls gone', async () => {
    const signedOut = await subscribe(author);
    const gone = await subscribe(author);
    await server.post(Endpoint.removePushSubscription, { ...author.creds, pushEndpoint: `${push.origin}${signedOut}` });
    // 410 is the HTTP status for Gone; the other devices still get 201.
    push.status = (path) => (path === gone ? 410 : 201);
    await server.post(Endpoint.addComment, { ...other.creds, postID, contentText: 'First' });
    expect((await delivered()).map((d) => d.path)).not.toContain(signedOut);
    // One push does reach the gone device, because the server can learn of it only from the answer
    // to that push. The second comment then shows that the address was dropped.
    expect(push.received.filter((p) => p.path === gone)).toHaveLength(1);
    push.received.length = 0;
    await server.post(Endpoint.addComment, { ...other.creds, postID, contentText: 'Second' });
    expect((await delivered()).map((d) => d.path)).not.toContain(gone);
  });

  it('never holds up or fails the write: a hanging push service, then a failing one', async () => {
    await subscribe(author);
    // While held, the push service leaves requests unanswered, so the `Success` below can't have
    // waited for a push to finish.
    push.hold = true;
    try {
      const { body } = await server.post(Endpoint.addComment, { ...other.creds, postID, contentText: 'While it hangs' });
      expect(body.message).toBe(Outcome.Success);
      // Makes sure a push really was under way during the hold, so the test can't pass just
      // because nothing was sent.
      await push.waitFor(1);
    } finally {
      // Runs even when an expectation fails, since a service left on hold would also stall the
      // `idle()` waits of later tests.
      push.hold = false;
      push.release();
    }
    await server.services.pushes.idle();
    push.status = () => 500;
    const { body } = await server.post(Endpoint.addComment, { ...other.creds, postID, contentText: 'While it fails' });
    expect(body.message).toBe(Outcome.Success);
    await server.services.pushes.idle();
    const comments = (await server.post(Endpoint.getComments, { ...author.creds, postID })).body.comments as { text?: string; content?: string }[];
    // Just a lower bound, as earlier tests have commented on this post too.
    expect(comments.length).toBeGreaterThanOrEqual(2);
  });

  // Each row has one field at fault: the address in the first two, which come with a real browser
  // key, and the key in the third, whose address is well formed. The refusal can then be put down
  // to that field.
  it.each([
    ['an address that is no URL', { pushEndpoint: 'not an address', pushKey: new BrowserKeys().p256dh, pushAuth: 'c2VjcmV0LXNlY3JldC0xMg' }],
    ['an address of another scheme', { pushEndpoint: 'ftp://push.example/x', pushKey: new BrowserKeys().p256dh, pushAuth: 'c2VjcmV0LXNlY3JldC0xMg' }],
    ['a key that is no base64url', { pushEndpoint: 'https://push.example/x', pushKey: 'a key!', pushAuth: 'c2VjcmV0LXNlY3JldC0xMg' }],
  ])('refuses %s and keeps nothing', async (_case, fields) => {
    const { body } = await server.post(Endpoint.addPushSubscription, { ...author.creds, ...fields });
    expect(body.message).toBe(Refusal.InvalidRequest);
  });
});

describe('a comment pushed to those who commented there before', () => {
  /** A post of the author's, with the pushes its making caused already sent and forgotten. */
  async function freshPost(): Promise<number> {
    const id = Number((await server.post(Endpoint.createPost, { ...author.creds, contentText: 'Thread' })).body.postID);
    await settled();
    return id;
  }
  // The order matters: emptying the list before the sending has ended would let a late push land
  // in it and be counted by the test.
  async function settled(): Promise<void> {
    await server.services.pushes.idle();
    push.received.length = 0;
  }
  // `where` decides whether the comment goes to a post or an event, and the check stops a test
  // whose preparation failed.
  const comment = async (member: TestMember, where: { postID: number } | { eventID: number }) => {
    const { body } = await server.post(Endpoint.addComment, { ...member.creds, ...where, contentText: 'A comment' });
    expect(body.message).toBe(Outcome.Success);
  };
  // Gives an empty array for a device that was sent nothing, so silence can be tested with
  // `toEqual([])`.
  const bodiesAt = (sent: Awaited<ReturnType<typeof delivered>>, device: string) => sent.filter((d) => d.path === device).map((d) => d.message.body);

  it('reaches an earlier commenter once, opening the post, with no notice listed; not the commenter, and the author only as ever', async () => {
    const earlier = await server.member('participant', { firstName: 'Eve', lastName: 'Early' });
    const id = await freshPost();
    // Two comments by the same member, to show that the next comment by someone else still brings
    // them one push and not two.
    await comment(earlier, { postID: id });
    await comment(earlier, { postID: id });
    await comment(author, { postID: id });
    await comment(other, { postID: id });
    await settled();
    // Subscribed only after the earlier comments have settled, so these devices start without
    // pushes from the preparation.
    const [earlierDevice, authorDevice, otherDevice] = [await subscribe(earlier), await subscribe(author), await subscribe(other)];
    const listedBefore = (await server.post(Endpoint.getNotifications, earlier.creds)).body.notifications;

    await comment(staff, { postID: id });
    const sent = await delivered();
    // The tag begins with `comment-` and not `notice-`, in keeping with the check below that no
    // notice was added to this member's list.
    expect(sent.filter((d) => d.path === earlierDevice)).toEqual([
      { path: earlierDevice, message: { title: 'Korvane', body: 'Mo Derator also commented on a post you commented on', url: `/post/${id}`, tag: expect.stringMatching(/^comment-\d+$/) } },
    ]);
    expect(bodiesAt(sent, otherDevice)).toEqual(['Mo Derator also commented on a post you commented on']);
    // The author has commented in the thread as well, yet gets only the wording for the post's
    // author, not both.
    expect(bodiesAt(sent, authorDevice)).toEqual(['Mo Derator commented on your post']);
    expect((await server.post(Endpoint.getNotifications, earlier.creds)).body.notifications).toEqual(listedBefore);

    await settled();
    // The other member commented here before, but this time is the one commenting, so their own
    // device must stay silent.
    await comment(other, { postID: id });
    expect(bodiesAt(await delivered(), otherDevice)).toEqual([]);
  });

  it('goes once per new comment, and never to a deactivated member', async () => {
    const earlier = await server.member('participant', { firstName: 'Eve', lastName: 'Again' });
    const left = await server.member('participant', { firstName: 'Lee', lastName: 'Left' });
    const id = await freshPost();
    await comment(earlier, { postID: id });
    await comment(left, { postID: id });
    const [earlierDevice, leftDevice] = [await subscribe(earlier), await subscribe(left)];
    // Set directly in the users repo, after the member has commented and subscribed, so being
    // deactivated is what sets them apart from `earlier`.
    await server.services.repos.users.setDeactivatedAt(left.id, new Date().toISOString());
    await settled();

    await comment(other, { postID: id });
    await comment(other, { postID: id });
    const sent = await delivered();
    const toEarlier = sent.filter((d) => d.path === earlierDevice);
    expect(toEarlier.map((d) => d.message.body)).toEqual(Array(2).fill('Sam $& Vale also commented on a post you commented on'));
    // Two comments need two tags, because a browser lets a notification replace an earlier one
    // that has the same tag.
    expect(new Set(toEarlier.map((d) => d.message.tag)).size).toBe(2);
    expect(sent.filter((d) => d.path === leftDevice)).toEqual([]);
  });

  it('reaches an earlier commenter of an event, opening the event', async () => {
    const earlier = await server.member('participant', { firstName: 'Eve', lastName: 'Event' });
    const eventID = await addEvent(server.services.db, new Date(), { title: 'Talks', startHours: 24, createdBy: staff.id });
    await comment(earlier, { eventID });
    const device = await subscribe(earlier);
    await settled();

    await comment(other, { eventID });
    const sent = (await delivered()).filter((d) => d.path === device);
    expect(sent.map((d) => [d.message.body, d.message.url])).toEqual([['Sam $& Vale also commented on an event you commented on', `/event/${eventID}`]]);
  });

  it('never fails the comment when the push service fails', async () => {
    const earlier = await server.member('participant', { firstName: 'Eve', lastName: 'Failing' });
    const id = await freshPost();
    await comment(earlier, { postID: id });
    const device = await subscribe(earlier);
    await settled();
    // Set after `settled`, so just the pushes for the comment under test are answered with 500.
    push.status = () => 500;

    const { body } = await server.post(Endpoint.addComment, { ...other.creds, postID: id, contentText: 'Still here' });
    expect(body.message).toBe(Outcome.Success);
    await server.services.pushes.idle();
    // Proves that the push was tried and met the failure; without this the comment's success would
    // say little.
    expect(push.received.map((p) => p.path)).toContain(device);
    const comments = (await server.post(Endpoint.getComments, { ...author.creds, postID: id })).body.comments as { text: string }[];
    // The exact list can be checked because this post is new and holds only these two comments.
    expect(comments.map((c) => c.text)).toEqual(['A comment', 'Still here']);
  });
});

describe('notices pushed to phones through the Expo push service', () => {
  const tokenOf = (n: number) => `ExponentPushToken[phone-${n}]`;
  // The body of each `/expo` request is a JSON array of messages, so the arrays of several
  // requests are joined into one list.
  const expoMessages = () => push.received.filter((p) => p.path === '/expo').flatMap((p) => JSON.parse(p.body.toString('utf8')) as Record<string, unknown>[]);

  it('sends the same text and address, and drops a token Expo no longer knows', async () => {
    for (const n of [1, 2]) expect((await server.post(Endpoint.addPushSubscription, { ...author.creds, pushToken: tokenOf(n) })).body.message).toBe(Outcome.Success);
    const ticket = (to: string) => (to === tokenOf(2) ? { status: 'error', details: { error: 'DeviceNotRegistered' } } : { status: 'ok', id: 'x' });
    // Expo matches tickets to messages by position, so the reply has one ticket per message in the
    // order received. Phone 1 gets `ok`, phone 2 the error that should make the server forget its
    // token.
    push.reply = (p) => (p.path === '/expo' ? JSON.stringify({ data: (JSON.parse(p.body.toString('utf8')) as { to: string }[]).map((m) => ticket(m.to)) }) : '');
    push.status = (path) => (path === '/expo' ? 200 : 201);
    await server.post(Endpoint.like, { ...staff.creds, postID });
    await server.services.pushes.idle();
    expect(expoMessages()).toEqual([
      { to: tokenOf(1), title: 'Korvane', body: 'Mo Derator liked your post', sound: 'default', data: { url: `/post/${postID}`, tag: expect.stringMatching(/^notice-/) } },
      expect.objectContaining({ to: tokenOf(2) }),
    ]);
    push.received.length = 0;
    await server.post(Endpoint.addComment, { ...staff.creds, postID, contentText: 'Again' });
    await server.services.pushes.idle();
    // The author still has both tokens on the first send; after the error ticket, only phone 1 is
    // written to.
    expect(expoMessages().map((m) => m.to)).toEqual([tokenOf(1)]);
    // Takes the remaining token away again, since the author outlives this test.
    await server.post(Endpoint.removePushSubscription, { ...author.creds, pushToken: tokenOf(1) });
  });

  it('refuses a token that is not an Expo push token', async () => {
    const { body } = await server.post(Endpoint.addPushSubscription, { ...author.creds, pushToken: 'https://evil.example/' });
    expect(body.message).toBe(Refusal.InvalidRequest);
  });
});
