import { Outcome } from '@korvane/contract';

import { sendBookmark, sendPostLike } from './post_requests';

/**
 * Sends a like of a post (the backend toggles it) and says what it saved: 1 liked, -1 unliked, 0 nothing
 * (refused, failed on the way, or no stored sign-in, when no request is made).
 */
export async function sendConfirmedLike(postId: number): Promise<-1 | 0 | 1> {
  const liked = await sendPostLike(postId);
  if (liked.kind !== 'ok') return 0;
  return liked.value === Outcome.PostLiked ? 1 : -1;
}

/** Sends a bookmark of a post (the backend toggles it); true once the backend has saved or unsaved it. */
export async function sendConfirmedBookmark(postId: number): Promise<boolean> {
  return (await sendBookmark(postId)).kind === 'ok';
}
