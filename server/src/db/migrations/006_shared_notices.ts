import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../dialect.js';

// Kysely's schema builder is untyped over tables that the Database type may not list yet.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** The kinds sent to every other member: stored once for their audience from now on. */
const SHARED_KINDS = sql.raw(`('createPost', 'createEvent')`);

/**
 * A notice for every other member is one row with no `user_id` and the highest member id it reached
 * (`audience_through`); members clear it for themselves with a dismissal row or by raising their
 * `cleared_through` mark. Existing per-member copies are folded into one shared row (the first copy's
 * id) with a dismissal for every member who had already cleared theirs, so every reply stays the same.
 */
export async function up(db: Db, dialect: DialectName): Promise<void> {
  if (dialect === 'postgres') {
    await sql`alter table notifications alter column user_id drop not null`.execute(db);
    await sql`alter table notifications add column audience_through integer`.execute(db);
  } else {
    await rebuildWithNullableMember(db);
  }
  await sql`
    create table notification_dismissals (
      user_id integer not null references users (id) on delete cascade,
      notification_id integer not null references notifications (id) on delete cascade,
      primary key (user_id, notification_id)
    )
  `.execute(db);
  await sql`
    create table notification_states (
      user_id integer primary key references users (id) on delete cascade,
      cleared_through integer not null default 0,
      version integer not null default 0
    )
  `.execute(db);
  await sql`create table notification_shared_version (id integer primary key, version integer not null)`.execute(db);
  await sql`insert into notification_shared_version (id, version) values (1, 0)`.execute(db);
  await foldSharedCopies(db);
  await sql`create index notifications_shared_idx on notifications (created_at) where user_id is null`.execute(db);
  // The feed's order, read straight from an index instead of sorted on every call.
  await sql`create index posts_feed_idx on posts (created_at, id)`.execute(db);
}

async function foldSharedCopies(db: Db): Promise<void> {
  await sql`
    create temporary table shared_groups as
    select min(id) as id, type, description, related_user_id, action_id, created_at
    from notifications
    where type in ${SHARED_KINDS}
    group by type, description, related_user_id, action_id, created_at
  `.execute(db);
  await sql`
    insert into notification_dismissals (user_id, notification_id)
    select u.id, g.id from shared_groups g cross join users u
    where u.id <> g.related_user_id
      and not exists (
        select 1 from notifications n
        where n.user_id = u.id and n.created_at = g.created_at and n.type = g.type
          and n.description = g.description and n.related_user_id = g.related_user_id and n.action_id = g.action_id
      )
  `.execute(db);
  await sql`delete from notifications where type in ${SHARED_KINDS} and id not in (select id from shared_groups)`.execute(db);
  await sql`
    update notifications set user_id = null, audience_through = (select coalesce(max(id), 0) from users)
    where type in ${SHARED_KINDS}
  `.execute(db);
  await sql`drop table shared_groups`.execute(db);
}

/** SQLite cannot drop a NOT NULL: the table is built anew, keeping its ids and the id sequence. */
async function rebuildWithNullableMember(db: Db): Promise<void> {
  await sql`
    create table notifications_next (
      id integer primary key autoincrement,
      user_id integer references users (id) on delete cascade,
      type text not null,
      description text not null,
      related_user_id integer not null,
      action_id integer not null,
      created_at text not null,
      audience_through integer
    )
  `.execute(db);
  await sql`
    insert into notifications_next (id, user_id, type, description, related_user_id, action_id, created_at)
    select id, user_id, type, description, related_user_id, action_id, created_at from notifications
  `.execute(db);
  // Ids of deleted notices are never given again.
  await sql`delete from sqlite_sequence where name = 'notifications_next'`.execute(db);
  await sql`insert into sqlite_sequence (name, seq) select 'notifications_next', seq from sqlite_sequence where name = 'notifications'`.execute(db);
  await sql`drop table notifications`.execute(db);
  await sql`alter table notifications_next rename to notifications`.execute(db);
  await sql`create index notifications_user_idx on notifications (user_id, created_at)`.execute(db);
  await sql`
    create unique index notifications_like_once
    on notifications (user_id, related_user_id, action_id)
    where type = 'likePost'
  `.execute(db);
}
