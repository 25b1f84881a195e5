import { type NotificationRecord, type UserRecord } from '@korvane/contract';

import { decodeNotification, decodePost, decodeUser, replyList, replyRecord, type Post } from '../api/records';
import { isObject } from '../api/records/read_values';
import { legacySignedPost } from '../signed_request';

/**
 * The notifications, or null to keep the list shown (no stored sign-in, or
 * a reply without the list, whose message is logged). A failed request rejects.
 */
export async function fetchNotifications(): Promise<NotificationRecord[] | null> {
  const reply = await legacySignedPost('getNotifications');
  if (!reply) return null;
  const notifications = replyList(reply, 'notifications', decodeNotification, 'notification');
  if (!notifications) console.log(`Error: ${String(reply.message)}`);
  return notifications;
}

/** Clears one notification; true once the backend has answered, whatever it said. */
export async function clearNotification(id: number): Promise<boolean> {
  return (await legacySignedPost('clearNotifications', { notificationID: id })) !== null;
}

/** Clears every notification; the reply is not read. */
export async function clearAllNotifications(): Promise<void> {
  await legacySignedPost('clearNotifications');
}

/**
 * `_getUser`: the member's user record, or null when the reply is empty (no
 * name: an unknown member) or no request could be made. A failed request rejects.
 */
export async function _getUser(id: number): Promise<UserRecord | null> {
  const reply = await legacySignedPost('getUser', { targetUserID: id });
  if (!reply || (typeof reply.firstName !== 'string' && typeof reply.lastName !== 'string')) return null;
  return decodeUser(reply);
}

/** A fetched post, and whether the reply carried its text (the page shows "No content available" otherwise). */
export interface FetchedPost {
  post: Post;
  hasText: boolean;
}

/** `_fetchPost`: one post, or null when it cannot be had; the reason goes to the log. */
export async function _fetchPost(postId: number): Promise<FetchedPost | null> {
  console.log('****** Attempt to fetch post ******');
  try {
    const reply = await legacySignedPost('getPost', { postID: postId });
    if (!reply) return null;
    console.log(`****** POST REQUEST SENT ${JSON.stringify(reply)} ******`);
    const post = replyRecord(reply, 'post', decodePost, 'post');
    if (!post) {
      console.log(`Error in _fetchPost: ${String(reply.message)}`);
      return null;
    }
    console.log(`****** Post data received: ${JSON.stringify(reply.post)}`);
    return { post, hasText: isObject(reply.post) && typeof reply.post.text === 'string' };
  } catch (error) {
    console.log(`Exception in _fetchPost for postID ${postId}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
