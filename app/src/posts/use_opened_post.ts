import { useCallback } from 'react';

import { type LoadState } from '../hooks/use_load';
import { useLegacyLoad } from '../hooks/use_legacy_load';
import { readStoredUser, roleOf } from '../hooks/use_stored_user';
import { useOffered } from '../utils/offer_board';
import { offeredPosts, type OpenedPost, type PostOperations } from './opened_posts';
import { sendConfirmedBookmark, sendConfirmedLike } from './confirmed_toggles';
import { fetchPost } from './post_requests';
import { parsePostDate, postTimeText } from './post_time_text';

/** The post could not be had: no stored sign-in, or the server has no such post. */
export class PostUnavailable extends Error {
  constructor(readonly signedOut: boolean) {
    super(signedOut ? 'Not signed in' : 'Post not found');
  }
}

/**
 * The post a full-screen page shows: what its opener offered, at once, or,
 * when nothing was offered (an address typed or reloaded), the post fetched
 * by its id with the standard operations and `onDeleted` to leave the page.
 */
export function useOpenedPost(postId: number, onDeleted: () => void): LoadState<OpenedPost> {
  const offered = useOffered(offeredPosts, postId);

  const fetchOpened = useCallback(async (): Promise<OpenedPost> => {
    const [post, user] = await Promise.all([fetchPost(postId), readStoredUser()]);
    if (post === null) throw new PostUnavailable(true);
    if (post === undefined) throw new PostUnavailable(false);
    const operations: PostOperations = {
      onLike: async () => (await sendConfirmedLike(postId)) !== 0,
      onBookmark: () => sendConfirmedBookmark(postId),
      onDelete: onDeleted,
    };
    return {
      post: {
        author: post.author,
        userType: roleOf(user),
        timeText: postTimeText(parsePostDate(post.date)),
        text: post.text,
        media: post.media,
        likeCount: post.likeCount,
        commentCount: post.commentCount,
        hasLiked: post.hasLiked,
        isBookmarked: post.isBookmarked,
      },
      operations,
    };
  }, [postId, onDeleted]);

  const fetched = useLegacyLoad(fetchOpened, { runOnShow: offered === undefined, key: postId });
  return offered ? { status: 'loaded', value: offered } : fetched.state;
}
