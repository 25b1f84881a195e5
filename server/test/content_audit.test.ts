/*
 * Performs staff actions through the endpoints of a test server and checks the audit entries they
 * leave, then reads the trail back through its filters. One server, its database and three members
 * serve the whole file, so entries pile up from test to test. For that reason the tests compare
 * counts before and after an action, look at the newest entry, or filter by a member created for
 * the purpose. Content is prepared directly in the database or through the repositories, so that
 * the action under test is the one that writes an entry.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AdminAction, AdminEndpoint, AdminOutcome, Endpoint, Outcome, Refusal, type AuditEntryRecord } from '@korvane/contract';
import { addEvent } from './support/event_fixtures.js';
import { postJson } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Months count from zero, so this is 1 June 2026, 10:00 local time. Entries stamped by this fixed
 * clock share one time, so their order cannot rest on the time alone.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0);

let server: TestServer;
let admin: TestMember;
let moderator: TestMember;
let participant: TestMember;
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  admin = await server.member('admin', { email: 'office@example.org' });
  moderator = await server.member('moderator', { email: 'mod@example.org', firstName: 'Mo', lastName: 'Dell' });
  participant = await server.member('participant', { email: 'pat@example.org', firstName: 'Pat', lastName: 'Lee' });
});
afterAll(() => server.close());
// The spies sit on repositories of the shared server; one left in place would reach into the
// following tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads as the administrator. The outcome is checked before the entries are used, so a refused
 * request fails here and not later as a missing list.
 */
const trail = async (filter: Record<string, string> = {}) => {
  const { body } = await postJson(server.app, AdminEndpoint.listAuditTrail, { ...admin.creds, ...filter });
  expect(body.message).toBe(AdminOutcome.Ok);
  return body.entries as AuditEntryRecord[];
};
/**
 * Relies on the trail arriving newest first, and gives undefined when it is empty.
 */
const newest = async () => (await trail())[0];
/**
 * Counts rows in the table instead of the listed entries, because the list stops at 1000 and would
 * hide a further entry. Number() evens out drivers that return a count as a string or bigint.
 */
