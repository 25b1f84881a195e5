/*
 * Appends administrative actions to the audit_entries table and reads the latest ones back. A
 * transaction passed in lets an entry be stored or rolled back together with the action it
 * describes.
 */
import type { Insertable, Selectable } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { AuditEntriesTable } from '../db/schema.js';

export type AuditRow = Selectable<AuditEntriesTable>;

/** The audit trail of administrative actions; entries are only ever added. */
export class AuditRepository extends Repository {
  async record(entry: Insertable<AuditEntriesTable>, trx?: Trx): Promise<void> {
    await this.q(trx).insertInto('audit_entries').values(entry).execute();
  }

  /** Newest first. */
  latest(limit: number, trx?: Trx): Promise<AuditRow[]> {
    // Entries can share one timestamp, so the id breaks the tie and the later insert comes first.
    return this.q(trx).selectFrom('audit_entries').selectAll().orderBy('at', 'desc').orderBy('id', 'desc').limit(limit).execute();
  }
}
