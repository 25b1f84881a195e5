import type { Kysely } from 'kysely';
import type { CommentRecord } from '@korvane/contract';
import { groupBy, inChunks } from '../db/in_chunks.js';
import type { Database } from '../db/schema.js';

/** Whose comments: those under a post or an event (oldest first), or those a member wrote (newest first). */
export type CommentScope = { postID: number } | { eventID: number } | { authorID: number };

/** Comment records with their likes, read in one batch. */
export async function loadCommentRecords(db: Kysely<Database>, viewerID: number, scope: CommentScope): Promise<CommentRecord[]> {
  let query = db.selectFrom('comments').select(['id', 'author_id', 'text', 'created_at']);
  if ('postID' in scope) query = query.where('post_id', '=', scope.postID);
  else if ('eventID' in scope) query = query.where('event_id', '=', scope.eventID);
  else query = query.where('author_id', '=', scope.authorID);
  const direction = 'authorID' in scope ? 'desc' : 'asc';
  const comments = await query.orderBy('created_at', direction).orderBy('id', direction).execute();

  const likes = groupBy(
    await inChunks(comments.map((c) => c.id), (slice) =>
      db.selectFrom('comment_likes').select(['comment_id', 'user_id']).where('comment_id', 'in', slice).orderBy('comment_id').orderBy('user_id').execute(),
    ),
    (r) => r.comment_id,
  );
  return comments.map((c) => {
    const likers = (likes.get(c.id) ?? []).map((l) => l.user_id);
    return {
      id: c.id,
      author: c.author_id,
      text: c.text,
      // Stored as UTC ISO 8601, the form the app reads comment dates in.
      date: c.created_at,
      likeCount: likers.length,
      hasLiked: likers.includes(viewerID),
      likedUsers: likers,
    };
  });
}
