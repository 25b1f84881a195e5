import { useCallback, useEffect, useRef, useState } from 'react';

import type { Post } from '../api/records';
import { haptics } from '../platform/haptics';
import { sendConfirmedBookmark, sendConfirmedLike } from './confirmed_toggles';

export interface StandardPostActions {
  /** the standard like operation: sends the like and follows the backend's answer; true once it is saved */
  onLike: () => Promise<boolean>;
  /** the standard bookmark operation: sends the bookmark and follows the backend's answer; true once it is saved */
  onBookmark: () => Promise<boolean>;
}

/**
 * Holds one post record for a list item: a new record from the page replaces
 * it, and the standard like and bookmark operations replace it with the
 * backend's answer ("PostLiked" / "PostUnliked", "PostBookmarked" /
 * "PostUnBookmarked"); any other reply, or a failure, changes nothing and
 * resolves the operation with false, so the card undoes its tap. Each such change is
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

  const onLike = useCallback(async () => {
    haptics.medium();
    const change = await sendConfirmedLike(postId);
    if (change === 0) return false;
    apply((held) => ({ ...held, hasLiked: !held.hasLiked, likeCount: held.likeCount + change }));
    return true;
  }, [postId, apply]);

  const onBookmark = useCallback(async () => {
    haptics.medium();
    const saved = await sendConfirmedBookmark(postId);
    if (saved) apply((held) => ({ ...held, isBookmarked: !held.isBookmarked }));
    return saved;
  }, [postId, apply]);

  return [record, { onLike, onBookmark }];
}
