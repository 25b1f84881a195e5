import { Outcome } from '@korvane/contract';

import type { Post } from '../api/records';
import { replyMessage } from '../signed_request';
import type { PostOperations } from '../posts/opened_posts';
import { sendBookmark, sendPostLike } from '../posts/post_requests';

async function send(request: () => ReturnType<typeof sendPostLike>): Promise<string | undefined> {
  try {
    return replyMessage(await request());
  } catch {
    // logged by the request client; the copy stays as it was
    return undefined;
  }
}

/**
 * The notifications page's own like and bookmark operations for a post it
 * opened, applied to its own copy of that post as the backend answers, and
 * `onDelete` for a deletion from the opened view.
 */
export function postCopyOperations(post: Post, onDelete: () => void): PostOperations & { copy: () => Post } {
  let copy: Post = { ...post };
  return {
    copy: () => copy,
    onLike: () => {
      void send(() => sendPostLike(copy.id)).then((message) => {
        const change = message === Outcome.PostLiked ? 1 : message === Outcome.PostUnliked ? -1 : 0;
        if (change !== 0) copy = { ...copy, hasLiked: !copy.hasLiked, likeCount: copy.likeCount + change };
      });
    },
    onBookmark: () => {
      void send(() => sendBookmark(copy.id)).then((message) => {
        if (message === Outcome.PostBookmarked || message === Outcome.PostUnBookmarked) {
          copy = { ...copy, isBookmarked: !copy.isBookmarked };
        }
      });
    },
    onDelete,
  };
}
