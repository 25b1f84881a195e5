import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../dialect.js';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** SQLite: rows kept at least; a process that has read none of the last ones builds its feed anew. */
export const FEED_CHANGES_KEPT = 1000;
/** PostgreSQL: transactions a row is kept for at least; a process whose mark is older builds its feed anew. */
export const FEED_CHANGES_KEPT_TRANSACTIONS = 200_000;

/** Which post a change names: the new row's, the old row's, both, or none (the whole feed). */
type Named = 'new' | 'old' | 'both' | 'whole';

const distinct = (dialect: DialectName, columns: string[]) =>
  columns.map((c) => (dialect === 'postgres' ? `old.${c} is distinct from new.${c}` : `old.${c} is not new.${c}`)).join(' or ');

function listed(dialect: DialectName): [string, string, string, Named][] {
  const changed = (columns: string[]) => distinct(dialect, columns);
  return [
    ['post_likes', 'insert', 'true', 'new'],
    ['post_likes', 'update', changed(['post_id', 'user_id']), 'both'],
    ['post_likes', 'delete', 'true', 'old'],
    // Comments on events are not counted in the feed.
    ['comments', 'insert', 'new.post_id is not null', 'new'],
    ['comments', 'update', changed(['post_id']), 'whole'],
    ['comments', 'delete', 'old.post_id is not null', 'old'],
    ['posts', 'insert', 'true', 'whole'],
    ['posts', 'update', changed(['id', 'author_id', 'text', 'pinned', 'created_at']), 'whole'],
    ['posts', 'delete', 'true', 'whole'],
    ['post_media', 'insert', 'true', 'whole'],
    ['post_media', 'update', changed(['id', 'post_id', 'file_name', 'position']), 'whole'],
    ['post_media', 'delete', 'true', 'whole'],
    ['users', 'update', changed(['id', 'first_name', 'last_name', 'profile_picture']), 'whole'],
    ['users', 'delete', 'true', 'whole'],
  ];
}

/**
 * Which posts each change to the feed touched, so a process whose shared feed is a few changes old
 * reads again only the posts a like or a comment changed. A row without a post stands for a change to
 * the whole feed (a post added, edited or removed, its media, an author's name or picture). A save
 * changes no member's shared body and writes none. SQLite numbers the rows in commit order (one writer
 * at a time); PostgreSQL's transactions commit in another order than they take numbers, so there each
 * row carries its transaction, and a reader reads again from the oldest transaction still running
 * when it last read.
 */
export async function up(db: Db, dialect: DialectName): Promise<void> {
  if (dialect === 'postgres') await postgres(db);
  else await sqlite(db);
}

async function sqlite(db: Db): Promise<void> {
  await sql`create table feed_changes (id integer primary key autoincrement, post_id integer)`.execute(db);
  const one = (post: string) => `insert into feed_changes (post_id) values (${post});`;
  const actions: Record<Named, string> = { new: one('new.post_id'), old: one('old.post_id'), both: `${one('old.post_id')} ${one('new.post_id')}`, whole: one('null') };
  for (const [table, event, when, named] of listed('sqlite')) {
    await sql`
      create trigger ${sql.raw(`feed_change_${table}_${event}`)} after ${sql.raw(event)} on ${sql.raw(table)}
      for each row when ${sql.raw(when)}
      begin ${sql.raw(actions[named])} end
    `.execute(db);
  }
  // Pruned once every hundred changes, so a like writes one row more, not two.
  await sql`
    create trigger feed_changes_kept after insert on feed_changes when new.id % 100 = 0
    begin delete from feed_changes where id <= new.id - ${sql.lit(FEED_CHANGES_KEPT)}; end
  `.execute(db);
}

async function postgres(db: Db): Promise<void> {
  await sql`create table feed_changes (id bigserial primary key, post_id integer, tx xid8 not null default pg_current_xact_id())`.execute(db);
  await sql`create index feed_changes_by_tx on feed_changes (tx)`.execute(db);
  await sql`
    create function feed_change_listed() returns trigger language plpgsql as $$
    declare
      listed_id bigint;
    begin
      if tg_argv[0] = 'whole' then
        insert into feed_changes (post_id) values (null) returning id into listed_id;
      else
        if tg_argv[0] in ('old', 'both') then insert into feed_changes (post_id) values (old.post_id) returning id into listed_id; end if;
        if tg_argv[0] in ('new', 'both') then insert into feed_changes (post_id) values (new.post_id) returning id into listed_id; end if;
      end if;
      -- Pruned once every hundred changes, passing over rows another pruning transaction holds, so no writer waits on another.
      if listed_id % 100 = 0 then
        delete from feed_changes where id in (
          select id from feed_changes
          where tx < (greatest(pg_snapshot_xmin(pg_current_snapshot())::text::bigint - ${sql.lit(FEED_CHANGES_KEPT_TRANSACTIONS)}, 0)::text)::xid8
          for update skip locked
        );
      end if;
      return null;
    end
    $$
  `.execute(db);
  for (const [table, event, when, named] of listed('postgres')) {
    await sql`
      create trigger ${sql.raw(`feed_change_${table}_${event}`)} after ${sql.raw(event)} on ${sql.raw(table)}
      for each row when (${sql.raw(when)})
      execute function feed_change_listed(${sql.lit(named)})
    `.execute(db);
  }
}
