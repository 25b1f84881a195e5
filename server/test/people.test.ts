/*
 * Exercises the contact list, favourites and a member's media against one server with three
 * members. The requests are sent as Mia, and the other two are what she lists, marks and looks up.
 * The members are set up once and shared, so the contact test relies on there being no fourth, and
 * the favourites test on Mia having marked nobody before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, FavoriteAction, Outcome, Refusal } from '@korvane/contract';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

describe('contacts, favourites and profile media', () => {
  let server: TestServer;
  let me: TestMember;
  let zoe: TestMember;
  let jose: TestMember;

  beforeAll(async () => {
    server = await startTestServer();
    // The names test the sort order. Zoë is created before josé, and a plain character comparison
    // would also put 'Z' before 'j', yet josé is expected first, so neither creation order nor
    // letter case may decide.
    me = await server.member('participant', { firstName: 'Mia', lastName: 'Berg' });
    zoe = await server.member('mentor', { firstName: 'Zoë', lastName: 'Ng' });
    jose = await server.member('moderator', { firstName: 'josé', lastName: 'Álvarez' });
    // Written straight to the table, for Zoë alone, so that one contact has a job title and a
    // picture and the other shows the unset form.
    await server.services.db.updateTable('users').set({ job_title: 'Coach', profile_picture: 'pic.png' }).where('id', '=', zoe.id).execute();
  });
  afterAll(() => server.close());

  // For a call without a contact the key is left out of the request altogether, not sent with an
  // empty value.
  const favorites = (action: string, contactID?: number) =>
    server.post(Endpoint.favorites, { action, ...me.creds, ...(contactID === undefined ? {} : { contactID }) });

  it('lists every other member by name, with texts for unset profile keys', async () => {
    const { body } = await server.post(Endpoint.listContacts, me.creds);
    expect(body.message).toBe(Outcome.Ok);
    const users = body.users as Record<string, unknown>[];
    // Mia herself is missing from her own list.
    expect(users.map((u) => u.id)).toEqual([jose.id, zoe.id]);
    expect(users[1]).toEqual({
      id: zoe.id,
      firstName: 'Zoë',
      lastName: 'Ng',
      email: zoe.email,
      about: '',
      birthdate: '',
      workExperience: '',
      funFact: '',
      jobTitle: 'Coach',
      homeCountry: '',
      phone: '',
      type: 'mentor',
      profilePicture: 'http://korvane.test/api/uploads/pic.png',
    });
    // An unset picture is null, unlike the unset text keys, which are empty strings.
    expect(users[0]!.profilePicture).toBeNull();
  });

  it('adds a favourite once however often it is asked, and removes it', async () => {
    expect((await favorites(FavoriteAction.add, zoe.id)).body).toEqual({ message: Outcome.AddFavoriteSuccess });
    expect((await favorites(FavoriteAction.add, zoe.id)).body).toEqual({ message: Outcome.AddFavoriteSuccess });
    await favorites(FavoriteAction.add, jose.id);
    const listed = await favorites(FavoriteAction.get);
    expect(listed.body.message).toBe(Outcome.Ok);
    // Zoë was added twice and appears once. She was also added before josé but comes after him, so
    // the list goes by name and not by time of adding.
    expect((listed.body.favoriteContacts as { id: number }[]).map((c) => c.id)).toEqual([jose.id, zoe.id]);

    expect((await favorites(FavoriteAction.remove, zoe.id)).body).toEqual({ message: Outcome.RemoveFavoriteSuccess });
    expect(((await favorites(FavoriteAction.get)).body.favoriteContacts as { id: number }[]).map((c) => c.id)).toEqual([jose.id]);
    // Another member's favourites are their own.
    const theirs = await server.post(Endpoint.favorites, { action: FavoriteAction.get, ...zoe.creds });
    expect(theirs.body.favoriteContacts).toEqual([]);
  });

  // The -1 marks Mia's own id, which is not known yet when this table is built; the test swaps in
  // the real one.
  it.each([
    ['an unknown contact', FavoriteAction.add, 99_999],
    ['oneself', FavoriteAction.add, -1],
    ['removing an unknown contact', FavoriteAction.remove, 99_999],
  ])('refuses %s', async (_case, action, contact) => {
    const { status, body } = await favorites(action, contact === -1 ? me.id : contact);
    // A refusal travels in the message with status 200, whereas an unknown action, tested next, is
    // answered with 400.
    expect(status).toBe(200);
    expect(body).toEqual({ message: Refusal.NotFound });
  });

  it('answers 400 for an unknown action', async () => {
    expect((await favorites('addEverything', zoe.id)).status).toBe(400);
  });

  it("gives a member's post photos and videos, newest post first", async () => {
    const db = server.services.db;
    // Inserts directly so that the date can be chosen. A file's place in the array becomes its
    // position, and a post without files skips the second insert, which needs at least one row.
    const post = async (author: number, at: string, files: string[]) => {
      const { id } = await db.insertInto('posts').values({ author_id: author, text: 't', pinned: 0, created_at: at }).returning('id').executeTakeFirstOrThrow();
      if (files.length) await db.insertInto('post_media').values(files.map((file_name, position) => ({ post_id: id, file_name, position }))).execute();
    };
    // The February post comes first with its two files in position order, then the file of 1
    // January. The post of 15 January has no media and adds nothing, and josé's post is the newest
    // of all but belongs to someone else.
    await post(zoe.id, '2026-01-01T10:00:00.000Z', ['old.jpg']);
    await post(zoe.id, '2026-02-01T10:00:00.000Z', ['new-b.png', 'new-c.mp4']);
    await post(zoe.id, '2026-01-15T10:00:00.000Z', []);
    await post(jose.id, '2026-03-01T10:00:00.000Z', ['other.jpg']);
    const { body } = await server.post(Endpoint.getMedia, { ...me.creds, targetUserID: zoe.id });
    expect(body).toEqual({
      message: Outcome.Ok,
      media: ['new-b.png', 'new-c.mp4', 'old.jpg'].map((name) => ({ mediaURL: `http://korvane.test/api/uploads/${name}` })),
    });
    // A known member without media gets an empty list, an unknown one NotFound and no media key.
    expect((await server.post(Endpoint.getMedia, { ...me.creds, targetUserID: me.id })).body.media).toEqual([]);
    expect((await server.post(Endpoint.getMedia, { ...me.creds, targetUserID: 88_888 })).body).toEqual({ message: Refusal.NotFound });
  });
});
