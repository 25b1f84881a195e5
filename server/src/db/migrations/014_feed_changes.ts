import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../dialect.js';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** Rows kept at least: a process that has read none of the last ones builds its feed anew. */
export const FEED_CHANGES_KEPT = 1000;

const distinct = (columns: string[]) => columns.map((c) => `old.${c} is not new.${c}`).join(' or ');

/**
 * SQLite: which posts each change to the feed touched, one row per change in commit order (one writer
 * at a time), so a process whose shared feed is a few changes old reads again only the posts a like or
 * a comment changed. A row without a post stands for a change to the whole feed (a post added, edited
 * or removed, its media, an author's name or picture). A save changes no member's shared body and
 * writes none. PostgreSQL, whose transactions commit in another order than they write, keeps no such
 * log: there every new version builds the shared body anew.
 */
export async function up(db: Db, dialect: DialectName): Promise<void> {
  if (dialect === 'postgres') return;
  await sql`create table feed_changes (id integer primary key autoincrement, post_id integer)`.execute(db);
  const one = (post: string) => `insert into feed_changes (post_id) values (${post});`;
  const whole = one('null');
  const triggers: [string, string, string, string][] = [
    ['post_likes', 'insert', 'true', one('new.post_id')],
    ['post_likes', 'update', distinct(['post_id', 'user_id']), `${one('old.post_id')} ${one('new.post_id')}`],
    ['post_likes', 'delete', 'true', one('old.post_id')],
    // Comments on events are not counted in the feed.
    ['comments', 'insert', 'new.post_id is not null', one('new.post_id')],
    ['comments', 'update', distinct(['post_id']), whole],
    ['comments', 'delete', 'old.post_id is not null', one('old.post_id')],
    ['posts', 'insert', 'true', whole],
    ['posts', 'update', distinct(['id', 'author_id', 'text', 'pinned', 'created_at']), whole],
    ['posts', 'delete', 'true', whole],
    ['post_media', 'insert', 'true', whole],
    ['post_media', 'update', distinct(['id', 'post_id', 'file_name', 'position']), whole],
    ['post_media', 'delete', 'true', whole],
    ['users', 'update', distinct(['id', 'first_name', 'last_name', 'profile_picture']), whole],
    ['users', 'delete', 'true', whole],
  ];
  for (const [table, event, when, action] of triggers) {
    await sql`
      create trigger ${sql.raw(`feed_change_${table}_${event}`)} after ${sql.raw(event)} on ${sql.raw(table)}
      for each row when ${sql.raw(when)}
      begin ${sql.raw(action)} end
    `.execute(db);
  }
  // Pruned once every hundred changes, so a like writes one row more, not two.
  await sql`
    create trigger feed_changes_kept after insert on feed_changes when new.id % 100 = 0
    begin delete from feed_changes where id <= new.id - ${sql.lit(FEED_CHANGES_KEPT)}; end
  `.execute(db);
}
