/*
 * Checks what deleting an event takes with it and who may do it, against one test server shared by
 * the whole suite. Events are added straight to the database and given rows and files by
 * `decorate`; the delete request then goes through the endpoint, and `countFor` and `stored` read
 * back what is left in the tables and in the uploads folder. Tests that need an event add their
 * own, so none relies on rows left by another.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome, Refusal } from '@korvane/contract';
import { addEvent } from './support/event_fixtures.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Months count from zero here, so this is 4 May 2026, 09:00 in the machine's own time zone.
 */
const NOW = new Date(2026, 4, 4, 9, 0, 0);

describe('deleteEvent.php', () => {
  let server: TestServer;
  // Filled once in `beforeAll`, keyed by role name; the `!` on later lookups relies on that having
  // run.
  const people: Record<string, TestMember> = {};

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
    for (const role of ['admin', 'moderator', 'mentor', 'participant']) people[role] = await server.member(role);
  });
  afterAll(() => server.close());

  /** An event with something of everything hanging on it; returns the stored file names. */
  async function decorate(eventId: number, tag: string): Promise<string[]> {
    const db = server.services.db;
    const liker = people.participant!.id;
    // The id has to come back from this insert because the like below points at the comment, not
    // at the event.
    const comment = await db
      .insertInto('comments')
      .values({ event_id: eventId, post_id: null, author_id: liker, text: tag, created_at: NOW.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('comment_likes').values({ comment_id: comment.id, user_id: liker }).execute();
    await db.insertInto('event_likes').values({ event_id: eventId, user_id: liker }).execute();
    // `keepBytes` answers the name the file was stored under, and that name, not the tag, is what
    // the rows and `stored` need.
    const media = await server.services.files.keepBytes(new Uint8Array([1, 2, 3]), `${tag}.jpg`);
    const resource = await server.services.files.keepBytes(new Uint8Array([4, 5]), `${tag}.pdf`);
    const at = NOW.toISOString();
    await db.insertInto('event_media').values({ event_id: eventId, file_name: media, uploaded_by: liker, created_at: at }).execute();
    await db
      .insertInto('event_resources')
      .values({ event_id: eventId, file_name: resource, original_name: `${tag}.pdf`, uploaded_by: liker, created_at: at })
      .execute();
    await db
      .insertInto('notifications')
      .values({ user_id: liker, type: NotificationType.createEvent, description: tag, related_user_id: liker, action_id: eventId, created_at: at })
      .execute();
    return [media, resource];
  }

  const stored = (name: string) => fs.existsSync(path.join(server.services.files.uploadsDir, name));

  // Likes on comments are reached by joining the comment they belong to, which holds the event id;
  // notifications are matched through `action_id`, which `decorate` sets to the event's id.
  async function countFor(ids: number[]) {
    const db = server.services.db;
    const count = async (query: Promise<unknown[]>) => (await query).length;
    return {
      events: await count(db.selectFrom('events').select('id').where('id', 'in', ids).execute()),
      comments: await count(db.selectFrom('comments').select('id').where('event_id', 'in', ids).execute()),
      commentLikes: await count(
        db.selectFrom('comment_likes').innerJoin('comments', 'comments.id', 'comment_likes.comment_id').select('comment_id').where('comments.event_id', 'in', ids).execute(),
      ),
      likes: await count(db.selectFrom('event_likes').select('event_id').where('event_id', 'in', ids).execute()),
      media: await count(db.selectFrom('event_media').select('id').where('event_id', 'in', ids).execute()),
      resources: await count(db.selectFrom('event_resources').select('id').where('event_id', 'in', ids).execute()),
      notifications: await count(db.selectFrom('notifications').select('id').where('action_id', 'in', ids).execute()),
    };
  }

  it('deletes the event, its sub-events to depth 3 and everything on them, and leaves a sibling alone', async () => {
    const db = server.services.db;
    const by = people.admin!.id;
    // Root, child, grandchild and great form one chain, each naming the one before as its parent,
    // so the deletion has to go three levels below the event it is given.
    const root = await addEvent(db, NOW, { title: 'Root', startHours: 1, hours: 48, createdBy: by });
    const child = await addEvent(db, NOW, { title: 'Child', startHours: 2, parentId: root, createdBy: by });
    const grandchild = await addEvent(db, NOW, { title: 'Grandchild', startHours: 2, parentId: child, createdBy: by });
    const great = await addEvent(db, NOW, { title: 'Great', startHours: 2, hours: 1, parentId: grandchild, createdBy: by });
    const sibling = await addEvent(db, NOW, { title: 'Sibling', startHours: 1, createdBy: by });
    const tree = [root, child, grandchild, great];
    // The four calls run together, with the tags tree0 to tree3 keeping their rows and files
    // apart; `flat` turns four pairs into one list of eight names.
    const treeFiles = (await Promise.all(tree.map((id, i) => decorate(id, `tree${i}`)))).flat();
    const siblingFiles = await decorate(sibling, 'sibling');

    // The admin created these events, not the moderator, so success here rests on role and not on
    // authorship.
    const { status, body } = await server.post(Endpoint.deleteEvent, { ...people.moderator!.creds, eventID: root });
    expect(status).toBe(200);
    expect(body).toEqual({ message: Outcome.EventDeleted });
    expect(await countFor(tree)).toEqual({ events: 0, comments: 0, commentLikes: 0, likes: 0, media: 0, resources: 0, notifications: 0 });
    // Filtering gives the names still on disk, so a failure shows which files stayed behind.
    expect(treeFiles.filter(stored)).toEqual([]);
    // The sibling went through the same `decorate`, so a deletion that reached too far would lower
    // at least one of these counts.
    expect(await countFor([sibling])).toEqual({ events: 1, comments: 1, commentLikes: 1, likes: 1, media: 1, resources: 1, notifications: 1 });
    expect(siblingFiles.every(stored)).toBe(true);
  });

  it('deletes a sub-event alone, keeping its parent', async () => {
    const db = server.services.db;
    const parent = await addEvent(db, NOW, { title: 'Parent', startHours: 1, createdBy: people.admin!.id });
    const child = await addEvent(db, NOW, { title: 'Only child', startHours: 1, parentId: parent, createdBy: people.admin!.id });
    await server.post(Endpoint.deleteEvent, { ...people.admin!.creds, eventID: child });
    expect((await countFor([parent])).events).toBe(1);
    expect((await countFor([child])).events).toBe(0);
  });

  it.each([
    ['admin', Outcome.EventDeleted],
    ['moderator', Outcome.EventDeleted],
    ['mentor', Refusal.NotAllowed],
    ['participant', Refusal.NotAllowed],
  ])('a %s deleting an event gets %s', async (role, word) => {
    const id = await addEvent(server.services.db, NOW, { title: `For ${role}`, startHours: 3, createdBy: people.admin!.id });
    await decorate(id, `rights-${role}`);
    const { body } = await server.post(Endpoint.deleteEvent, { ...people[role]!.creds, eventID: id });
    expect(body).toEqual({ message: word });
    // The expected word also decides the expected rows: a mentor's refusal must leave the event
    // and its comment at 1, an admin's deletion must bring both to 0.
    expect((await countFor([id])).events).toBe(word === Outcome.EventDeleted ? 0 : 1);
    expect((await countFor([id])).comments).toBe(word === Outcome.EventDeleted ? 0 : 1);
  });

  it('refuses an unknown event', async () => {
    expect((await server.post(Endpoint.deleteEvent, { ...people.admin!.creds, eventID: 424_242 })).body).toEqual({ message: Refusal.NotFound });
  });
});
