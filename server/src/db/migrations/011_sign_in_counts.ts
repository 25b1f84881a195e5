import type { Kysely } from 'kysely';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * The sign-in counts where several servers share one database: each count's current window, and the
 * addresses each account last signed in from. Created on both databases alike; on SQLite the counts stay
 * in the first server process's memory and these tables stay empty.
 */
export async function up(db: Db): Promise<void> {
  await db.schema
    .createTable('sign_in_windows')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('checking', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('sign_in_windows_started_at').on('sign_in_windows').column('started_at').execute();
  await db.schema
    .createTable('sign_in_known_addresses')
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('signed_in_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('sign_in_known_addresses_pk', ['account', 'address'])
    .execute();
}