const entryCount = async () => Number((await server.services.db.selectFrom('audit_entries').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);

const post = (author: TestMember, text: string) => server.services.repos.posts.create(author.id, text, NOW);
/**
 * The moderator is the creator, which is why the entries for deleted events below expect
 * moderator.id as their target.
 */
const event = (title: string, parentId?: number) => addEvent(server.services.db, NOW, { title, startHours: 1, parentId, createdBy: moderator.id });
/**
 * Inserts just the row, without writing a file of that name. The participant is the uploader, so a
 * deletion by staff concerns somebody else's media.
 */
async function media(eventId: number, fileName: string): Promise<number> {
  const row = await server.services.db
    .insertInto('event_media')
    .values({ event_id: eventId, file_name: fileName, uploaded_by: participant.id, created_at: NOW.toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
/**
 * The stored name and the original name differ on purpose: the entry has to show the name people
 * know, such as "Floor plan.pdf", and not "stored-Floor plan.pdf".
 */
const resource = (eventId: number, originalName: string) =>
  server.services.repos.eventFiles.insertResource({ eventId, fileName: `stored-${originalName}`, originalName, uploadedBy: moderator.id, now: NOW });

describe('staff actions on content in the audit trail', () => {
  // Too long to be quoted whole. The expected quote keeps 54 characters, up to "workshop"; the
  // next word would bring it to 61, so the cut falls between words and is marked with an ellipsis.
  const long = 'Welcome to the programme, everyone: the first workshop starts on Monday at nine in the main hall';

  // Each act prepares its content, performs one staff action and returns the entry it expects. The
  // ids are known only once the content exists, so the expectation cannot stand in the table as a
  // fixed value.
  it.each([
    {
      name: 'a moderator creates an event',
      act: async () => {
        await server.post(Endpoint.createEvent, { ...moderator.creds, title: 'Kick-off', description: '', location: 'Hall', startDate: '2026-06-02 09:00', endDate: '2026-06-02 17:00', parentID: 0 });
        // Creating an event is done to no member, hence the null targetID; the title and the two
        // dates identify it instead.
        return { actor: moderator, action: AdminAction.createEvent, targetID: null, target: 'Kick-off', detail: '2026-06-02 09:00 to 2026-06-02 17:00' };
      },
    },
    {
      name: 'an administrator creates a sub-event',
      act: async () => {
        const parentID = await event('Summit');
        await server.post(Endpoint.createEvent, { ...admin.creds, title: 'Panel', description: '', location: '', startDate: '2026-06-02 10:00', endDate: '2026-06-02 11:00', parentID });
        return { actor: admin, action: AdminAction.createEvent, targetID: null, target: 'Panel', detail: 'sub-event of “Summit”, 2026-06-02 10:00 to 2026-06-02 11:00' };
      },
    },
    {
      name: 'an administrator deletes an event with its sub-events and files',
      act: async () => {
        // The events are nested two deep: Retreat holds Day one, which holds Morning. One file
        // hangs on Day one and one on Retreat, so "2 sub-events and 2 files" comes out only if the
        // count covers the whole tree and both kinds of file.
        const eventID = await event('Retreat');
        const day = await event('Day one', eventID);
        await event('Morning', day);
        await media(day, 'abc.jpg');
        await resource(eventID, 'Agenda.pdf');
        await server.post(Endpoint.deleteEvent, { ...admin.creds, eventID });
        return { actor: admin, action: AdminAction.deleteEvent, targetID: moderator.id, target: 'Retreat', detail: 'with 2 sub-events and 2 files' };
      },
    },
    {
      name: 'a moderator deletes a sub-event',
      act: async () => {
        const eventID = await event('Workshop', await event('Forum'));
        await server.post(Endpoint.deleteEvent, { ...moderator.creds, eventID });
        return { actor: moderator, action: AdminAction.deleteEvent, targetID: moderator.id, target: 'Workshop', detail: 'sub-event of “Forum”' };
      },
    },
    {
      name: "a moderator deletes a member's event video for everyone",
      act: async () => {
        // The extension is in capitals, so the entry says "a video" only if the case is ignored.
        const id = await media(await event('Gala'), 'clip.MOV');
        await server.post(Endpoint.deleteEventMedia, { ...moderator.creds, id });
        return { actor: moderator, action: AdminAction.deleteEventMedia, targetID: participant.id, target: 'Gala', detail: 'a video, uploaded by Pat Lee' };
      },
    },
    {
      name: 'an administrator deletes an event document for everyone',
      act: async () => {
        const id = await resource(await event('Fair'), 'Floor plan.pdf');
        await server.post(Endpoint.deleteEventResource, { ...admin.creds, id });
        return { actor: admin, action: AdminAction.deleteEventDocument, targetID: moderator.id, target: 'Floor plan.pdf', detail: 'of “Fair”, uploaded by Mo Dell' };
      },
    },
    {
      name: "a moderator pins a member's post, in place of the pinned one",
      act: async () => {
        // Passing false leaves the post pinned, so "Old news" is the pinned post when the
        // moderator pins another. The replacement must show up in the detail of the one new entry,
        // not as an unpin entry of its own.
        await server.services.repos.posts.togglePin(await post(moderator, 'Old news'), false);
        await server.post(Endpoint.pinPost, { ...moderator.creds, postID: await post(participant, long) });
        const target = 'Pat Lee: “Welcome to the programme, everyone: the first workshop…”';
        return { actor: moderator, action: AdminAction.pinPost, targetID: participant.id, target, detail: 'in place of Mo Dell: “Old news”' };
      },
    },
    {
      name: 'an administrator unpins a post',
      act: async () => {
        const postID = await post(participant, '');
        // The post is pinned beforehand, so the same pinPost endpoint now takes the pin off and
        // has to record unpinPost.
        await server.services.repos.posts.togglePin(postID, false);
        await server.post(Endpoint.pinPost, { ...admin.creds, postID });
        return { actor: admin, action: AdminAction.unpinPost, targetID: participant.id, target: 'Pat Lee: a post without text', detail: '' };
      },
    },
    {
      name: "a moderator deletes a member's post",
      act: async () => {
        // The blank line and the double space each shrink to a single space in the quote, which
        // keeps an entry on one line.
        const postID = await post(participant, 'Line one\n\nline  two');
        await server.services.repos.posts.addMedia(postID, 'one.jpg');
        await server.services.repos.posts.addMedia(postID, 'two.mp4');
        expect((await server.post(Endpoint.deletePost, { ...moderator.creds, postID })).body.message).toBe(Outcome.PostDeleted);
        return { actor: moderator, action: AdminAction.deletePost, targetID: participant.id, target: 'Pat Lee: “Line one line two”', detail: 'with 2 photos and videos' };
      },
    },
  ])('$name: one entry naming who did what to whom', async ({ act }) => {
    // Counted before act runs, and act also does the preparation. A rise of exactly one therefore
    // shows both that the action was recorded once and that preparing the content recorded
    // nothing.
    const before = await entryCount();
    const { actor, ...expected } = await act();
    expect(await entryCount()).toBe(before + 1);
    // The actor is compared by id and by email; toMatchObject leaves room for further fields, such
    // as the time.
    expect(await newest()).toMatchObject({ ...expected, actorID: actor.id, actor: actor.email });
  });

  // The authors are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has created the members. The moderator row shows that the role alone does not
  // cause an entry: taking back one's own post is no staff action.
  it.each([
    ['a participant', () => participant],
    ['a moderator', () => moderator],
  ])('records nothing when %s deletes their own post', async (_who, author) => {
    const postID = await post(author(), 'Mine to take back');
    const before = await entryCount();
    expect((await server.post(Endpoint.deletePost, { ...author().creds, postID })).body.message).toBe(Outcome.PostDeleted);
    expect(await entryCount()).toBe(before);
  });

  // The rows cover a missing right, an unknown id and unusable dates. Each also fixes the refusal
  // word, so a request turned down for a different reason does not pass unnoticed.
  it.each([
    ['a participant pinning', async () => server.post(Endpoint.pinPost, { ...participant.creds, postID: await post(participant, 'Pin me') }), Refusal.NotAllowed],
    ["a participant deleting another's post", async () => server.post(Endpoint.deletePost, { ...participant.creds, postID: await post(moderator, 'Not yours') }), Refusal.NotAllowed],
    ['an unknown post', async () => server.post(Endpoint.pinPost, { ...admin.creds, postID: 999_999 }), Refusal.NotFound],
    ['an unknown event', async () => server.post(Endpoint.deleteEvent, { ...admin.creds, eventID: 999_999 }), Refusal.NotFound],
    ['unknown event media', async () => server.post(Endpoint.deleteEventMedia, { ...admin.creds, id: 999_999 }), Refusal.NotFound],
    ['an unknown event document', async () => server.post(Endpoint.deleteEventResource, { ...admin.creds, id: 999_999 }), Refusal.NotFound],
    ['an event ending before it starts', async () =>
      server.post(Endpoint.createEvent, { ...admin.creds, title: 'Backwards', description: '', location: '', startDate: '2026-06-02 10:00', endDate: '2026-06-01 10:00', parentID: 0 }), Refusal.InvalidRequest],
    ['a sub-event of no event', async () =>
      server.post(Endpoint.createEvent, { ...admin.creds, title: 'Orphan', description: '', location: '', startDate: '2026-06-02 10:00', endDate: '2026-06-02 11:00', parentID: 999_999 }), Refusal.NotFound],
  ])('records nothing for %s, which is refused', async (_case, act, word) => {
    const before = await entryCount();
    expect((await act()).body.message).toBe(word);
    expect(await entryCount()).toBe(before);
  });

  it('stores an action and its entry together or neither', async () => {
    const postID = await post(participant, 'Kept whole');
    // First the entry fails: the post must still be there afterwards. Further down the removal of
    // an event fails instead, and then no entry may remain. Together the two halves hold whichever
    // is written first, which takes one transaction around both.
    vi.spyOn(server.services.repos.audit, 'record').mockRejectedValueOnce(new Error('disk full'));
    expect((await server.post(Endpoint.deletePost, { ...admin.creds, postID })).status).toBe(500);
    expect(await server.services.repos.posts.find(postID)).toBeDefined();

    const eventID = await event('Stays');
    const before = await entryCount();
    // mockRejectedValueOnce fails a single call, so find and the count below still work on the
    // real repositories.
    vi.spyOn(server.services.repos.events, 'remove').mockRejectedValueOnce(new Error('lost connection'));
    expect((await server.post(Endpoint.deleteEvent, { ...admin.creds, eventID })).status).toBe(500);
    expect(await entryCount()).toBe(before);
    expect(await server.services.repos.events.find(eventID)).toBeDefined();
  });
});

describe('the audit trail asked for one member or one action', () => {
  // A member of its own for this block, so the memberID filter cannot pick up entries from the
  // tests above.
  let author: TestMember;
  beforeAll(async () => {
    author = await server.member('participant');
    await server.post(Endpoint.pinPost, { ...moderator.creds, postID: await post(author, 'Pinned by the moderator') });
    await server.post(Endpoint.deletePost, { ...admin.creds, postID: await post(author, 'Deleted by the office') });
    // The filter by setRole alone expects exactly this entry, so another role change earlier in
    // this file would break that row.
    await postJson(server.app, AdminEndpoint.setRole, { ...admin.creds, targetUserID: String(author.id), role: 'mentor' });
    // A post of the administrator, deleted by the moderator: it shares its action with the entry
    // above but has another target, so it must stay out of the lists about the author.
    await server.post(Endpoint.deletePost, { ...moderator.creds, postID: await post(admin, 'Not about the author') });
  });

  const summary = (entries: AuditEntryRecord[]) => entries.map((e) => `${e.action} by ${e.actorID} to ${e.targetID}`);

  // The expected lists run against the order of the setup: the role change came last and stands
  // first. An unknown but readable member id gives an empty list, not a refusal.
  it.each([
    ['done to a member', () => ({ memberID: String(author.id) }), () => [`setRole by ${admin.id} to ${author.id}`, `deletePost by ${admin.id} to ${author.id}`, `pinPost by ${moderator.id} to ${author.id}`]],
    ['done to a member, one action', () => ({ memberID: String(author.id), action: AdminAction.deletePost }), () => [`deletePost by ${admin.id} to ${author.id}`]],
    ['one action', () => ({ action: AdminAction.setRole }), () => [`setRole by ${admin.id} to ${author.id}`]],
    ['nobody', () => ({ memberID: '999999' }), () => []],
  ])('lists what was %s, newest first', async (_case, filter, expected) => {
    expect(summary(await trail(filter()))).toEqual(expected());
  });

  it("lists what a member did as well as what was done to them, the 1000 newest", async () => {
    const busy = await server.member('moderator');
    // One transaction for the 1200 inserts spares a commit for each of them.
    await server.services.db.transaction().execute(async (trx) => {
      for (let i = 0; i < 1200; i++) {
        // Even entries are done by the member, odd ones to them. A filter that looked at one side
        // only would find 600 entries and miss the expected 1000.
        const done = i % 2 === 0 ? { actor_id: busy.id, target_id: null } : { actor_id: admin.id, target_id: busy.id };
        // One second apart, so the order is plain: the last entry lies 1199 s after NOW.
        const at = new Date(NOW.getTime() + i * 1000).toISOString();
        await server.services.repos.audit.record({ at, actor: 'someone', action: AdminAction.pinPost, target: `entry ${i}`, detail: '', ...done }, trx);
      }
    });
    const entries = await trail({ memberID: String(busy.id) });
    expect(entries).toHaveLength(1000);
    expect(entries[0]!.target).toBe('entry 1199');
    // Entries 1199 down to 200 make 1000, so the 200 oldest, 0 to 199, are the ones left out.
    expect(entries[999]!.target).toBe('entry 200');
  });

  // A filter that cannot be read must be an error: ignoring it would return the whole trail, and
  // an empty list would look like "nothing happened".
  it.each([
    [{ action: 'dropTables' }, /Field "action" must be one of "addMember"/],
    [{ memberID: 'me' }, /Field "memberID" must be a whole number/],
  ])('refuses a filter it cannot read (%o) with a message naming the field', async (filter, message) => {
    const { status, body } = await postJson(server.app, AdminEndpoint.listAuditTrail, { ...admin.creds, ...filter });
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });
});
