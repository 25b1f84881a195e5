import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../dialect.js';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** Rows each counter is spread over; its value is their sum. */
export const VERSION_SLOTS = 16;

/**
 * The feed's version and the shared notices' version, each spread over slot rows whose sum is the
 * number read: on PostgreSQL every post, like or comment otherwise waited on one counter row, each
 * transaction in turn. A transaction raises one slot (the feed's chosen by its connection, the notices'
 * once per transaction), so the sum still grows with every committed change and two writers rarely
 * meet on a row. On SQLite, which has one writer at a time, the feed's triggers keep raising the first slot.
 */
export async function up(db: Db, dialect: DialectName): Promise<void> {
  for (const table of ['feed_version', 'notification_shared_version']) {
    for (let id = 2; id <= VERSION_SLOTS; id += 1) await sql`insert into ${sql.table(table)} (id, version) values (${id}, 0)`.execute(db);
  }
  if (dialect !== 'postgres') return;
  // Still raised at commit, once per transaction (migration 007): the slot's row lock is the last one taken.
  await sql`
    create or replace function feed_changed() returns trigger language plpgsql as $$
    begin
      if current_setting('korvane.feed_changed', true) is distinct from 'yes' then
        perform set_config('korvane.feed_changed', 'yes', true);
        update feed_version set version = version + 1 where id = pg_backend_pid() % ${sql.lit(VERSION_SLOTS)} + 1;
      end if;
      return null;
    end
    $$
  `.execute(db);
}
