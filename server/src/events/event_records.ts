import type { CurrentEventRecord, EventRecord, EventSummaryRecord, SubEventRecord } from '@korvane/contract';
import { toLocalDateTime } from '../time/wire_dates.js';
import type { EventEngagement, EventRow } from './event_repository.js';
import { startsInText } from './starts_in.js';

export function toSubEventRecord(row: EventRow): SubEventRecord {
  return {
    id: row.id,
    title: row.title,
    location: row.location,
    startDate: toLocalDateTime(row.start_at),
    endDate: toLocalDateTime(row.end_at),
  };
}

/**
 * With now 90 minutes before the start, startsIn reads "1 hour", since hours round down.
 */
export function toCurrentEventRecord(row: EventRow, now: Date): CurrentEventRecord {
  return {
    ...toSubEventRecord(row),
    title: row.title,
    location: row.location,
    startsIn: startsInText(new Date(row.start_at), new Date(row.end_at), now),
  };
}

/** A sub-event's own event, named on its page. */
export type ParentEvent = Pick<EventRow, 'id' | 'title'>;

export function toEventRecord(
  row: EventRow,
  engagement: EventEngagement,
  hasLiked: boolean,
  subEvents: EventRow[],
  parent?: ParentEvent,
): EventRecord {
  return {
    ...toSubEventRecord(row),
    title: row.title,
    location: row.location,
    description: row.description,
    likeCount: engagement.likedUsers.length,
    hasLiked,
    likedUsers: engagement.likedUsers,
    commentCount: engagement.commentCount,
    subEvents: subEvents.map(toSubEventRecord),
    // The wire dates are the server's wall clock; a calendar needs the instants themselves.
    startsAt: new Date(row.start_at).toISOString(),
    endsAt: new Date(row.end_at).toISOString(),
    ...(parent && { parentID: parent.id, parentTitle: parent.title }),
  };
}

/** A sub-event in the event list carries its own sub-events, so a parent can be picked at any depth. */
export type EventTreeNode = SubEventRecord & { subEvents: EventTreeNode[] };

/** Top-level events with their sub-events nested to any depth, each level in the order of `rows`. */
export function toEventTree(rows: readonly EventRow[]): EventSummaryRecord[] {
  // Groups rows by parent_id, top-level events under null. Rows 1 (null), 2 (parent 1) and 3
  // (parent 2) become 1 holding 2 holding 3. A row whose parent is not in rows is never reached
  // and drops out.
  const children = new Map<number | null, EventRow[]>();
  for (const row of rows) {
    const siblings = children.get(row.parent_id) ?? [];
    siblings.push(row);
    children.set(row.parent_id, siblings);
  }
  const build = (row: EventRow): EventTreeNode => ({
    ...toSubEventRecord(row),
    subEvents: (children.get(row.id) ?? []).map(build),
  });
  return (children.get(null) ?? []).map((row) => ({ ...build(row), title: row.title, location: row.location }));
}
