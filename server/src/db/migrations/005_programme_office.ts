import type { Kysely } from 'kysely';

type Dialect = 'sqlite' | 'postgres';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * The programme office: when each member last signed in (so the office sees
 * who never did) and the audit trail of administrative actions. An audit entry
 * names its actor and target by text as well as by id and hangs on no row, so
 * it stays as it was written whatever happens to the member later.
 */
export async function up(db: Db, dialect: Dialect): Promise<void> {
  await db.schema.alterTable('users').addColumn('last_sign_in_at', 'text').execute();
  await db.schema
    .createTable('audit_entries')
    .addColumn('id', dialect === 'postgres' ? 'serial' : 'integer', (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()))
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('actor_id', 'integer')
    .addColumn('actor', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer')
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('detail', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('audit_entries_at_idx').on('audit_entries').columns(['at', 'id']).execute();
}
