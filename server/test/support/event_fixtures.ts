/*
 * Inserts events for tests at times relative to a given moment, through the repository itself.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../src/db/schema.js';
import { EventRepository } from '../../src/events/event_repository.js';

const HOUR = 3_600_000;

/** An event starting `startHours` after `now` and lasting `hours`. */
export function addEvent(
  db: Kysely<Database>,
  now: Date,
  options: { title: string; startHours: number; hours?: number; parentId?: number; createdBy: number },
): Promise<number> {
  // With `now` at 09:00, `startHours` 3 and no `hours`, the event runs from 12:00 to 14:00. A
  // negative `startHours` gives one already begun.
  const start = new Date(now.getTime() + options.startHours * HOUR);
  return new EventRepository(db).insert({
    parentId: options.parentId ?? null,
    title: options.title,
    description: `About ${options.title}`,
    location: `Room ${options.title}`,
    start,
    end: new Date(start.getTime() + (options.hours ?? 2) * HOUR),
    createdBy: options.createdBy,
    now,
  });
}
