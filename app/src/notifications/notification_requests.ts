import { type NotificationRecord, type UserRecord } from '@korvane/contract';

import { decodeNotification, decodePost, decodeUser, replyList, replyRecord, type Post } from '../api/records';
import { isObject } from '../api/records/read_values';
import { mapResult, ok, type ApiResult } from '../api/api_result';
import { failureText } from '../api/read_reply';
import { logRefusal, readReply, refusalOf } from '../api/reply_result';
import { signedPost } from '../signed_request';

/** The notifications; a reply without the list is refused, its word logged. */
export async function fetchNotifications(): Promise<ApiResult<NotificationRecord[]>> {
  const reply = await signedPost('getNotifications');
  return readReply(reply, (ok) => replyList(ok, 'notifications', decodeNotification, 'notification'), logRefusal);
}

/** Clears one notification; `ok` once the backend has answered, whatever it said. */
export const clearNotification = (id: number) => signedPost('clearNotifications', { notificationID: id });

/** Clears every notification; the reply is not read. */
export const clearAllNotifications = () => signedPost('clearNotifications');

/**
 * `_getUser`: the member's user record, or `ok(null)` when the reply is empty
 * (no name: an unknown member).
 */
export async function _getUser(id: number): Promise<ApiResult<UserRecord | null>> {
  const reply = await signedPost('getUser', { targetUserID: id });
  return mapResult(reply, (user) => (typeof user.firstName !== 'string' && typeof user.lastName !== 'string' ? null : decodeUser(user)));
}

/** A fetched post, and whether the reply carried its text (the page shows "No content available" otherwise). */
export interface FetchedPost {
  post: Post;
  hasText: boolean;
}

/** `_fetchPost`: one post; why it cannot be had goes to the log. */
export async function _fetchPost(postId: number): Promise<ApiResult<FetchedPost>> {
  console.log('****** Attempt to fetch post ******');
  const result = await signedPost('getPost', { postID: postId });
  if (result.kind === 'failed') console.log(`Exception in _fetchPost for postID ${postId}: ${failureText(result.problem)}`);
  if (result.kind !== 'ok') return result;
  const reply = result.value;
  console.log(`****** POST REQUEST SENT ${JSON.stringify(reply)} ******`);
  const post = replyRecord(reply, 'post', decodePost, 'post');
  if (!post) {
    console.log(`Error in _fetchPost: ${String(reply.message)}`);
    return refusalOf(reply);
  }
  console.log(`****** Post data received: ${JSON.stringify(reply.post)}`);
  return ok({ post, hasText: isObject(reply.post) && typeof reply.post.text === 'string' });
}
