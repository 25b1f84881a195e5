import type { Kysely } from 'kysely';
import type { PostRecord } from '@korvane/contract';
import { groupBy, inChunks } from '../db/in_chunks.js';
import type { Database } from '../db/schema.js';
import type { FileStore } from '../files/file_store.js';
import { toLocalDateTime } from '../time/wire_dates.js';
import { pictureUrl } from '../users/picture_url.js';

export interface PostViewer {
  db: Kysely<Database>;
  files: FileStore;
  baseUrl: string;
  /** the signed-in member, for hasLiked and isBookmarked */
  viewerID: number;
}

/**
 * Builds complete post records, newest first: all posts, or the one post
 * asked for. Media, likes, bookmarks and comment counts are each read in one
 * batch for all the posts, so the number of queries does not grow with them.
 */
export async function loadPostRecords({ db, files, baseUrl, viewerID }: PostViewer, only?: { postID: number }): Promise<PostRecord[]> {
  let query = db
    .selectFrom('posts')
    .innerJoin('users', 'users.id', 'posts.author_id')
    .select(['posts.id', 'posts.author_id', 'posts.text', 'posts.pinned', 'posts.created_at', 'users.first_name', 'users.last_name', 'users.profile_picture'])
    .orderBy('posts.created_at', 'desc')
    .orderBy('posts.id', 'desc');
  if (only) query = query.where('posts.id', '=', only.postID);
  const posts = await query.execute();
  if (posts.length === 0) return [];
  const ids = posts.map((p) => p.id);

  const media = groupBy(
    await inChunks(ids, (slice) =>
      db.selectFrom('post_media').select(['post_id', 'file_name']).where('post_id', 'in', slice).orderBy('post_id').orderBy('position').orderBy('id').execute(),
    ),
    (r) => r.post_id,
  );
  const likes = groupBy(
    await inChunks(ids, (slice) =>
      db.selectFrom('post_likes').select(['post_id', 'user_id']).where('post_id', 'in', slice).orderBy('post_id').orderBy('user_id').execute(),
    ),
    (r) => r.post_id,
  );
  const bookmarked = new Set(
    (await inChunks(ids, (slice) =>
      db.selectFrom('bookmarks').select('post_id').where('user_id', '=', viewerID).where('post_id', 'in', slice).execute(),
    )).map((r) => r.post_id),
  );
  const commentCounts = new Map(
    (await inChunks(ids, (slice) =>
      db
        .selectFrom('comments')
        .select((eb) => ['post_id', eb.fn.countAll<number | string>().as('count')])
        .where('post_id', 'in', slice)
        .groupBy('post_id')
        .execute(),
    )).map((r) => [Number(r.post_id), Number(r.count)]),
  );

  return posts.map((p) => {
    const likers = (likes.get(p.id) ?? []).map((l) => l.user_id);
    return {
      id: p.id,
      author: p.author_id,
      firstName: p.first_name,
      lastName: p.last_name,
      profilePicture: pictureUrl(files, baseUrl, p.profile_picture),
      date: toLocalDateTime(p.created_at),
      text: p.text,
      media: (media.get(p.id) ?? []).map((m) => files.url(baseUrl, m.file_name)),
      likeCount: likers.length,
      hasLiked: likers.includes(viewerID),
      likedUsers: likers,
      isBookmarked: bookmarked.has(p.id),
      commentCount: commentCounts.get(p.id) ?? 0,
      pinned: p.pinned === 1,
    };
  });
}
