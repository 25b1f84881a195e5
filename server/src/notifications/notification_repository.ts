import { sql } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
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

/** Chunked: SQLite caps the number of bound values in one statement. */
const CHUNK = 500;

export class NotificationRepository extends Repository {
  /** A member's notifications, newest first. */
  listFor(userID: number, trx?: Trx) {
    return this.q(trx)
      .selectFrom('notifications')
      .select(['id', 'type', 'description', 'related_user_id', 'action_id', 'created_at'])
      .where('user_id', '=', userID)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  /** Stores one notification per recipient, skipping the member who acted. */
  async notify(n: NewNotification, trx?: Trx): Promise<void> {
    const q = this.q(trx);
    const recipients =
      n.recipients === 'allOthers'
        ? (await q.selectFrom('users').select('id').where('id', '!=', n.relatedUser).execute()).map((r) => r.id)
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
    for (let i = 0; i < rows.length; i += CHUNK) await q.insertInto('notifications').values(rows.slice(i, i + CHUNK)).execute();
  }

  /**
   * Stores the one notice of a kind a member may have about an action by
   * another (a like of a post): a repeat is ignored, as the schema's unique
   * index for that kind keeps it.
   */
  async notifyOnce(n: NewNotification & { recipients: readonly [number] }, trx?: Trx): Promise<void> {
    const [userID] = n.recipients;
    if (userID === n.relatedUser) return;
    await this.q(trx)
      .insertInto('notifications')
      .values({ user_id: userID, type: n.type, description: n.description, related_user_id: n.relatedUser, action_id: n.actionID, created_at: stamp(n.now) })
      // The index's predicate as a literal: a bound value cannot be matched to a partial index.
      .onConflict((oc) => oc.columns(['user_id', 'related_user_id', 'action_id']).where('type', '=', sql.lit(n.type)).doNothing())
      .execute();
  }

  /** Removes the notice of a kind a member's action (now undone) left about one post or event. */
  async withdraw(type: string, relatedUser: number, actionID: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('notifications').where('type', '=', type).where('related_user_id', '=', relatedUser).where('action_id', '=', actionID).execute();
  }

  /** Clears a member's notifications, all or one; answers how many went. */
  async clear(userID: number, notificationID?: number, trx?: Trx): Promise<number> {
    let query = this.q(trx).deleteFrom('notifications').where('user_id', '=', userID);
    if (notificationID !== undefined) query = query.where('id', '=', notificationID);
    return Number((await query.executeTakeFirst()).numDeletedRows);
  }

  /**
   * Removes the notices about deleted posts or events. No foreign key ties a
   * notice to what it is about, so this is the one explicit delete beside a cascade.
   */
  async removeAbout(types: readonly string[], actionIDs: readonly number[], trx?: Trx): Promise<void> {
    for (let i = 0; i < actionIDs.length; i += CHUNK) {
      await this.q(trx).deleteFrom('notifications').where('type', 'in', types).where('action_id', 'in', actionIDs.slice(i, i + CHUNK)).execute();
    }
  }
}
