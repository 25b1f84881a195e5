import type { CommentRecord } from '@korvane/contract';
import { groupBy, inChunks } from '../db/in_chunks.js';
import type { Trx } from '../db/repository.js';
import type { CommentRepository, CommentScope } from './comment_repository.js';

/** Comment records with their likes, read in one batch. */
export async function loadCommentRecords(repo: CommentRepository, viewerID: number, scope: CommentScope, trx?: Trx): Promise<CommentRecord[]> {
  const comments = await repo.list(scope, trx);
  const likes = groupBy(await inChunks(comments.map((c) => c.id), (slice) => repo.likesOf(slice, trx)), (r) => r.comment_id);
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
