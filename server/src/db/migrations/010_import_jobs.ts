import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.js';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * Member imports too long for one reply run on after it, in whichever server process took the request;
 * their state is here so that every process can report it. One row per administrator (their latest
 * import), and at most one import running at a time: `running` is 1 while it runs, else null, and
 * unique. `outcome` holds the report with the generated passwords from the commit until it is fetched.
 */
export async function up(db: Db, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('import_jobs')
    .addColumn('id', dialect === 'postgres' ? 'serial' : 'integer', (c) => (dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement()))
    .addColumn('actor_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('running', 'integer', (c) => c.unique())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addColumn('done', 'integer', (c) => c.notNull())
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('heartbeat_at', 'text', (c) => c.notNull())
    .addColumn('outcome', 'text')
    .addColumn('problem', 'text')
    .execute();
}
