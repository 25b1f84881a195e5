/*
 * Builds the first schema: members, posts, events, comments, notices, objectives and workbook
 * files, then the indexes over them. Each table starts as a builder, gets its id from a helper
 * that knows the dialect (or a two-column key instead), and reaches the database only at
 * `execute()`. Tables are created in dependency order, since PostgreSQL refuses a foreign key to a
 * table that does not exist yet. Times are stored as text and flags as 0 or 1 integers, so one set
 * of column types serves both databases.
 */
import type { CreateTableBuilder, Kysely } from 'kysely';
import { sql } from 'kysely';

type Dialect = 'sqlite' | 'postgres';

// Kysely's builders are generic over table and column names; migrations work untyped on purpose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;
/**
 * Typed over plain strings so the same helper accepts a builder for whichever table it is given.
 */
type Table = CreateTableBuilder<string, string>;

/**
 * Adds the generated key as the first column and returns the builder, still unexecuted, for the
 * caller to extend.
 */
function withId(table: Table, dialect: Dialect): Table {
  // On SQLite `autoincrement` keeps the highest id ever given in `sqlite_sequence`, so a deleted
  // row's id is not handed out again; 006 copies that mark when it rebuilds `notifications`.
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/**
 * Kysely takes a foreign key target as `table.column`: `ref('users')` gives `users.id`.
 */
const ref = (table: string) => `${table}.id`;

/**
 * `migrate` runs this in one transaction together with the row that records it, so a failure
 * halfway leaves no tables behind and the next start tries again from the beginning.
 */
export async function up(db: Db, dialect: Dialect): Promise<void> {
  const create = (name: string) => db.schema.createTable(name);

  await withId(create('users'), dialect)
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('first_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('last_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'text', (c) => c.notNull().defaultTo('participant'))
    .addColumn('first_time', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('birthdate', 'text')
    .addColumn('about', 'text')
    .addColumn('fun_fact', 'text')
    .addColumn('job_title', 'text')
    .addColumn('home_country', 'text')
    .addColumn('work_experience', 'text')
    .addColumn('phone', 'text')
    .addColumn('profile_picture', 'text')
    .addColumn('easi_profile', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Removing a member removes their posts, and through them the media, likes, bookmarks and
  // comments. SQLite follows these cascades only because `openDatabase` turns `foreign_keys` on.
  await withId(create('posts'), dialect)
    .addColumn('author_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('pinned', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await withId(create('post_media'), dialect)
    .addColumn('post_id', 'integer', (c) => c.notNull().references(ref('posts')).onDelete('cascade'))
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // The two-column key allows one row per post and member, so a second like by the same member is
  // a conflict the insert has to deal with. The constraints come out as `post_likes_pk` and
  // `bookmarks_pk`.
  for (const [name, target] of [['post_likes', 'posts'], ['bookmarks', 'posts']] as const) {
    await create(name)
      .addColumn('post_id', 'integer', (c) => c.notNull().references(ref(target)).onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
      .addPrimaryKeyConstraint(`${name}_pk`, ['post_id', 'user_id'])
      .execute();
  }

  // `parent_id` points back into this table: null for an event of its own, and deleting a parent
  // deletes the events under it. `created_by` must stay nullable, because removing the creator
  // sets it to null and keeps the event.
  await withId(create('events'), dialect)
    .addColumn('parent_id', 'integer', (c) => c.references(ref('events')).onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('location', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_at', 'text', (c) => c.notNull())
    .addColumn('end_at', 'text', (c) => c.notNull())
    .addColumn('created_by', 'integer', (c) => c.references(ref('users')).onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Both links are nullable because a comment hangs on a post or on an event; the feed triggers in
  // 007 tell them apart by whether `post_id` is set.
  await withId(create('comments'), dialect)
    .addColumn('post_id', 'integer', (c) => c.references(ref('posts')).onDelete('cascade'))
    .addColumn('event_id', 'integer', (c) => c.references(ref('events')).onDelete('cascade'))
    .addColumn('author_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await create('comment_likes')
    .addColumn('comment_id', 'integer', (c) => c.notNull().references(ref('comments')).onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addPrimaryKeyConstraint('comment_likes_pk', ['comment_id', 'user_id'])
    .execute();

  await create('event_likes')
    .addColumn('event_id', 'integer', (c) => c.notNull().references(ref('events')).onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addPrimaryKeyConstraint('event_likes_pk', ['event_id', 'user_id'])
    .execute();

  // Removing the uploader keeps the file's row and only empties `uploaded_by`; removing the event
  // takes the row along.
  for (const name of ['event_media', 'event_resources']) {
    await withId(create(name), dialect)
      .addColumn('event_id', 'integer', (c) => c.notNull().references(ref('events')).onDelete('cascade'))
      .addColumn('file_name', 'text', (c) => c.notNull())
      .addColumn('uploaded_by', 'integer', (c) => c.references(ref('users')).onDelete('set null'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  }

  // The pair has a direction: member 3 saving 7 and member 7 saving 3 are two rows. Removing
  // either member deletes both.
  await create('favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addColumn('contact_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addPrimaryKeyConstraint('favorites_pk', ['user_id', 'contact_id'])
    .execute();

  // `related_user_id` and `action_id` carry no foreign key, so a notice stays when the row it
  // mentions is deleted. `user_id` is required here until 006 makes it nullable for shared
  // notices.
  await withId(create('notifications'), dialect)
    .addColumn('user_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('related_user_id', 'integer', (c) => c.notNull())
    .addColumn('action_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await withId(create('objectives'), dialect)
    .addColumn('user_id', 'integer', (c) => c.notNull().references(ref('users')).onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('due_date', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Cascades run in two steps: removing a member deletes their objectives, which deletes these.
  await withId(create('milestones'), dialect)
    .addColumn('objective_id', 'integer', (c) => c.notNull().references(ref('objectives')).onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('due_date', 'text')
    .addColumn('is_completed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('notes', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await withId(create('workbook_files'), dialect)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Each entry is index name, table, columns. Neither database indexes a referencing column by
  // itself, so without these a cascade would scan the whole child table. Column order matters:
  // `post_id` before `position` lets one post's media be read already in order.
  const indexes: [string, string, string[]][] = [
    ['posts_created_idx', 'posts', ['created_at']],
    ['post_media_post_idx', 'post_media', ['post_id', 'position']],
    ['comments_post_idx', 'comments', ['post_id']],
    ['comments_event_idx', 'comments', ['event_id']],
    ['comments_author_idx', 'comments', ['author_id']],
    ['events_parent_idx', 'events', ['parent_id', 'start_at']],
    ['event_media_event_idx', 'event_media', ['event_id']],
    ['event_resources_event_idx', 'event_resources', ['event_id']],
    ['notifications_user_idx', 'notifications', ['user_id', 'created_at']],
    ['objectives_user_idx', 'objectives', ['user_id']],
    ['milestones_objective_idx', 'milestones', ['objective_id']],
  ];
  for (const [name, table, columns] of indexes) {
    await db.schema.createIndex(name).on(table).columns(columns).execute();
  }
  await sql`select 1`.execute(db);
}
