import { sql, type ExpressionBuilder } from 'kysely';
import { alongMember } from '../db/along_member.js';
import { VERSION_SLOTS } from '../db/migrations/013_version_slots.js';
import { Repository, type Trx } from '../db/repository.js';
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
  /** "allOthers": every member but the related one, stored once for all of them */
  recipients: 'allOthers' | readonly number[];
  now: Date;
}

/** What a member's notices were when read: the reply stays right while neither number moves. */
export interface NoticeVersion {
  shared: number;
  own: number;
}

/** Chunked: SQLite caps the number of bound values in one statement. */
const CHUNK = 500;

/** The two counters of a member's notices, as columns over the member's row. */
const noticeCounters = (eb: ExpressionBuilder<Database, 'users'>) => [
  eb.selectFrom('notification_shared_version').select((e) => e.fn.sum<number | string>('version').as('version')).as('shared_version'),
  eb.selectFrom('notification_states').select('version').whereRef('notification_states.user_id', '=', 'users.id').as('own_version'),
];

const toNoticeVersion = (row: { shared_version: number | string | null; own_version: number | null }): NoticeVersion => ({
  shared: Number(row.shared_version ?? 0),
  own: Number(row.own_version ?? 0),
});

export class NotificationRepository extends Repository {
  /**
   * A member's notifications, newest first: their own, and the shared ones made while they were a
   * member, by someone else, that they have not cleared.
   */
  listFor(userID: number, trx?: Trx) {
    return this.q(trx)
      .selectFrom('notifications as n')
      .select(['n.id', 'n.type', 'n.description', 'n.related_user_id', 'n.action_id', 'n.created_at'])
      .where((eb) =>
        eb.or([
          eb('n.user_id', '=', userID),
          eb.and([
            eb('n.user_id', 'is', null),
            eb('n.related_user_id', '!=', userID),
            eb('n.audience_through', '>=', userID),
            eb('n.id', '>', eb.fn.coalesce(eb.selectFrom('notification_states').select('cleared_through').where('user_id', '=', userID), eb.lit(0))),
            eb.not(eb.exists(eb.selectFrom('notification_dismissals as d').select('d.user_id').where('d.user_id', '=', userID).whereRef('d.notification_id', '=', 'n.id'))),
          ]),
        ]),
      )
      .orderBy('n.created_at', 'desc')
      .orderBy('n.id', 'desc')
      .execute();
  }

  private readonly versions = this.compiledOnce((db, userID: number) => db.selectFrom('users').select(noticeCounters).where('id', '=', userID));

  /** The two counters a member's reply depends on (none for an unknown member). */
  async versionOf(userID: number, trx?: Trx): Promise<NoticeVersion> {
    const [row] = await this.versions([userID], trx);
    return row ? toNoticeVersion(row) : { shared: 0, own: 0 };
  }

  /** The same two counters, read by the poll beside the credential check's member row, in its statement. */
  readonly versionAlongMember = alongMember(noticeCounters, toNoticeVersion);

  /**
   * A notice for every other member is one row, however many members there are; one for named members is a row each.
   * Answers the new rows' ids, for pushing them once committed.
   */
  async notify(n: NewNotification, trx?: Trx): Promise<number[]> {
    const q = this.q(trx);
    const base = { type: n.type, description: n.description, related_user_id: n.relatedUser, action_id: n.actionID, created_at: stamp(n.now) };
    if (n.recipients === 'allOthers') {
      const newest = await q.selectFrom('users').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
      const row = await q.insertInto('notifications').values({ ...base, user_id: null, audience_through: Number(newest?.id ?? 0) }).returning('id').executeTakeFirstOrThrow();
      await this.sharedChanged(trx);
      return [row.id];
    }
    const recipients = n.recipients.filter((id) => id !== n.relatedUser);
    if (recipients.length === 0) return [];
    const rows = recipients.map((userId) => ({ ...base, user_id: userId }));
    const ids: number[] = [];
    for (let i = 0; i < rows.length; i += CHUNK) {
      const made = await q.insertInto('notifications').values(rows.slice(i, i + CHUNK)).returning('id').execute();
      ids.push(...made.map((r) => r.id));
    }
    await this.membersChanged(recipients, trx);
    return ids;
  }

  /**
   * Stores the one notice of a kind a member may have about an action by
   * another (a like of a post): a repeat is ignored, as the schema's unique
   * index for that kind keeps it. Answers the new row's id, none for a repeat.
   */
  async notifyOnce(n: NewNotification & { recipients: readonly [number] }, trx?: Trx): Promise<number[]> {
    const [userID] = n.recipients;
    if (userID === n.relatedUser) return [];
    const inserted = await this.q(trx)
      .insertInto('notifications')
      .values({ user_id: userID, type: n.type, description: n.description, related_user_id: n.relatedUser, action_id: n.actionID, created_at: stamp(n.now) })
      // The index's predicate as a literal: a bound value cannot be matched to a partial index.
      .onConflict((oc) => oc.columns(['user_id', 'related_user_id', 'action_id']).where('type', '=', sql.lit(n.type)).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) return [];
    await this.membersChanged([userID], trx);
    return [inserted.id];
  }

