import { Outcome } from '@korvane/contract';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Post } from '../api/records';
import { replyMessage } from '../signed_request';
import { haptics } from '../platform/haptics';
import { sendBookmark, sendPostLike } from './post_requests';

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
 * "PostUnBookmarked"); any other reply changes nothing. Each such change is
 * handed to `onChange`, also when the answer comes after the item has gone,
 * so the page's copy stays in step with the backend.
 */
export function useHeldPost(post: Post, onChange?: (record: Post) => void): [Post, StandardPostActions] {
  const [record, setRecord] = useState(post);
  const [given, setGiven] = useState(post);
  if (given !== post) {
    setGiven(post);
    setRecord(post);
  }
  // The record the next answer applies to, and whom to tell: answers may come close together, or late.
  const latest = useRef(record);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    latest.current = record;
    onChangeRef.current = onChange;
  });
  const postId = record.id;

  const apply = useCallback(
    (change: (held: Post) => Post) => {
      const next = change(latest.current);
      latest.current = next;
      // After the item has gone this sets nothing; the page's copy still follows.
      setRecord(next);
      onChangeRef.current?.(next);
    },
    [],
  );

  const onLike = useCallback(() => {
    void sendAndRead(() => sendPostLike(postId)).then((message) => {
      const change = message === Outcome.PostLiked ? 1 : message === Outcome.PostUnliked ? -1 : 0;
      if (change === 0) return;
      apply((held) => ({ ...held, hasLiked: !held.hasLiked, likeCount: held.likeCount + change }));
    });
  }, [postId, apply]);

  const onBookmark = useCallback(() => {
    void sendAndRead(() => sendBookmark(postId)).then((message) => {
      if (message !== Outcome.PostBookmarked && message !== Outcome.PostUnBookmarked) return;
      apply((held) => ({ ...held, isBookmarked: !held.isBookmarked }));
    });
  }, [postId, apply]);

  return [record, { onLike, onBookmark }];
}
