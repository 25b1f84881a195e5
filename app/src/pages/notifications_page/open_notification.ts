/*
 * Turns a tapped notification into a description of where to go, leaving the navigation to the
 * caller. Events need only the id the notification carries, while posts are fetched first, then
 * their author, then the stored user type. Any step that yields nothing or throws ends in `none`,
 * with a line in the log.
 */
import { NotificationType, Role, type NotificationRecord, type PostRecord } from '@korvane/contract';
import { isValid, parse } from 'date-fns';

import { haptics } from '../../platform/haptics';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { timeAgo } from '../../utils/time_ago';
import type { PostFullScreenViewParams } from '../post_routes';
import { _fetchPost, _getUser } from './notification_requests';

/** Where a tapped notification leads. */
export type NotificationTarget =
  | { kind: 'event'; eventID: number }
  | { kind: 'post'; post: PostRecord; params: Omit<PostFullScreenViewParams, 'onLike' | 'onBookmark' | 'onDelete'> }
  | { kind: 'none' };

/**
 * Typed as plain strings so `includes` accepts any type the backend sends.
 */
const postTypes: readonly string[] = [NotificationType.createPost, NotificationType.likePost, NotificationType.commentPost];
const POST_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function postAge(date: string | undefined): string {
  const moment = parse(date ?? '', POST_DATE_PATTERN, new Date());
  // A missing or malformed date gives an empty text instead of an error from formatting an invalid
  // date.
  return isValid(moment) ? timeAgo(moment) : '';
}

async function postTarget(actionID: number): Promise<NotificationTarget> {
  // The requests run one after the other because the author's id is known only from the post.
  const post = await _fetchPost(actionID);
  if (!post) {
    console.log(`Error: post data is null for actionID ${actionID}`);
    return { kind: 'none' };
  }
  const author = await _getUser(post.author);
  if (!author) {
    console.log(`Error: userData is null for author ${post.author}`);
    return { kind: 'none' };
  }
  // This is the stored type of the signed-in member, not the author's; a value that is not a
  // string counts as participant.
  const { type } = await SharedPreferencesHelper.getUserData();
  // Fields the post lacks get defaults here, so the view receives complete values: a post without
  // `likeCount` opens with 0. The like, bookmark and delete handlers are left out of `params` by
  // type and have to be added by the caller.
  return {
    kind: 'post',
    post,
    params: {
      author: post.author ?? 0,
      userType: typeof type === 'string' ? type : Role.participant,
      postId: post.id ?? 0,
      timeText: postAge(post.date),
      text: post.text ?? 'No content available',
      media: post.media ?? [],
      likeCount: post.likeCount ?? 0,
      commentCount: post.commentCount ?? 0,
      hasLiked: post.hasLiked ?? false,
      isBookmarked: post.isBookmarked ?? false,
    },
  };
}

/**
 * What a tap on a notification opens: the event, or the post once it and its
 * author have been found; anything else opens nothing. Failures go to the log.
 */
export async function notificationTarget(notification: NotificationRecord): Promise<NotificationTarget> {
  haptics.light();
  console.log(`Notification tapped: ${JSON.stringify(notification)}`);
  const { type, actionID } = notification;
  // A type check rather than a truth test, so an id of 0 still counts as present.
  const hasAction = typeof actionID === 'number';
  try {
    if (type === NotificationType.createEvent && hasAction) return { kind: 'event', eventID: actionID };
    // The `await` matters: returning the bare promise would let a rejection inside `postTarget`
    // escape this `catch`.
    if (postTypes.includes(type) && hasAction) return await postTarget(actionID);
  } catch (error) {
    console.log(`Error handling notification tap: ${error instanceof Error ? error.message : String(error)}`);
  }
  return { kind: 'none' };
}
