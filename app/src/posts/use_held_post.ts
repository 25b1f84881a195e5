import { Outcome, type PostRecord } from '@korvane/contract';
import { useCallback, useState } from 'react';

import { useMounted } from '../hooks/use_mounted';
import { haptics } from '../platform/haptics';
import { replyMessage, sendBookmark, sendPostLike } from './post_requests';

export interface StandardPostActions {
  /** the standard like operation: sends the like and follows the backend's answer */
  onLike: () => void;
  /** the standard bookmark operation: sends the bookmark and follows the backend's answer */
  onBookmark: () => void;
}

async function sendAndRead(send: () => Promise<Record<string, unknown> | null>): Promise<string | undefined> {
  haptics.medium();
  try {
    return replyMessage(await send());
  } catch {
    // the request client has logged the failure; the record stays as it was
    return undefined;
  }
}

/**
 * Holds one post record for a list item: a new record from the page replaces
 * it, and the standard like and bookmark operations replace it with the
 * backend's answer ("PostLiked" / "PostUnliked", "PostBookmarked" /
 * "PostUnBookmarked"); any other reply changes nothing.
 */
export function useHeldPost(post: PostRecord): [PostRecord, StandardPostActions] {
  const isMounted = useMounted();
  const [record, setRecord] = useState(post);
  const [given, setGiven] = useState(post);
  if (given !== post) {
    setGiven(post);
    setRecord(post);
  }
  const postId = record.id;

  const onLike = useCallback(() => {
    void sendAndRead(() => sendPostLike(postId)).then((message) => {
      if (!isMounted()) return;
      const change = message === Outcome.PostLiked ? 1 : message === Outcome.PostUnliked ? -1 : 0;
      if (change === 0) return;
      setRecord((held) => ({ ...held, hasLiked: !held.hasLiked, likeCount: (held.likeCount ?? 0) + change }));
    });
  }, [postId, isMounted]);

  const onBookmark = useCallback(() => {
    void sendAndRead(() => sendBookmark(postId)).then((message) => {
      if (!isMounted()) return;
      if (message !== Outcome.PostBookmarked && message !== Outcome.PostUnBookmarked) return;
      setRecord((held) => ({ ...held, isBookmarked: !held.isBookmarked }));
    });
  }, [postId, isMounted]);

  return [record, { onLike, onBookmark }];
}
