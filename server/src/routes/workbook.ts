/*
 * Lets members keep objectives with milestones under them, and lists the programme's documents.
 * Changes to an existing item follow one pattern: inside a transaction, ask the repository whose
 * item it is, refuse unless it is the member's own, then write. Objectives are checked directly
 * when deleted or given a milestone; milestones are checked by their own id. Keep the check and
 * the write on the same trx when adding an endpoint.
 */
import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { toObjectiveRecord } from '../workbook/workbook_records.js';
import type { Ownership } from '../workbook/workbook_repository.js';

/** The refusal for anything but one's own objective or milestone. */
const refusalFor = (ownership: Exclude<Ownership, 'own'>) => (ownership === 'missing' ? Refused.notFound : Refused.notAllowed);

/** A member's objectives and milestones (private to their owner) and the programme's workbook documents. */
export function registerWorkbookRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'getObjectives', async ({ fields, member, services: { repos } }) => {
    // Another member's id is refused, not answered with an empty list. A missing targetUser
    // becomes NaN, which equals no id, so it is refused too.
    if (Number(fields.targetUser) !== member.id) return Refused.notAllowed;
    const objectives = await repos.workbook.objectivesOf(member.id);
    return { message: Outcome.Ok, objectives: objectives.map((o) => toObjectiveRecord(o.objective, o.milestones)) };
  });

  registerEndpoint(app, services, 'addObjective', async ({ fields, member, services: { db, repos, now } }) => {
    // An objective may go without a date: an empty dueDate becomes null. Milestones, below, refuse
    // an empty one instead.
    const objective = { memberId: member.id, title: fields.title, description: fields.description, dueDate: fields.dueDate || null, now: now() };
    const id = await db.transaction().execute((trx) => repos.workbook.insertObjective(objective, trx));
    return { message: Outcome.Success, id };
  });

  registerEndpoint(app, services, 'deleteObjective', async ({ fields, member, services: { db, repos } }) =>
    db.transaction().execute(async (trx) => {
      const id = Number(fields.objectiveID);
      const ownership = await repos.workbook.objectiveOwnership(id, member.id, trx);
      // A 'missing' objective is answered as not found, and one belonging to somebody else as not
      // allowed. Returning here ends the transaction with nothing written.
      if (ownership !== 'own') return refusalFor(ownership);
      await repos.workbook.deleteObjective(id, trx);
      return { message: Outcome.ObjectiveDeleted };
    }),
  );

  registerEndpoint(app, services, 'addMilestone', async ({ fields, member, services: { db, repos, now } }) =>
    db.transaction().execute(async (trx) => {
      const objectiveId = Number(fields.objectiveID);
      // The milestone does not exist yet, so the right to add it comes from its objective. This
      // runs before the date check, so an empty date on another member's objective is answered as
      // not allowed, not as an invalid request.
      const ownership = await repos.workbook.objectiveOwnership(objectiveId, member.id, trx);
      if (ownership !== 'own') return refusalFor(ownership);
      // A milestone is a step on a timeline: the app always sends its date and reads it back as one.
      if (fields.dueDate === '') return Refused.invalidRequest;
      await repos.workbook.insertMilestone({ objectiveId, title: fields.title, description: fields.description, dueDate: fields.dueDate, now: now() }, trx);
      return { message: Outcome.Success };
    }),
  );

  registerEndpoint(app, services, 'completeMilestone', async ({ fields, member, services: { db, repos } }) =>
    db.transaction().execute(async (trx) => {
      const id = Number(fields.milestoneID);
      // The request names just the milestone, so the repository works out whose it is from that id
      // and the member's.
      const ownership = await repos.workbook.milestoneOwnership(id, member.id, trx);
      if (ownership !== 'own') return refusalFor(ownership);
      // A toggle, not a one-way completion: the reply is MilestoneUpdated in either direction and
      // does not say which state was reached.
      await repos.workbook.toggleMilestone(id, trx);
      return { message: Outcome.MilestoneUpdated };
    }),
  );

  registerEndpoint(app, services, 'saveNotes', async ({ fields, member, services: { db, repos } }) =>
    db.transaction().execute(async (trx) => {
      const id = Number(fields.milestoneID);
      const ownership = await repos.workbook.milestoneOwnership(id, member.id, trx);
      if (ownership !== 'own') return refusalFor(ownership);
      // Replaces nothing but the notes, and shares its reply word with completeMilestone.
      await repos.workbook.saveMilestoneNotes(id, fields.notes, trx);
      return { message: Outcome.MilestoneUpdated };
    }),
  );

  registerEndpoint(app, services, 'deleteMilestone', async ({ fields, member, services: { db, repos } }) =>
    db.transaction().execute(async (trx) => {
      const id = Number(fields.milestoneID);
      const ownership = await repos.workbook.milestoneOwnership(id, member.id, trx);
      if (ownership !== 'own') return refusalFor(ownership);
      // The ownership check above has already answered a milestone that is gone, so a repeated
      // delete gets not found, not a second success.
      await repos.workbook.deleteMilestone(id, trx);
      return { message: Outcome.MilestoneDeleted };
    }),
  );

  // Takes no member or fields: the list is the same for everyone, so there is no ownership to
  // check.
  registerEndpoint(app, services, 'getWorkbookFiles', async ({ services: { repos } }) => {
    return { message: Outcome.Ok, files: await repos.workbook.workbookFiles() };
  });
}
