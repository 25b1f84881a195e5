/*
 * Tries every listed action as each of six kinds of member and checks both the answer and the
 * stored data. Each pair of action and actor is a test of its own: the action's `aim` prepares a
 * target, a snapshot is taken, `send` acts as the actor, and a second snapshot shows whether
 * anything changed. The server and the six members are shared by all the tests, so each `aim`
 * makes new data and does not count on what an earlier test left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminEndpoint, AdminOutcome, Endpoint, Outcome, Refusal } from '@korvane/contract';
import { addEvent } from './support/event_fixtures.js';
import { snapshotOf } from './support/db_snapshot.js';
import { SMALL_PDF } from './support/file_samples.js';
import { JPEG_BYTES, postJson, postMultipart } from './support/raw_requests.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Months count from 0, so this is 1 June 2026 at 10:00 local time. With the server's clock fixed
 * here, the dates in 2030 used below lie in the future whenever the tests run.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0);
/**
 * The first four are roles. `owner` and `other` are both participants by role and differ only in
 * whose things are acted on, so comparing them shows what ownership alone allows.
 */
const ACTORS = ['participant', 'mentor', 'moderator', 'admin', 'owner', 'other'] as const;
type Actor = (typeof ACTORS)[number];
const STAFF: readonly Actor[] = ['moderator', 'admin'];
const ADMIN: readonly Actor[] = ['admin'];
const PDF = SMALL_PDF;

let server: TestServer;
/**
 * Empty until `beforeAll` fills it, hence the cast. It may be read only inside functions that run
 * during a test, as the `aim` and `send` functions do.
 */
const people = {} as Record<Actor, TestMember>;
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  people.participant = await server.member('participant');
  people.mentor = await server.member('mentor');
  people.moderator = await server.member('moderator');
  people.admin = await server.member('admin');
  // The member whose post, comment, photo, workbook or notice it is, and another plain member.
  people.owner = await server.member('participant');
  people.other = await server.member('participant');
});
afterAll(() => server.close());

const post = async (endpoint: string, fields: Record<string, string | number>) => (await server.post(endpoint, fields)).body;
/**
 * The highest id is that of the row just made, provided nothing else writes in between; this
 * serves where the id isn't taken from the reply. An empty table makes it throw.
 */
