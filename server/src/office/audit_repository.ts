import type { Insertable, Selectable } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { AuditEntriesTable } from '../db/schema.js';

export type AuditRow = Selectable<AuditEntriesTable>;

/** Which entries: those done by or to one member, those of one action, or both. */
export interface AuditFilter {
  memberId?: number;
  action?: string;
}

/** The audit trail of administrative actions; entries are only ever added. */
export class AuditRepository extends Repository {
  async record(entry: Insertable<AuditEntriesTable>, trx?: Trx): Promise<void> {
    await this.q(trx).insertInto('audit_entries').values(entry).execute();
  }

  /**
   * Newest first. A member's entries are the newest they did joined with the newest done to them, each read
   * along its own index (migration 014), so a busy member costs no more than a rare one.
   */
  latest(limit: number, filter: AuditFilter = {}, trx?: Trx): Promise<AuditRow[]> {
    const { memberId, action } = filter;
    const newest = (column?: 'actor_id' | 'target_id') => {
      let query = this.q(trx).selectFrom('audit_entries').selectAll();
      if (column && memberId !== undefined) query = query.where(column, '=', memberId);
      if (action !== undefined) query = query.where('action', '=', action);
      return query.orderBy('at', 'desc').orderBy('id', 'desc').limit(limit);
    };
    if (memberId === undefined) return newest().execute();
    return this.q(trx)
      .selectFrom(newest('actor_id').as('done_by'))
      .selectAll()
      .union(this.q(trx).selectFrom(newest('target_id').as('done_to')).selectAll())
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }
}
