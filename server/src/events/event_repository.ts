import type { Selectable } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { EventsTable } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

export type EventRow = Selectable<EventsTable>;

const inStartOrder = <T extends { start_at: string; id: number }>(rows: T[]): T[] =>
  rows.sort((a, b) => (a.start_at < b.start_at ? -1 : a.start_at > b.start_at ? 1 : a.id - b.id));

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

export interface EventEngagement {
  likedUsers: number[];
  commentCount: number;
}

/** Events, their sub-events and likes. */
export class EventRepository extends Repository {
  find(id: number, trx?: Trx): Promise<EventRow | undefined> {
    return this.q(trx).selectFrom('events').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** The running top-level event that started first, else the next one to start. */
  async currentOrNextTopLevel(now: Date, trx?: Trx): Promise<EventRow | undefined> {
    const at = stamp(now);
    const topLevel = this.q(trx).selectFrom('events').selectAll().where('parent_id', 'is', null);
    const running = await topLevel.where('start_at', '<=', at).where('end_at', '>', at).orderBy('start_at').orderBy('id').executeTakeFirst();
    if (running) return running;
    return topLevel.where('start_at', '>', at).orderBy('start_at').orderBy('id').executeTakeFirst();
  }

  /** Direct sub-events, in start order. */
  async subEventsOf(parentId: number, trx?: Trx): Promise<EventRow[]> {
    return inStartOrder(await this.q(trx).selectFrom('events').selectAll().where('parent_id', '=', parentId).execute());
  }

  /** Direct sub-events that have not ended yet, in start order. */
  async comingSubEventsOf(parentId: number, now: Date, trx?: Trx): Promise<EventRow[]> {
    return inStartOrder(await this.q(trx).selectFrom('events').selectAll().where('parent_id', '=', parentId).where('end_at', '>', stamp(now)).execute());
  }

  /** Every event, in start order; callers build the tree. */
  async all(trx?: Trx): Promise<EventRow[]> {
    return inStartOrder(await this.q(trx).selectFrom('events').selectAll().execute());
  }

  async insert(event: NewEvent, trx?: Trx): Promise<number> {
    const row = await this.q(trx)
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
  async treeIds(rootId: number, trx?: Trx): Promise<number[]> {
    const ids = [rootId];
    let frontier = [rootId];
    while (frontier.length > 0) {
      const children = await this.q(trx).selectFrom('events').select('id').where('parent_id', 'in', frontier).execute();
      frontier = children.map((c) => c.id).filter((id) => !ids.includes(id));
      ids.push(...frontier);
    }
    return ids;
  }

  /**
   * Removes an event. Its sub-events at any depth, and their comments (with
   * their likes), likes, photos and documents go by the schema's cascades.
   */
  async remove(id: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('events').where('id', '=', id).execute();
  }

  async engagement(eventId: number, trx?: Trx): Promise<EventEngagement> {
    const likes = await this.q(trx).selectFrom('event_likes').select('user_id').where('event_id', '=', eventId).orderBy('user_id').execute();
    const comments = await this.q(trx)
      .selectFrom('comments')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('event_id', '=', eventId)
      .executeTakeFirstOrThrow();
    return { likedUsers: likes.map((l) => l.user_id), commentCount: Number(comments.count) };
  }

  /** Likes or unlikes an event; true when it is liked afterwards. A concurrent double tap never fails. */
  async toggleLike(eventID: number, userID: number, trx?: Trx): Promise<boolean> {
    const removed = await this.q(trx).deleteFrom('event_likes').where('event_id', '=', eventID).where('user_id', '=', userID).executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await this.q(trx).insertInto('event_likes').values({ event_id: eventID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute();
    return true;
  }
}
