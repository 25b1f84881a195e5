import { Outcome, type PostRecord } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootNavigation } from '../../navigation/routes';
import { replyMessage, sendBookmark, sendPostLike } from '../../posts/post_requests';

/**
 * The page's own like and bookmark operations for a post it opened, applied
 * to its own copy of that post, and the close of the view after a deletion.
 */
export function usePostOperations() {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (post: PostRecord) => {
      let copy = { ...post };
      const send = async (request: () => ReturnType<typeof sendPostLike>, apply: (message: string | undefined) => void) => {
        try {
          apply(replyMessage(await request()));
        } catch {
          // logged by the request client; the copy stays as it was
        }
      };
      return {
        onLike: () =>
          void send(
            () => sendPostLike(copy.id),
            (message) => {
              const change = message === Outcome.PostLiked ? 1 : message === Outcome.PostUnliked ? -1 : 0;
              if (change !== 0) copy = { ...copy, hasLiked: !copy.hasLiked, likeCount: (copy.likeCount ?? 0) + change };
            },
          ),
        onBookmark: () =>
          void send(
            () => sendBookmark(copy.id),
            (message) => {
              if (message === Outcome.PostBookmarked || message === Outcome.PostUnBookmarked) {
                copy = { ...copy, isBookmarked: !copy.isBookmarked };
              }
            },
          ),
        onDelete: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      };
    },
    [navigation],
  );
}
