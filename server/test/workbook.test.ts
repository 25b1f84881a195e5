/*
 * Exercises the workbook endpoints: objectives, the milestones under them, notes, and the list of
 * files. Two members share one server for the whole group: the owner, who creates the data, and
 * another who tries to reach it. What the tests create is mostly left in place, so later ones look
 * up their own ids or compare counts instead of expecting an empty workbook. Requests go through
 * the endpoints, with direct database reads where a reply does not tell enough.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, Outcome, Refusal } from '@korvane/contract';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

describe('workbook', () => {
  let server: TestServer;
  let owner: TestMember;
  let other: TestMember;

  beforeAll(async () => {
    server = await startTestServer();
    owner = await server.member('participant');
    // An admin on purpose: the refusals below then show that even this role does not open someone
    // else's workbook.
    other = await server.member('admin');
  });
  afterAll(() => server.close());

  async function objectiveOf(member: TestMember, dueDate = '2026-09-30'): Promise<number> {
    const { body } = await server.post(Endpoint.addObjective, { ...member.creds, title: 'Lead a team', description: 'Grow', dueDate });
    expect(body).toEqual({ message: Outcome.Success, id: expect.any(Number) });
    return body.id as number;
  }

  async function milestoneOf(member: TestMember, objectiveID: number, title = 'Shadow a lead', dueDate = '2026-06-01'): Promise<number> {
    const { body } = await server.post(Endpoint.addMilestone, { ...member.creds, objectiveID, title, description: 'Two weeks', dueDate });
    expect(body).toEqual({ message: Outcome.Success });
    // The reply to addMilestone carries no id, so it is looked up by title. The highest id wins,
    // which finds the newest row when a title has been used before.
    const row = await server.services.db.selectFrom('milestones').select('id').where('title', '=', title).orderBy('id', 'desc').executeTakeFirstOrThrow();
    return row.id;
  }

  // Reads the member's own workbook through the endpoint, so it shows what a client would see.
  const objectives = async (member: TestMember) =>
    (await server.post(Endpoint.getObjectives, { ...member.creds, targetUser: member.id })).body.objectives as {
      id: number;
      dueDate: string | null;
      milestones: { id: number; isCompleted: number; notes: string }[];
    }[];

  it('gives the own objectives with their milestones, due dates in ISO 8601, milestones by due date', async () => {
    const id = await objectiveOf(owner);
    // Created before the sooner one, so that the order of insertion and the order by due date
    // differ.
    const later = await milestoneOf(owner, id, 'Later step', '2026-08-01');
    const sooner = await milestoneOf(owner, id, 'Sooner step', '2026-05-01');
    const undated = await objectiveOf(owner, '');
    const { body } = await server.post(Endpoint.getObjectives, { ...owner.creds, targetUser: owner.id });
    expect(body.message).toBe(Outcome.Ok);
    const list = body.objectives as Record<string, unknown>[];
    // The exact list holds only while the owner has no other objectives, so this test must run
    // before those that add more.
    expect(list.map((o) => o.id)).toEqual([id, undated]);
    expect(list[0]).toEqual({
      id,
      title: 'Lead a team',
      description: 'Grow',
      dueDate: '2026-09-30T00:00:00',
      milestones: [
        { id: sooner, objectiveID: id, title: 'Sooner step', description: 'Two weeks', dueDate: '2026-05-01T00:00:00', isCompleted: 0, notes: '' },
        { id: later, objectiveID: id, title: 'Later step', description: 'Two weeks', dueDate: '2026-08-01T00:00:00', isCompleted: 0, notes: '' },
      ],
    });
    expect(Number.isNaN(Date.parse(list[0]!.dueDate as string))).toBe(false);
    expect(list[1]).toMatchObject({ dueDate: null, milestones: [] });
  });

  it("refuses to read another member's workbook", async () => {
    await objectiveOf(owner);
    const { status, body } = await server.post(Endpoint.getObjectives, { ...other.creds, targetUser: owner.id });
    // Refusals of this kind come with status 200; the message alone tells them from a success.
    expect(status).toBe(200);
    expect(body).toEqual({ message: Refusal.NotAllowed });
  });

  it('toggles a milestone both ways with the same request', async () => {
    const milestone = await milestoneOf(owner, await objectiveOf(owner), 'Toggle me');
    const state = async () => (await objectives(owner)).flatMap((o) => o.milestones).find((m) => m.id === milestone)!.isCompleted;
    // A new milestone starts at 0, so three identical requests give 1, 0 and 1.
    for (const expected of [1, 0, 1]) {
      expect((await server.post(Endpoint.completeMilestone, { ...owner.creds, milestoneID: milestone })).body).toEqual({ message: Outcome.MilestoneUpdated });
      expect(await state()).toBe(expected);
    }
  });

  it('saves notes, empty ones included', async () => {
    const milestone = await milestoneOf(owner, await objectiveOf(owner), 'Noted');
    const notes = async () => (await objectives(owner)).flatMap((o) => o.milestones).find((m) => m.id === milestone)!.notes;
    expect((await server.post(Endpoint.saveNotes, { ...owner.creds, milestoneID: milestone, notes: 'Went well — très bien' })).body).toEqual({ message: Outcome.MilestoneUpdated });
    expect(await notes()).toBe('Went well — très bien');
    // An empty text must overwrite the earlier notes, not be taken as a missing field.
    await server.post(Endpoint.saveNotes, { ...owner.creds, milestoneID: milestone, notes: '' });
    expect(await notes()).toBe('');
  });

  it('deletes a milestone, then an objective with the milestones left on it', async () => {
    const objective = await objectiveOf(owner);
    const first = await milestoneOf(owner, objective, 'First');
    // This one is still on the objective when that is deleted, and must go with it.
    await milestoneOf(owner, objective, 'Second');
    expect((await server.post(Endpoint.deleteMilestone, { ...owner.creds, milestoneID: first })).body).toEqual({ message: Outcome.MilestoneDeleted });
    expect((await server.post(Endpoint.deleteObjective, { ...owner.creds, objectiveID: objective })).body).toEqual({ message: Outcome.ObjectiveDeleted });
    // Read from the table, since the endpoint lists milestones under their objective and would not
    // show orphaned rows.
    const left = await server.services.db.selectFrom('milestones').select('id').where('objective_id', '=', objective).execute();
    expect(left).toEqual([]);
    expect((await objectives(owner)).map((o) => o.id)).not.toContain(objective);
  });

  describe("another member's ids change nothing", () => {
    let objective: number;
    let milestone: number;
    beforeAll(async () => {
      objective = await objectiveOf(owner);
      milestone = await milestoneOf(owner, objective, 'Private step');
      await server.post(Endpoint.saveNotes, { ...owner.creds, milestoneID: milestone, notes: 'mine' });
    });

    // The table is evaluated while tests are collected, before beforeAll has set the ids. The
    // fields are therefore functions, called when each case runs.
    it.each([
      [Endpoint.deleteObjective, () => ({ objectiveID: objective })],
      [Endpoint.addMilestone, () => ({ objectiveID: objective, title: 'Intruder', description: '', dueDate: '2026-01-01' })],
      [Endpoint.completeMilestone, () => ({ milestoneID: milestone })],
      [Endpoint.saveNotes, () => ({ milestoneID: milestone, notes: 'not yours' })],
      [Endpoint.deleteMilestone, () => ({ milestoneID: milestone })],
    ])('%s is refused as NotAllowed', async (endpoint, fields) => {
      const { status, body } = await server.post(endpoint, { ...other.creds, ...fields() });
      expect(status).toBe(200);
      expect(body).toEqual({ message: Refusal.NotAllowed });
      const row = await server.services.db.selectFrom('milestones').selectAll().where('objective_id', '=', objective).execute();
      // One row with its original state rules out each attempt at once: an added milestone, a
      // toggle, changed notes or a deletion.
      expect(row).toMatchObject([{ id: milestone, is_completed: 0, notes: 'mine' }]);
    });

    // The ids here are constants, far above what this run creates, so plain objects will do. The
    // caller is the owner, which keeps the answer apart from NotAllowed.
    it.each([
      [Endpoint.deleteObjective, { objectiveID: 909_090 }],
      [Endpoint.addMilestone, { objectiveID: 909_090, title: 'x', description: '', dueDate: '2026-01-01' }],
      [Endpoint.completeMilestone, { milestoneID: 909_090 }],
      [Endpoint.saveNotes, { milestoneID: 909_090, notes: '' }],
      [Endpoint.deleteMilestone, { milestoneID: 909_090 }],
    ])('%s with an unknown id is refused as NotFound', async (endpoint, fields) => {
      expect((await server.post(endpoint, { ...owner.creds, ...fields })).body).toEqual({ message: Refusal.NotFound });
    });
  });

  // Adds all milestones to the owner's objectives, so a stray row of either kind raises the
  // number. It has meaning only when compared before and after a request.
  const count = async () => (await server.services.db.selectFrom('milestones').select('id').execute()).length + (await objectives(owner)).length;
  const sendRefused = async (endpoint: string, objectiveID: number, fields: Record<string, string>) => {
    // Only a milestone names its objective; addObjective is sent without that field.
    const target: Record<string, number> = endpoint === Endpoint.addMilestone ? { objectiveID } : {};
    return server.post(endpoint, { ...owner.creds, ...target, title: 'Refused', description: '', ...fields });
  };

  it('refuses a milestone without a date and stores nothing', async () => {
    const objectiveID = await objectiveOf(owner);
    // Taken after the objective is created, so that the objective itself does not count as a
    // change.
    const before = await count();
    // An objective may have an empty date, as the first test shows, but a milestone may not. The
    // refusal is a message with status 200, unlike the 400 for an impossible date below.
    const { status, body } = await sendRefused(Endpoint.addMilestone, objectiveID, { dueDate: '' });
    expect(status).toBe(200);
    expect(body).toEqual({ message: Refusal.InvalidRequest });
    expect(await count()).toBe(before);
  });

  // A date that names no day breaks the field itself: the same 400 as on every endpoint.
  it.each([
    ['an objective on 30 February', Endpoint.addObjective, { dueDate: '2026-02-30' }],
    ['a milestone on day 32', Endpoint.addMilestone, { dueDate: '2026-01-32' }],
  ])('answers 400 for %s and stores nothing', async (_case, endpoint, fields) => {
    const objectiveID = await objectiveOf(owner);
    const before = await count();
    const { status, body } = await sendRefused(endpoint, objectiveID, fields);
    expect(status).toBe(400);
    expect(body).toEqual({ message: 'Field "dueDate" must be a real calendar date "yyyy-MM-dd"' });
    expect(await count()).toBe(before);
  });

  it('lists the workbook files in their order', async () => {
    // Inserted in the reverse of their positions, so the expected order cannot come from
    // insertion; position itself is not part of the reply.
    await server.services.db.insertInto('workbook_files').values([
      { name: 'Second', path: 'b/two.pdf', position: 2 },
      { name: 'First', path: 'one.pdf', position: 1 },
    ]).execute();
    const { body } = await server.post(Endpoint.getWorkbookFiles, owner.creds);
    expect(body).toEqual({ message: Outcome.Ok, files: [{ name: 'First', path: 'one.pdf' }, { name: 'Second', path: 'b/two.pdf' }] });
  });
});
