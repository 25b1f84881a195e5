/*
 * Works out what a tapped notification should open and returns it as a value; the navigating is
 * left to the caller. An event needs only its id. A post is fetched first, then its author, then
 * the stored user, and the results are folded into a snapshot. Lookups that find nothing, and
 * errors thrown during them, end in `none`.
 */
import { NotificationType, type NotificationRecord } from '@korvane/contract';

import { NO_TARGET } from '../api/records';
import { failureText } from '../api/read_reply';
import { readStoredUser, roleOf } from '../hooks/use_stored_user';
import { haptics } from '../platform/haptics';
import type { PostSnapshot } from '../posts/opened_posts';
import { parsePostDate, postTimeText } from '../posts/post_time_text';
import type { Post } from '../api/records';
import { _fetchPost, _getUser } from './notification_requests';

/** Where a tapped notification leads. */
export type NotificationTarget =
  | { kind: 'event'; eventID: number }
  | { kind: 'post'; post: Post; snapshot: PostSnapshot }
  | { kind: 'none' };

function tapFailed(problem: unknown): NotificationTarget {
  console.log(`Error handling notification tap: ${failureText(problem)}`);
  return { kind: 'none' };
}

/**
 * Typed as plain strings so that `includes` accepts a notification's type without it being
 * narrowed to these three first.
 */
const postTypes: readonly string[] = [NotificationType.createPost, NotificationType.likePost, NotificationType.commentPost];

async function postTarget(actionID: number): Promise<NotificationTarget> {
  const fetched = await _fetchPost(actionID);
  if (fetched.kind !== 'ok') {
    console.log(`Error: post data is null for actionID ${actionID}`);
    return { kind: 'none' };
  }
  const { post, hasText } = fetched.value;
  const author = await _getUser(post.author);
  if (author.kind === 'failed') return tapFailed(author.problem);
  if (author.kind !== 'ok' || !author.value) {
    console.log(`Error: userData is null for author ${post.author}`);
    return { kind: 'none' };
  }
  // This is the user stored on the device, so the snapshot's `userType` is the role of whoever
  // tapped, not of the post's author.
  const user = await readStoredUser();
  return {
    kind: 'post',
    post,
    snapshot: {
      author: post.author,
      userType: roleOf(user),
      timeText: postTimeText(parsePostDate(post.date)),
      date: post.date,
      text: hasText ? post.text : 'No content available',
      media: post.media,
      likeCount: post.likeCount,
      commentCount: post.commentCount,
      hasLiked: post.hasLiked,
      isBookmarked: post.isBookmarked,
    },
  };
}

/**
 * What a tap on a notification opens: the event, or the post once it and its
 * author have been found; anything else (or a notification without its
 * post or event) opens nothing. Failures go to the log.
 */
export async function notificationTarget(notification: NotificationRecord): Promise<NotificationTarget> {
  haptics.light();
  console.log(`Notification tapped: ${JSON.stringify(notification)}`);
  const { type, actionID } = notification;
  // Checked before any request: a post notification holding `NO_TARGET` falls through to `none`
  // without a fetch.
  const hasAction = actionID !== NO_TARGET;
  try {
    if (type === NotificationType.createEvent && hasAction) return { kind: 'event', eventID: actionID };
    // The `await` matters: returning the bare promise would let a rejection inside `postTarget`
    // skip the `catch` below and reach the caller.
    if (postTypes.includes(type) && hasAction) return await postTarget(actionID);
  } catch (error) {
    return tapFailed(error);
  }
  return { kind: 'none' };
}
