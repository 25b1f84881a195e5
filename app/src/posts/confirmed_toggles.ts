import { Outcome } from '@korvane/contract';

import { replyMessage } from '../signed_request';
import { sendBookmark, sendPostLike } from './post_requests';

async function outcomeOf(send: () => ReturnType<typeof sendPostLike>): Promise<string | undefined> {
  try {
    return replyMessage(await send());
  } catch {
    // the request client has logged the failure
    return undefined;
  }
}

/**
 * Sends a like of a post (the backend toggles it) and says what it saved: 1 liked, -1 unliked, 0 nothing
 * (refused, failed on the way, or no stored sign-in, when no request is made).
 */
export async function sendConfirmedLike(postId: number): Promise<-1 | 0 | 1> {
  const message = await outcomeOf(() => sendPostLike(postId));
  if (message === Outcome.PostLiked) return 1;
  return message === Outcome.PostUnliked ? -1 : 0;
}

/** Sends a bookmark of a post (the backend toggles it); true once the backend has saved or unsaved it. */
export async function sendConfirmedBookmark(postId: number): Promise<boolean> {
  const message = await outcomeOf(() => sendBookmark(postId));
  return message === Outcome.PostBookmarked || message === Outcome.PostUnBookmarked;
}
