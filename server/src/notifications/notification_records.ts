import type { Kysely } from 'kysely';
import type { NotificationRecord } from '@korvane/contract';
import type { Database } from '../db/schema.js';
import { toLocalDateTime } from '../time/wire_dates.js';

/** A member's notifications, newest first, dated in the server's local time. */
export async function loadNotificationRecords(db: Kysely<Database>, userID: number): Promise<NotificationRecord[]> {
  const rows = await db
    .selectFrom('notifications')
    .select(['id', 'type', 'description', 'related_user_id', 'action_id', 'created_at'])
    .where('user_id', '=', userID)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    description: r.description,
    relatedUser: r.related_user_id,
    actionID: r.action_id,
    date: toLocalDateTime(r.created_at),
  }));
}
