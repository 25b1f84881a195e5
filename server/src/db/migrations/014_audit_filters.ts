import type { Kysely } from 'kysely';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * The audit trail asked for one member (what they did, what was done to them) or one action: each is read
 * newest first along an index of its own, so a filter never walks the whole trail.
 */
export async function up(db: Db): Promise<void> {
  for (const column of ['actor_id', 'target_id', 'action']) {
    await db.schema.createIndex(`audit_entries_${column}_idx`).on('audit_entries').columns([column, 'at', 'id']).execute();
  }
}
