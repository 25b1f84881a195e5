import type { FastifyInstance } from 'fastify';
import { endpoints, isStaffRole, NotificationType, Outcome, Refusal, USER_PLACEHOLDER } from '@korvane/contract';
import { toCurrentEventRecord, toEventRecord, toEventTree, toSubEventRecord } from '../events/event_records.js';
import {
  allEvents,
  comingSubEventsOf,
  currentOrNextTopLevelEvent,
  eventEngagement,
  findEvent,
  insertEvent,
  subEventsOf,
} from '../events/event_repository.js';
import { deleteEventTree } from '../events/event_tree_deletion.js';
import { registerEndpoint } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { notify } from '../notifications/notify.js';
import { fromLocalDateTime } from '../time/wire_dates.js';
import { registerEventFileRoutes } from './event_files.js';

export function registerEventRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.getCurrentEvent, async ({ services: { db, now } }) => {
    const at = now();
    const event = await currentOrNextTopLevelEvent(db, at);
    return { message: Outcome.Ok, event: event ? toCurrentEventRecord(event, at) : null };
  });

  registerEndpoint(app, services, endpoints.getNextSubevents, async ({ fields, services: { db, now } }) => {
    const id = Number(fields.eventID);
    if (!(await findEvent(db, id))) return { message: Refusal.NotFound };
    return { message: Outcome.Ok, subEvents: (await comingSubEventsOf(db, id, now())).map(toSubEventRecord) };
  });

  registerEndpoint(app, services, endpoints.listEvents, async ({ services: { db } }) => {
    return { message: Outcome.Ok, events: toEventTree(await allEvents(db)) };
  });

  registerEndpoint(app, services, endpoints.getEvent, async ({ fields, member, services: { db } }) => {
    const event = await findEvent(db, Number(fields.eventID));
    if (!event) return { message: Refusal.NotFound };
    const engagement = await eventEngagement(db, event.id);
    const subEvents = await subEventsOf(db, event.id);
    return { message: Outcome.Ok, event: toEventRecord(event, engagement, engagement.likedUsers.includes(member.id), subEvents) };
  });

  registerEndpoint(app, services, endpoints.createEvent, async ({ fields, member, services: { db, now } }) => {
    if (!isStaffRole(member.type)) return { message: Refusal.NotAllowed };
    const start = fromLocalDateTime(fields.startDate);
    const end = fromLocalDateTime(fields.endDate);
    if (!start || !end || end.getTime() < start.getTime()) return { message: Refusal.InvalidRequest };
    const parentId = Number(fields.parentID) || null;
    if (parentId !== null && !(await findEvent(db, parentId))) return { message: Refusal.NotFound };
    const at = now();
    await db.transaction().execute(async (trx) => {
      const id = await insertEvent(trx, {
        parentId,
        title: fields.title,
        description: fields.description,
        location: fields.location,
        start,
        end,
        createdBy: member.id,
        now: at,
      });
      // Sub-events fill in a programme's agenda; only a new top-level event is news for everyone.
      if (parentId === null) {
        await notify(trx, {
          type: NotificationType.createEvent,
          description: `${USER_PLACEHOLDER} created a new event: ${fields.title}`,
          relatedUser: member.id,
          actionID: id,
          recipients: 'allOthers',
          now: at,
        });
      }
    });
    return { message: Outcome.Success };
  });

  registerEndpoint(app, services, endpoints.deleteEvent, async ({ fields, member, services: { db, files } }) => {
    if (!isStaffRole(member.type)) return { message: Refusal.NotAllowed };
    const event = await findEvent(db, Number(fields.eventID));
    if (!event) return { message: Refusal.NotFound };
    const fileNames = await deleteEventTree(db, event.id);
    await Promise.all(fileNames.map((name) => files.remove(name)));
    return { message: Outcome.EventDeleted };
  });

  registerEventFileRoutes(app, services);
}
