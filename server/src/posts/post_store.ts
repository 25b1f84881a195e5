import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { notify } from '../notifications/notify.js';
import { stamp } from '../time/wire_dates.js';
import { POST_NOTICE_TYPES, PostNotice } from './post_notices.js';

type Db = Kysely<Database>;

export const findPost = (db: Db, postID: number) =>
  db.selectFrom('posts').select(['id', 'author_id', 'pinned']).where('id', '=', postID).executeTakeFirst();

export const eventExists = async (db: Db, eventID: number): Promise<boolean> =>
  (await db.selectFrom('events').select('id').where('id', '=', eventID).executeTakeFirst()) !== undefined;

/** Stores a post and tells every other member about it; run inside a transaction. */
export async function createPost(db: Db, authorID: number, text: string, now: Date): Promise<number> {
  const { id } = await db
    .insertInto('posts')
    .values({ author_id: authorID, text, pinned: 0, created_at: stamp(now) })
    .returning('id')
    .executeTakeFirstOrThrow();
  await notify(db, { ...PostNotice.created, relatedUser: authorID, actionID: id, recipients: 'allOthers', now });
  return id;
}

/** Removes a post with what hangs on it; answers its media file names, to remove once committed. Run inside a transaction. */
export async function removePost(db: Db, postID: number): Promise<string[]> {
  const media = await db.selectFrom('post_media').select('file_name').where('post_id', '=', postID).execute();
  await db.deleteFrom('notifications').where('action_id', '=', postID).where('type', 'in', POST_NOTICE_TYPES).execute();
  // Media rows, likes, bookmarks, comments and their likes go with the post (foreign keys cascade).
  await db.deleteFrom('posts').where('id', '=', postID).execute();
  return media.map((m) => m.file_name);
}

/**
 * Pins or unpins a post; true when it is pinned afterwards. The feed shows one
 * pinned post, so pinning one unpins any other rather than hiding it.
 */
export async function togglePin(db: Db, postID: number, pinned: boolean): Promise<boolean> {
  if (pinned) {
    await db.updateTable('posts').set({ pinned: 0 }).where('id', '=', postID).execute();
    return false;
  }
  await db.updateTable('posts').set({ pinned: 0 }).where('pinned', '=', 1).execute();
  await db.updateTable('posts').set({ pinned: 1 }).where('id', '=', postID).execute();
  return true;
}

/** Appends a media file after the post's others; run inside a transaction. */
export async function addPostMedia(db: Db, postID: number, fileName: string): Promise<void> {
  const last = await db
    .selectFrom('post_media')
    .select((eb) => eb.fn.max('position').as('position'))
    .where('post_id', '=', postID)
    .executeTakeFirst();
  const position = last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1;
  await db.insertInto('post_media').values({ post_id: postID, file_name: fileName, position }).execute();
}

export async function addEventMedia(db: Db, eventID: number, fileName: string, uploaderID: number, now: Date): Promise<void> {
  await db.insertInto('event_media').values({ event_id: eventID, file_name: fileName, uploaded_by: uploaderID, created_at: stamp(now) }).execute();
}
