/*
 * Answers who likes one post or one comment, as contract records sorted by name. The target picks
 * the like table, the matching user ids narrow the users table, and each row found is mapped to a
 * record.
 */
import type { Kysely } from 'kysely';
import type { LikedUserRecord } from '@korvane/contract';
import type { Database } from '../db/schema.js';
import type { FileStore } from '../files/file_store.js';
import { pictureUrl } from '../users/picture_url.js';

interface Lookup {
  db: Kysely<Database>;
  files: FileStore;
  baseUrl: string;
}

/** Members who like a post or a comment, by name. */
export async function likedUsers({ db, files, baseUrl }: Lookup, target: { postID: number } | { commentID: number }): Promise<LikedUserRecord[]> {
  // The key's presence decides, not its value. This is an unexecuted subquery: it becomes part of
  // the users query below, so one statement reaches the database.
  const likerIDs = 'postID' in target
    ? db.selectFrom('post_likes').select('user_id').where('post_id', '=', target.postID)
    : db.selectFrom('comment_likes').select('user_id').where('comment_id', '=', target.commentID);
  const rows = await db
    .selectFrom('users')
    .select(['first_name', 'last_name', 'email', 'profile_picture'])
    .where('id', 'in', likerIDs)
    .orderBy('first_name')
    .orderBy('last_name')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    firstName: r.first_name,
    lastName: r.last_name,
    email: r.email,
    profilePicture: pictureUrl(files, baseUrl, r.profile_picture),
  }));
}