  /** Removes the notice of a kind a member's action (now undone) left about one post or event. */
  async withdraw(type: string, relatedUser: number, actionID: number, trx?: Trx): Promise<void> {
    const gone = await this.q(trx)
      .deleteFrom('notifications')
      .where('type', '=', type)
      .where('related_user_id', '=', relatedUser)
      .where('action_id', '=', actionID)
      .returning('user_id')
      .execute();
    await this.changedFor(gone, trx);
  }

  /**
   * Clears a member's notifications, all or one; answers how many went. A shared notice is cleared for
   * this member alone: one by a dismissal, all by raising the member's mark past every shared notice.
   */
  async clear(userID: number, notificationID?: number, trx?: Trx): Promise<number> {
    const q = this.q(trx);
    if (notificationID === undefined) {
      const own = await q.deleteFrom('notifications').where('user_id', '=', userID).executeTakeFirst();
      const newest = await q.selectFrom('notifications').select((eb) => eb.fn.max('id').as('id')).where('user_id', 'is', null).executeTakeFirst();
      await q.deleteFrom('notification_dismissals').where('user_id', '=', userID).execute();
      await this.bumpMember(userID, Number(newest?.id ?? 0), trx);
      return Number(own.numDeletedRows);
    }
    const own = await q.deleteFrom('notifications').where('user_id', '=', userID).where('id', '=', notificationID).executeTakeFirst();
    if (Number(own.numDeletedRows) > 0) {
      await this.membersChanged([userID], trx);
      return 1;
    }
    const visible = (await this.listShared(userID, notificationID, trx)) !== undefined;
    if (!visible) return 0;
    await q.insertInto('notification_dismissals').values({ user_id: userID, notification_id: notificationID }).onConflict((oc) => oc.doNothing()).execute();
    await this.membersChanged([userID], trx);
    return 1;
  }

  /**
   * Removes the notices about deleted posts or events. No foreign key ties a
   * notice to what it is about, so this is the one explicit delete beside a cascade.
   */
  async removeAbout(types: readonly string[], actionIDs: readonly number[], trx?: Trx): Promise<void> {
    for (let i = 0; i < actionIDs.length; i += CHUNK) {
      const gone = await this.q(trx)
        .deleteFrom('notifications')
        .where('type', 'in', types)
        .where('action_id', 'in', actionIDs.slice(i, i + CHUNK))
        .returning('user_id')
        .execute();
      await this.changedFor(gone, trx);
    }
  }

  /** The shared notice `id` if this member still sees it. */
  private listShared(userID: number, id: number, trx?: Trx) {
    return this.q(trx)
      .selectFrom('notifications as n')
      .select('n.id')
      .where('n.id', '=', id)
      .where('n.user_id', 'is', null)
      .where('n.related_user_id', '!=', userID)
      .where('n.audience_through', '>=', userID)
      .where((eb) => eb('n.id', '>', eb.fn.coalesce(eb.selectFrom('notification_states').select('cleared_through').where('user_id', '=', userID), eb.lit(0))))
      .where((eb) => eb.not(eb.exists(eb.selectFrom('notification_dismissals as d').select('d.user_id').where('d.user_id', '=', userID).whereRef('d.notification_id', '=', 'n.id'))))
      .executeTakeFirst();
  }

  private async changedFor(gone: readonly { user_id: number | null }[], trx?: Trx): Promise<void> {
    if (gone.some((r) => r.user_id === null)) await this.sharedChanged(trx);
    const members = [...new Set(gone.flatMap((r) => (r.user_id === null ? [] : [r.user_id])))];
    if (members.length > 0) await this.membersChanged(members, trx);
  }

  /** One slot per transaction, so a transaction never holds two of them and two writers rarely share one. */
  private readonly sharedSlots = new WeakMap<object, number>();

  private async sharedChanged(trx?: Trx): Promise<void> {
    const slot = (trx && this.sharedSlots.get(trx)) ?? 1 + Math.floor(Math.random() * VERSION_SLOTS);
    if (trx) this.sharedSlots.set(trx, slot);
    await this.q(trx).updateTable('notification_shared_version').set((eb) => ({ version: eb('version', '+', 1) })).where('id', '=', slot).execute();
  }

  private async membersChanged(userIDs: readonly number[], trx?: Trx): Promise<void> {
    for (const id of userIDs) await this.bumpMember(id, undefined, trx);
  }

  /** Grows the member's version; with `clearedThrough`, also sets their clearing mark. */
  private async bumpMember(userID: number, clearedThrough: number | undefined, trx?: Trx): Promise<void> {
    await this.q(trx)
      .insertInto('notification_states')
      .values({ user_id: userID, cleared_through: clearedThrough ?? 0, version: 1 })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet((eb) => ({
          version: eb('notification_states.version', '+', 1),
          ...(clearedThrough === undefined ? {} : { cleared_through: clearedThrough }),
        })),
      )
      .execute();
  }
}
