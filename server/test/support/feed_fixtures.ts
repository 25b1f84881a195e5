import { NotificationRepository } from '../../src/notifications/notification_repository.js';
import type { Kysely } from 'kysely';
import type { Database } from '../../src/db/schema.js';

/** A settable clock for servers whose tests need ordered or exact times. */
export function testClock(start = '2026-03-01T10:00:00.000Z') {
  let current = new Date(start);
  return {
    now: () => current,
    /** moves the clock on by some minutes */
    tick(minutes = 1) {
      current = new Date(current.getTime() + minutes * 60_000);
      return current;
    },
  };
}

export async function insertEvent(db: Kysely<Database>, title = 'Kick-off'): Promise<number> {
  const { id } = await db
    .insertInto('events')
    .values({
      parent_id: null,
      title,
      description: '',
      location: 'Hall A',
      start_at: '2026-03-10T09:00:00.000Z',
      end_at: '2026-03-10T17:00:00.000Z',
      created_by: null,
      created_at: '2026-03-01T00:00:00.000Z',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** The notices a member sees (their own and the shared ones), oldest first. */
export async function notificationsOf(db: Kysely<Database>, userID: number) {
  const rows = await new NotificationRepository(db).listFor(userID);
  return rows
    .sort((x, y) => x.id - y.id)
    .map(({ type, description, related_user_id, action_id }) => ({ type, description, related_user_id, action_id }));
}
