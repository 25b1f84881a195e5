import type { Kysely } from 'kysely';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** The name an event resource was uploaded under, shown to members in its address. */
export async function up(db: Db): Promise<void> {
  await db.schema.alterTable('event_resources').addColumn('original_name', 'text').execute();
}
