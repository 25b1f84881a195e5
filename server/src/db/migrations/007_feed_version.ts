import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../dialect.js';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * What the feed shows, table by table: a change to any of these rows changes some member's feed reply.
 * `when` (over `old` and `new`) narrows an update to the columns the feed shows, so a sign-in (which
 * stamps the member's row) leaves every kept feed in place. A column added to a post record later
 * belongs in this list.
 */
interface Watched {
  table: string;
  insert?: string;
  update?: string;
  delete?: string;
}

const distinct = (dialect: DialectName, columns: string[]) =>
  columns.map((c) => (dialect === 'postgres' ? `old.${c} is distinct from new.${c}` : `old.${c} is not new.${c}`)).join(' or ');

function watched(dialect: DialectName): Watched[] {
  const always = 'true';
  const rows = (table: string, columns: string[]): Watched => ({ table, insert: always, update: distinct(dialect, columns), delete: always });
  return [
    rows('posts', ['id', 'author_id', 'text', 'pinned', 'created_at']),
    rows('post_media', ['id', 'post_id', 'file_name', 'position']),
    rows('post_likes', ['post_id', 'user_id']),
    rows('bookmarks', ['post_id', 'user_id']),
    // Comments on events are not counted in the feed.
    { table: 'comments', insert: 'new.post_id is not null', update: distinct(dialect, ['post_id']), delete: 'old.post_id is not null' },
    // A new member has no posts yet; a removed one takes their posts, likes and saves, and their kept feed.
    { table: 'users', update: distinct(dialect, ['id', 'first_name', 'last_name', 'profile_picture']), delete: always },
  ];
}

/**
 * One number that grows with every committed change to what the feed shows, raised in the changing
 * transaction by triggers, so no path that writes those tables (endpoints, the programme office, the
 * administration command, the demo seed) can leave a kept feed reply in place.
 */
export async function up(db: Db, dialect: DialectName): Promise<void> {
  await sql`create table feed_version (id integer primary key, version integer not null)`.execute(db);
  await sql`insert into feed_version (id, version) values (1, 0)`.execute(db);
  if (dialect === 'postgres') await postgresTriggers(db);
  else await sqliteTriggers(db);
}

async function sqliteTriggers(db: Db): Promise<void> {
  for (const { table, ...events } of watched('sqlite')) {
    for (const [event, when] of Object.entries(events)) {
      await sql`
        create trigger ${sql.raw(`feed_${table}_${event}`)} after ${sql.raw(event)} on ${sql.raw(table)}
        for each row when ${sql.raw(when)}
        begin
          update feed_version set version = version + 1 where id = 1;
        end
      `.execute(db);
    }
  }
}

/**
 * PostgreSQL: the number is raised at commit (deferred triggers), once per transaction. Raised at the
 * changed row, the counter's row lock would be taken in the middle of a transaction and could close a
 * circle with a post's row lock (a pin against a like) into a deadlock; at commit it is the last lock
 * taken and held only until the commit ends.
 */
async function postgresTriggers(db: Db): Promise<void> {
  await sql`
    create function feed_changed() returns trigger language plpgsql as $$
    begin
      if current_setting('korvane.feed_changed', true) is distinct from 'yes' then
        perform set_config('korvane.feed_changed', 'yes', true);
        update feed_version set version = version + 1 where id = 1;
      end if;
      return null;
    end
    $$
  `.execute(db);
  for (const { table, ...events } of watched('postgres')) {
    for (const [event, when] of Object.entries(events)) {
      await sql`
        create constraint trigger ${sql.raw(`feed_${table}_${event}`)} after ${sql.raw(event)} on ${sql.raw(table)}
        deferrable initially deferred
        for each row when (${sql.raw(when)})
        execute function feed_changed()
      `.execute(db);
    }
  }
}