const lastId = async (table: 'posts' | 'comments' | 'events' | 'event_media' | 'event_resources' | 'objectives' | 'milestones' | 'notifications') =>
  Number((await server.services.db.selectFrom(table).select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id);

async function ownersPost(): Promise<number> {
  return Number((await post(Endpoint.createPost, { ...people.owner.creds, contentText: 'mine' })).postID);
}
async function ownersObjective(): Promise<number> {
  return Number((await post(Endpoint.addObjective, { ...people.owner.creds, title: 'Goal', description: '', dueDate: '2030-01-01' })).id);
}
/**
 * A milestone needs an objective, so the owner gets a new one of each.
 */
async function ownersMilestone(): Promise<number> {
  const objectiveID = await ownersObjective();
  await post(Endpoint.addMilestone, { ...people.owner.creds, objectiveID, title: 'Step', description: '', dueDate: '2030-01-01' });
  return lastId('milestones');
}
/**
 * Created by the admin, so when a moderator may delete it, that comes from the role and not from
 * having made the event.
 */
const anEvent = () => addEvent(server.services.db, NOW, { title: 'Day', startHours: 2, createdBy: people.admin.id });

interface Action {
  name: string;
  /** makes what the action is aimed at; answers the action's own fields */
  aim: () => Promise<Record<string, string | number>>;
  send: (actor: TestMember, fields: Record<string, string | number>) => Promise<Record<string, unknown>>;
  /**
   * Whoever in `ACTORS` is not named here must be refused, so a right that was widened by mistake
   * fails a test.
   */
  allowed: readonly Actor[];
  /**
   * Compared exactly with the reply's message when the actor is allowed.
   */
  success: string;
  /** false for a read: allowed, it changes nothing either */
  writes?: false;
}

/**
 * Takes the endpoint now and the actor later, so one table row can be sent as each of the six
 * members with that member's own credentials.
 */
const form = (endpoint: string) => (actor: TestMember, fields: Record<string, string | number>) => post(endpoint, { ...actor.creds, ...fields });
const upload = (endpoint: string, name: string) => async (actor: TestMember, fields: Record<string, string | number>) =>
  (await postMultipart(server.app, endpoint, { ...actor.creds, ...fields }, { name, bytes: JPEG_BYTES })).body;

/**
 * The action's fields are turned into strings first, so `{ targetUserID: 12 }` goes out as `"12"`.
 * The credentials are sent as they are.
 */
const json = (endpoint: string) => async (actor: TestMember, fields: Record<string, string | number>) =>
  (await postJson(server.app, endpoint, { ...actor.creds, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })).body;
const pdfUpload = (endpoint: string) => async (actor: TestMember, fields: Record<string, string | number>) =>
  (await postMultipart(server.app, endpoint, { ...actor.creds, ...fields }, { name: 'doc.pdf', bytes: PDF })).body;
let fresh = 0;
const freshEmail = () => `office${++fresh}@example.org`;
/**
 * A new member is the target each time, so changing a role, resetting a password or deactivating
 * never touches the shared `people`.
 */
const aMember = async () => ({ targetUserID: (await server.member('participant')).id });
/**
 * Uploaded as the admin, whoever is about to try removing it, so the preparation succeeds for
 * refused actors too.
 */
async function anOfficeDocument(): Promise<number> {
  const reply = await pdfUpload(AdminEndpoint.addWorkbookFile)(people.admin, { name: 'Handbook' });
  return Number((reply.file as { id: number }).id);
}

/**
 * Actions for admins only; even a moderator is refused. Following an import counts `NotFound` as
 * its success, because its fields name no import to follow.
 */
const OFFICE_ACTIONS: Action[] = [
  { name: 'list the members', aim: async () => ({}), send: json(AdminEndpoint.listMembers), allowed: ADMIN, success: AdminOutcome.Ok, writes: false },
  {
    name: 'add a member',
    aim: async () => ({ email: freshEmail(), firstName: 'New', lastName: 'Member', role: 'participant' }),
    send: json(AdminEndpoint.addMember),
    allowed: ADMIN,
    success: AdminOutcome.MemberAdded,
  },
  {
    name: 'import members',
    // Differs from the check below just in `checkOnly`: with `'false'` the member must really be
    // stored, which the snapshots have to show.
    aim: async () => ({ csv: `email,firstName,lastName,role\n${freshEmail()},Ida,Imported,mentor\n`, checkOnly: 'false' }),
    send: json(AdminEndpoint.importMembers),
    allowed: ADMIN,
    success: AdminOutcome.MembersImported,
  },
  {
    name: 'check an import',
    aim: async () => ({ csv: `email,firstName,lastName,role\n${freshEmail()},Ida,Imported,mentor\n`, checkOnly: 'true' }),
    send: json(AdminEndpoint.importMembers),
    allowed: ADMIN,
    success: AdminOutcome.ImportChecked,
    writes: false,
  },
  { name: 'follow an import', aim: async () => ({}), send: json(AdminEndpoint.importProgress), allowed: ADMIN, success: Refusal.NotFound, writes: false },
  { name: "reset a member's password", aim: aMember, send: json(AdminEndpoint.resetPassword), allowed: ADMIN, success: AdminOutcome.PasswordReset },
  { name: "change a member's role", aim: async () => ({ ...(await aMember()), role: 'moderator' }), send: json(AdminEndpoint.setRole), allowed: ADMIN, success: AdminOutcome.RoleChanged },
  { name: 'deactivate a member', aim: aMember, send: json(AdminEndpoint.deactivateMember), allowed: ADMIN, success: AdminOutcome.MemberDeactivated },
  {
    name: 'reactivate a member',
    // Deactivates the member first, as the admin, so there is something to reactivate. This
    // happens before the first snapshot and is not taken for the actor's doing.
    aim: async () => {
      const fields = await aMember();
      await json(AdminEndpoint.deactivateMember)(people.admin, fields);
      return fields;
    },
    send: json(AdminEndpoint.reactivateMember),
    allowed: ADMIN,
    success: AdminOutcome.MemberReactivated,
  },
  { name: 'list the workbook documents', aim: async () => ({}), send: json(AdminEndpoint.listWorkbookFiles), allowed: ADMIN, success: AdminOutcome.Ok, writes: false },
  { name: 'upload a workbook document', aim: async () => ({ name: 'Guide' }), send: pdfUpload(AdminEndpoint.addWorkbookFile), allowed: ADMIN, success: AdminOutcome.WorkbookFileAdded },
  { name: 'remove a workbook document', aim: async () => ({ fileID: await anOfficeDocument() }), send: json(AdminEndpoint.removeWorkbookFile), allowed: ADMIN, success: AdminOutcome.WorkbookFileRemoved },
  {
    name: "set a member's EASI address",
    aim: async () => ({ ...(await aMember()), address: 'https://easi.example.org/p/1' }),
    send: json(AdminEndpoint.setEasiAddress),
    allowed: ADMIN,
    success: AdminOutcome.EasiProfileSet,
  },
  { name: "upload a member's EASI profile", aim: aMember, send: pdfUpload(AdminEndpoint.uploadEasiProfile), allowed: ADMIN, success: AdminOutcome.EasiProfileSet },
  {
    name: "clear a member's EASI profile",
    // Uploads a profile first; clearing one that isn't there would leave nothing for the snapshots
    // to tell apart.
    aim: async () => {
      const fields = await aMember();
      await pdfUpload(AdminEndpoint.uploadEasiProfile)(people.admin, fields);
      return fields;
    },
    send: json(AdminEndpoint.clearEasiProfile),
    allowed: ADMIN,
    success: AdminOutcome.EasiProfileCleared,
  },
  { name: 'read the audit trail', aim: async () => ({}), send: json(AdminEndpoint.listAuditTrail), allowed: ADMIN, success: AdminOutcome.Ok, writes: false },
];

/**
 * The rights do not form a ladder. Staff may delete a member's post but not add a photo to it, and
 * the workbook actions are open to the owner alone, with the admin refused like anyone else.
 */
const ACTIONS: Action[] = [
  { name: 'pin a post', aim: async () => ({ postID: await ownersPost() }), send: form(Endpoint.pinPost), allowed: STAFF, success: Outcome.PostPinned },
  { name: 'delete a post', aim: async () => ({ postID: await ownersPost() }), send: form(Endpoint.deletePost), allowed: [...STAFF, 'owner'], success: Outcome.PostDeleted },
  { name: 'add a photo to a post', aim: async () => ({ postID: await ownersPost() }), send: upload(Endpoint.uploadMedia, 'p.jpg'), allowed: ['owner'], success: Outcome.UploadSuccess },
  {
    name: 'delete a comment',
    // The owner comments on their own post, so the comment's author and the post's author are the
    // same member here.
    aim: async () => {
      await post(Endpoint.addComment, { ...people.owner.creds, postID: await ownersPost(), contentText: 'said' });
      return { commentID: await lastId('comments') };
    },
    send: form(Endpoint.deleteComment),
    allowed: [...STAFF, 'owner'],
    success: Outcome.CommentDeleted,
  },
  {
    name: 'create an event',
    aim: async () => ({ title: 'New', description: '', location: 'Hall', startDate: '2030-01-01 10:00', endDate: '2030-01-01 11:00', parentID: 0 }),
    send: form(Endpoint.createEvent),
    allowed: STAFF,
    success: Outcome.Success,
  },
  { name: 'delete an event', aim: async () => ({ eventID: await anEvent() }), send: form(Endpoint.deleteEvent), allowed: STAFF, success: Outcome.EventDeleted },
  {
    name: 'delete an event photo the owner took',
    // The owner took the photo but is missing from `allowed`: having uploaded an event photo gives
    // no right to delete it.
    aim: async () => {
      const eventID = await anEvent();
      await upload(Endpoint.uploadMedia, 'e.jpg')(people.owner, { eventID });
      return { id: await lastId('event_media') };
    },
    send: form(Endpoint.deleteEventMedia),
    allowed: STAFF,
    success: Outcome.MediaDeleted,
  },
  { name: 'upload an event document', aim: async () => ({ eventID: await anEvent() }), send: pdfUpload(Endpoint.uploadEventResources), allowed: STAFF, success: Outcome.UploadSuccess },
  {
    name: 'delete an event document',
    aim: async () => {
      await pdfUpload(Endpoint.uploadEventResources)(people.admin, { eventID: await anEvent() });
      return { id: await lastId('event_resources') };
    },
    send: form(Endpoint.deleteEventResource),
    allowed: STAFF,
    success: Outcome.ResourceDeleted,
  },
  { name: "read the owner's workbook", aim: async () => ({ targetUser: people.owner.id }), send: form(Endpoint.getObjectives), allowed: ['owner'], success: Outcome.Ok, writes: false },
  { name: 'delete an objective', aim: async () => ({ objectiveID: await ownersObjective() }), send: form(Endpoint.deleteObjective), allowed: ['owner'], success: Outcome.ObjectiveDeleted },
  {
    name: 'add a milestone',
    // The objective is always the owner's, so the other actors are trying to write into someone
    // else's workbook.
    aim: async () => ({ objectiveID: await ownersObjective(), title: 'Mine now', description: '', dueDate: '2030-02-01' }),
    send: form(Endpoint.addMilestone),
    allowed: ['owner'],
    success: Outcome.Success,
  },
  { name: 'complete a milestone', aim: async () => ({ milestoneID: await ownersMilestone() }), send: form(Endpoint.completeMilestone), allowed: ['owner'], success: Outcome.MilestoneUpdated },
  { name: "write a milestone's notes", aim: async () => ({ milestoneID: await ownersMilestone(), notes: 'changed' }), send: form(Endpoint.saveNotes), allowed: ['owner'], success: Outcome.MilestoneUpdated },
  { name: 'delete a milestone', aim: async () => ({ milestoneID: await ownersMilestone() }), send: form(Endpoint.deleteMilestone), allowed: ['owner'], success: Outcome.MilestoneDeleted },
  {
    name: 'clear a notice',
    // The like comes after the post, so the newest notice is the one it gave the owner. The member
    // who liked is also among the actors and must be refused, although they caused the notice.
    aim: async () => {
      await post(Endpoint.like, { ...people.other.creds, postID: await ownersPost() });
      return { notificationID: await lastId('notifications') };
    },
    send: form(Endpoint.clearNotifications),
    allowed: ['owner'],
    success: Outcome.Ok,
  },
  ...OFFICE_ACTIONS,
];

/**
 * One entry for each action and actor. Pinning a post, for example, gives six: `allowed` is true
 * for the moderator and the admin, false for the other four.
 */
const CELLS = ACTIONS.flatMap((action) => ACTORS.map((actor) => ({ action, actor, allowed: action.allowed.includes(actor) })));

describe('rights: every action that needs a role or ownership, by every kind of member', () => {
  // The first three values of a row make the title, such as "pin a post: the mentor is refused and
  // changes nothing".
  it.each(CELLS.map((c) => [c.action.name, c.actor, c.allowed ? 'does it' : 'is refused and changes nothing', c] as const))('%s: the %s %s', async (_name, actor, _outcome, { action, allowed }) => {
    // Must run before the first snapshot; otherwise the target's own creation would look like a
    // change made by the actor.
    const fields = await action.aim();
    const before = await snapshotOf(server.services);
    const reply = await action.send(people[actor], fields);
    const after = await snapshotOf(server.services);
    if (allowed) {
      expect(reply.message).toBe(action.success);
      // A success message alone is not enough: a write must leave a difference in the snapshot.
      // `writes: false` lifts this demand for reads, which have no change to show.
      if (action.writes !== false) expect(after).not.toEqual(before);
    } else {
      // Either refusal will do, since an endpoint may say that the member is not allowed or answer
      // as if the target did not exist.
      expect([Refusal.NotAllowed, Refusal.NotFound]).toContain(reply.message);
      // A refusal must come before anything is stored, so a half-done write fails here even when
      // the reply is right.
      expect(after).toEqual(before);
    }
  });
});
