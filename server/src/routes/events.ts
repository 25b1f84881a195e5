/*
 * Answers reads of events and creates and deletes them, with parent_id tying sub-events to their
 * parent in a tree. Reads fetch rows from the repositories and pass them to the record functions
 * that shape the reply. Creation and deletion change events, notices and audit entries in one
 * transaction. What a rollback could not take back, sending pushes and removing files, waits until
 * that transaction has committed.
 */
import type { FastifyInstance } from 'fastify';
import { NotificationType, Outcome, USER_PLACEHOLDER } from '@korvane/contract';
import { toCurrentEventRecord, toEventRecord, toEventTree, toSubEventRecord } from '../events/event_records.js';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { auditedAs, recordAction } from '../office/audit_trail.js';
import { eventCreated, eventDeleted } from '../office/content_facts.js';
import { fromLocalDateTime } from '../time/wire_dates.js';

export function registerEventRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'getCurrentEvent', async ({ services: { repos, now } }) => {
    // One instant serves both the query and the record, so an event picked as current is not
    // described by a slightly later clock.
    const at = now();
    const event = await repos.events.currentOrNextTopLevel(at);
    // Having no event to show is a normal answer with null, not a refusal.
    return { message: Outcome.Ok, event: event ? toCurrentEventRecord(event, at) : null };
  });

  registerEndpoint(app, services, 'getNextSubevents', async ({ fields, services: { repos, now } }) => {
    const event = await repos.events.find(Number(fields.eventID));
    if (!event) return Refused.notFound;
    return { message: Outcome.Ok, subEvents: (await repos.events.comingSubEventsOf(event.id, now())).map(toSubEventRecord) };
  });

  registerEndpoint(app, services, 'listEvents', async ({ services: { repos } }) => {
    return { message: Outcome.Ok, events: toEventTree(await repos.events.all()) };
  });

  registerEndpoint(app, services, 'getEvent', async ({ fields, member, services: { repos } }) => {
    const event = await repos.events.find(Number(fields.eventID));
    if (!event) return Refused.notFound;
    const engagement = await repos.events.engagement(event.id);
    const subEvents = await repos.events.subEventsOf(event.id);
    // A top-level event has no parent to look up, so that query is skipped.
    const parent = event.parent_id === null ? undefined : await repos.events.find(event.parent_id);
    return { message: Outcome.Ok, event: toEventRecord(event, engagement, engagement.likedUsers.includes(member.id), subEvents, parent) };
  });

  registerEndpoint(app, services, 'createEvent', { staffOnly: true }, async ({ fields, member, services }) => {
    const { db, repos, now, pushes } = services;
    const start = fromLocalDateTime(fields.startDate);
    const end = fromLocalDateTime(fields.endDate);
    // Equal times pass: 10:00 to 10:00 is accepted, 10:00 to 09:59 is refused. An unreadable date
    // is refused before the times are compared.
    if (!start || !end || end.getTime() < start.getTime()) return Refused.invalidRequest;
    // A missing field becomes NaN and "0" becomes 0; both are falsy and turn into null, which
    // means a top-level event. "12" becomes 12, a parent that must exist.
    const parentId = Number(fields.parentID) || null;
    const at = now();
    // Filled inside the transaction and read after it. It stays empty for a sub-event or a refused
    // parent.
    let notices: number[] = [];
    const reply = await db.transaction().execute(async (trx) => {
      const parent = parentId === null ? undefined : await repos.events.find(parentId, trx);
      // Returned and not thrown: the transaction ends without a write and the refusal becomes the
      // reply.
      if (parentId !== null && !parent) return Refused.notFound;
      const id = await repos.events.insert(
        { parentId, title: fields.title, description: fields.description, location: fields.location, start, end, createdBy: member.id, now: at },
        trx,
      );
      // The audit entry gets the dates as the request sent them, not the parsed values that are
      // stored.
      const created = { title: fields.title, start: fields.startDate, end: fields.endDate, parentTitle: parent?.title ?? null };
      await recordAction(auditedAs(member, services), eventCreated(created), trx);
      // Sub-events fill in a programme's agenda; only a new top-level event is news for everyone.
      if (parentId === null) {
        const notice = {
          type: NotificationType.createEvent,
          description: `${USER_PLACEHOLDER} created a new event: ${fields.title}`,
          relatedUser: member.id,
          actionID: id,
          recipients: 'allOthers' as const,
          now: at,
        };
        notices = await repos.notifications.notify(notice, trx);
      }
      return { message: Outcome.Success };
    });
    // A failed creation throws before this line, so nobody is pushed a notice that was rolled
    // back.
    pushes.send(notices);
    return reply;
  });

  // The event goes with its sub-events at any depth and all that hangs on them; their files once that is committed.
  registerEndpoint(app, services, 'deleteEvent', { staffOnly: true }, async ({ fields, member, services }) => {
    const { db, repos, files } = services;
    const fileNames = await db.transaction().execute(async (trx) => {
      const event = await repos.events.find(Number(fields.eventID), trx);
      if (!event) return undefined;
      // The ids include the event itself, which is why the audit entry below counts ids.length -
      // 1: an event with two sub-events gives three ids and is recorded with two.
      const ids = await repos.events.treeIds(event.id, trx);
      // Must be read before the removal, because the rows that hold these names go with the
      // events.
      const names = await repos.eventFiles.fileNamesOf(ids, trx);
      const parent = event.parent_id === null ? undefined : await repos.events.find(event.parent_id, trx);
      // A notice about a deleted event would lead nowhere.
      await repos.notifications.removeAbout([NotificationType.createEvent], ids, trx);
      await repos.events.remove(event.id, trx);
      await recordAction(auditedAs(member, services), eventDeleted(event, parent?.title ?? null, ids.length - 1, names.length), trx);
      return names;
    });
    // Only an unknown event gives undefined. An event without files gives an empty array, which is
    // truthy, and is answered as deleted.
    if (!fileNames) return Refused.notFound;
    await Promise.all(fileNames.map((name) => files.remove(name)));
    return { message: Outcome.EventDeleted };
  });
}
