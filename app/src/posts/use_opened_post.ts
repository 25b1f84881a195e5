import { useCallback } from 'react';

import { failed, ok, type ApiResult } from '../api/api_result';
import { useLoad, type LoadState } from '../hooks/use_load';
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

  const fetchOpened = useCallback(async (): Promise<ApiResult<OpenedPost>> => {
    const [fetched, user] = await Promise.all([fetchPost(postId), readStoredUser()]);
    if (fetched.kind === 'signedOut') return failed(new PostUnavailable(true));
    if (fetched.kind === 'refused') return failed(new PostUnavailable(false));
    if (fetched.kind === 'failed') return fetched;
    const post = fetched.value;
    const operations: PostOperations = {
      onLike: async () => (await sendConfirmedLike(postId)) !== 0,
      onBookmark: () => sendConfirmedBookmark(postId),
      onDelete: onDeleted,
    };
    return ok({
      post: {
        author: post.author,
        userType: roleOf(user),
        timeText: postTimeText(parsePostDate(post.date)),
        date: post.date,
        text: post.text,
        media: post.media,
        likeCount: post.likeCount,
        commentCount: post.commentCount,
        hasLiked: post.hasLiked,
        isBookmarked: post.isBookmarked,
      },
      operations,
    });
  }, [postId, onDeleted]);

  const fetched = useLoad(fetchOpened, { runOnShow: offered === undefined, key: postId });
  return offered ? { status: 'loaded', value: offered } : fetched.state;
}
