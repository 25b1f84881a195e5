import type { Kysely, Selectable } from 'kysely';
import type { Database, EventsTable } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

export type EventRow = Selectable<EventsTable>;
type Db = Kysely<Database>;

const inStartOrder = <T extends { start_at: string; id: number }>(rows: T[]): T[] =>
  rows.sort((a, b) => (a.start_at < b.start_at ? -1 : a.start_at > b.start_at ? 1 : a.id - b.id));

export async function findEvent(db: Db, id: number): Promise<EventRow | undefined> {
  return db.selectFrom('events').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The running top-level event that started first, else the next one to start. */
export async function currentOrNextTopLevelEvent(db: Db, now: Date): Promise<EventRow | undefined> {
  const at = stamp(now);
  const topLevel = db.selectFrom('events').selectAll().where('parent_id', 'is', null);
  const running = await topLevel
    .where('start_at', '<=', at)
    .where('end_at', '>', at)
    .orderBy('start_at')
    .orderBy('id')
    .executeTakeFirst();
  if (running) return running;
  return topLevel.where('start_at', '>', at).orderBy('start_at').orderBy('id').executeTakeFirst();
}

/** Direct sub-events, in start order. */
export async function subEventsOf(db: Db, parentId: number): Promise<EventRow[]> {
  return inStartOrder(await db.selectFrom('events').selectAll().where('parent_id', '=', parentId).execute());
}

/** Direct sub-events that have not ended yet, in start order. */
export async function comingSubEventsOf(db: Db, parentId: number, now: Date): Promise<EventRow[]> {
  const rows = await db.selectFrom('events').selectAll().where('parent_id', '=', parentId).where('end_at', '>', stamp(now)).execute();
  return inStartOrder(rows);
}

/** Every event, in start order; callers build the tree. */
export async function allEvents(db: Db): Promise<EventRow[]> {
  return inStartOrder(await db.selectFrom('events').selectAll().execute());
}

export interface NewEvent {
  parentId: number | null;
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  createdBy: number;
  now: Date;
}

export async function insertEvent(db: Db, event: NewEvent): Promise<number> {
  const row = await db
    .insertInto('events')
    .values({
      parent_id: event.parentId,
      title: event.title,
      description: event.description,
      location: event.location,
      start_at: stamp(event.start),
      end_at: stamp(event.end),
      created_by: event.createdBy,
      created_at: stamp(event.now),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The event and its sub-events at any depth. */
export async function eventTreeIds(db: Db, rootId: number): Promise<number[]> {
  const ids = [rootId];
  let frontier = [rootId];
  while (frontier.length > 0) {
    const children = await db.selectFrom('events').select('id').where('parent_id', 'in', frontier).execute();
    frontier = children.map((c) => c.id).filter((id) => !ids.includes(id));
    ids.push(...frontier);
  }
  return ids;
}

export interface EventEngagement {
  likedUsers: number[];
  commentCount: number;
}

export async function eventEngagement(db: Db, eventId: number): Promise<EventEngagement> {
  const likes = await db.selectFrom('event_likes').select('user_id').where('event_id', '=', eventId).orderBy('user_id').execute();
  const comments = await db
    .selectFrom('comments')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('event_id', '=', eventId)
    .executeTakeFirstOrThrow();
  return { likedUsers: likes.map((l) => l.user_id), commentCount: Number(comments.count) };
}
