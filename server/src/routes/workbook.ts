import type { FastifyInstance } from 'fastify';
import { endpoints, Outcome, Refusal } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { isCalendarDate } from '../time/wire_dates.js';
import { toObjectiveRecord } from '../workbook/workbook_records.js';
import {
  deleteMilestone,
  deleteObjective,
  insertMilestone,
  insertObjective,
  milestoneOwnership,
  objectiveOwnership,
  objectivesOf,
  saveMilestoneNotes,
  toggleMilestone,
  workbookFiles,
  type Ownership,
} from '../workbook/workbook_repository.js';

/** The refusal for anything but one's own objective or milestone. */
const refusalFor = (ownership: Ownership) => ({ message: ownership === 'missing' ? Refusal.NotFound : Refusal.NotAllowed });

export function registerWorkbookRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.getObjectives, async ({ fields, member, services: { db } }) => {
    // A workbook is private: only its owner reads it.
    if (Number(fields.targetUser) !== member.id) return { message: Refusal.NotAllowed };
    const objectives = await objectivesOf(db, member.id);
    return { message: Outcome.Ok, objectives: objectives.map((o) => toObjectiveRecord(o.objective, o.milestones)) };
  });

  registerEndpoint(app, services, endpoints.addObjective, async ({ fields, member, services: { db, now } }) => {
    const dueDate = fields.dueDate === '' ? null : fields.dueDate;
    if (dueDate !== null && !isCalendarDate(dueDate)) return { message: Refusal.InvalidRequest };
    const id = await insertObjective(db, { memberId: member.id, title: fields.title, description: fields.description, dueDate, now: now() });
    return { message: Outcome.Success, id };
  });

  registerEndpoint(app, services, endpoints.deleteObjective, async ({ fields, member, services: { db } }) => {
    const id = Number(fields.objectiveID);
    const ownership = await objectiveOwnership(db, id, member.id);
    if (ownership !== 'own') return refusalFor(ownership);
    await deleteObjective(db, id);
    return { message: Outcome.ObjectiveDeleted };
  });

  registerEndpoint(app, services, endpoints.addMilestone, async ({ fields, member, services: { db, now } }) => {
    const objectiveId = Number(fields.objectiveID);
    const ownership = await objectiveOwnership(db, objectiveId, member.id);
    if (ownership !== 'own') return refusalFor(ownership);
    // A milestone is a step on a timeline: the app always sends its date and reads it back as one.
    if (!isCalendarDate(fields.dueDate)) return { message: Refusal.InvalidRequest };
    await insertMilestone(db, { objectiveId, title: fields.title, description: fields.description, dueDate: fields.dueDate, now: now() });
    return { message: Outcome.Success };
  });

  registerEndpoint(app, services, endpoints.completeMilestone, async ({ fields, member, services: { db } }) => {
    const id = Number(fields.milestoneID);
    const ownership = await milestoneOwnership(db, id, member.id);
    if (ownership !== 'own') return refusalFor(ownership);
    await toggleMilestone(db, id);
    return { message: Outcome.MilestoneUpdated };
  });

  registerEndpoint(app, services, endpoints.saveNotes, async ({ fields, member, services: { db } }) => {
    const id = Number(fields.milestoneID);
    const ownership = await milestoneOwnership(db, id, member.id);
    if (ownership !== 'own') return refusalFor(ownership);
    await saveMilestoneNotes(db, id, fields.notes);
    return { message: Outcome.MilestoneUpdated };
  });

  registerEndpoint(app, services, endpoints.deleteMilestone, async ({ fields, member, services: { db } }) => {
    const id = Number(fields.milestoneID);
    const ownership = await milestoneOwnership(db, id, member.id);
    if (ownership !== 'own') return refusalFor(ownership);
    await deleteMilestone(db, id);
    return { message: Outcome.MilestoneDeleted };
  });

  registerEndpoint(app, services, endpoints.getWorkbookFiles, async ({ services: { db } }) => {
    return { message: Outcome.Ok, files: await workbookFiles(db) };
  });
}
