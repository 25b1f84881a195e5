import type { Kysely } from 'kysely';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * A member who has left the programme: from `deactivated_at` on, every request with their credentials is
 * refused, while their posts, comments and row stay. Null for every member until the office deactivates one.
 */
export async function up(db: Db): Promise<void> {
  await db.schema.alterTable('users').addColumn('deactivated_at', 'text').execute();
}
