import { haptics } from '../platform/haptics';
import type { Comment } from './comment';
import { sendCommentLike } from './post_requests';

/**
 * Turns one comment's like over at once on the screen, then sends it: the
 * backend toggles the like and its reply is not read. `comments` is the list
 * as last shown, so two quick toggles each see the other's change; `apply`
 * puts the change into the screen's state.
 */
export function toggleCommentLike<C extends Comment>(
  comments: readonly C[],
  commentId: number,
  apply: (change: (list: C[]) => C[]) => void,
  playConfetti: () => void,
): void {
  haptics.medium();
  const target = comments.find((comment) => comment.id === commentId);
  if (!target) return;
  const nowLiked = !target.isLiked;
  apply((list) =>
    list.map((comment) =>
      comment.id === commentId ? { ...comment, isLiked: nowLiked, likeCount: comment.likeCount + (nowLiked ? 1 : -1) } : comment,
    ),
  );
  if (nowLiked) playConfetti();
  void sendCommentLike(commentId);
}
