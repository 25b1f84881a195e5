import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

export interface NewNotification {
  type: string;
  /** "{USER}" stands for the related member's name */
  description: string;
  /** the member whose action it was; never notified of it */
  relatedUser: number;
  /** the post or event concerned */
  actionID: number;
  /** "allOthers": every member but the related one */
  recipients: 'allOthers' | readonly number[];
  now: Date;
}

/** Stores one notification per recipient, skipping the member who acted. Call inside the action's transaction. */
export async function notify(db: Kysely<Database>, n: NewNotification): Promise<void> {
  const recipients =
    n.recipients === 'allOthers'
      ? (await db.selectFrom('users').select('id').where('id', '!=', n.relatedUser).execute()).map((r) => r.id)
      : n.recipients.filter((id) => id !== n.relatedUser);
  if (recipients.length === 0) return;
  const createdAt = stamp(n.now);
  const rows = recipients.map((userId) => ({
    user_id: userId,
    type: n.type,
    description: n.description,
    related_user_id: n.relatedUser,
    action_id: n.actionID,
    created_at: createdAt,
  }));
  // Chunked: SQLite caps the number of bound values in one statement.
  for (let i = 0; i < rows.length; i += 500) await db.insertInto('notifications').values(rows.slice(i, i + 500)).execute();
}
