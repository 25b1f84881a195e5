import type { Post } from '../api/records';
import type { PostOperations } from '../posts/opened_posts';
import { sendConfirmedBookmark, sendConfirmedLike } from '../posts/confirmed_toggles';

/**
 * The notifications page's own like and bookmark operations for a post it
 * opened, applied to its own copy of that post as the backend answers, and
 * `onDelete` for a deletion from the opened view.
 */
export function postCopyOperations(post: Post, onDelete: () => void): PostOperations & { copy: () => Post } {
  let copy: Post = { ...post };
  return {
    copy: () => copy,
    onLike: async () => {
      const change = await sendConfirmedLike(copy.id);
      if (change !== 0) copy = { ...copy, hasLiked: !copy.hasLiked, likeCount: copy.likeCount + change };
      return change !== 0;
    },
    onBookmark: async () => {
      const saved = await sendConfirmedBookmark(copy.id);
      if (saved) copy = { ...copy, isBookmarked: !copy.isBookmarked };
      return saved;
    },
    onDelete,
  };
}
