/*
 * Flips one member's like or bookmark and answers the state afterwards. Each exported function
 * hands a delete and an insert on its own table to the shared toggle, which runs the delete first
 * and the insert when nothing was deleted. No transaction is opened here, so a caller that wants
 * the flip to commit together with other writes passes its transaction as db.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** Removes the pair if it is there, else adds it; true when it is there afterwards. */
async function toggle(remove: () => Promise<{ numDeletedRows: bigint }>, add: () => Promise<unknown>): Promise<boolean> {
  // The count is a bigint, hence Number: 1n means the pair was there and is now gone, so the
  // answer is false; 0n goes on to the insert.
  if (Number((await remove()).numDeletedRows) > 0) return false;
  await add();
  return true;
}

// Inserts ignore a pair a concurrent request has just added, so a double tap never fails.
export const togglePostLike = (db: Db, postID: number, userID: number) =>
  toggle(
    () => db.deleteFrom('post_likes').where('post_id', '=', postID).where('user_id', '=', userID).executeTakeFirst(),
    () => db.insertInto('post_likes').values({ post_id: postID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute(),
  );

export const toggleBookmark = (db: Db, postID: number, userID: number) =>
  toggle(
    () => db.deleteFrom('bookmarks').where('post_id', '=', postID).where('user_id', '=', userID).executeTakeFirst(),
    () => db.insertInto('bookmarks').values({ post_id: postID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute(),
  );

export const toggleCommentLike = (db: Db, commentID: number, userID: number) =>
  toggle(
    () => db.deleteFrom('comment_likes').where('comment_id', '=', commentID).where('user_id', '=', userID).executeTakeFirst(),
    () => db.insertInto('comment_likes').values({ comment_id: commentID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute(),
  );

export const toggleEventLike = (db: Db, eventID: number, userID: number) =>
  toggle(
    () => db.deleteFrom('event_likes').where('event_id', '=', eventID).where('user_id', '=', userID).executeTakeFirst(),
    () => db.insertInto('event_likes').values({ event_id: eventID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute(),
  );
