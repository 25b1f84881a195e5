import { Endpoint, type NotificationRecord, type PostRecord, type UserRecord } from '@korvane/contract';

import { ApiService, type ReplyMap } from '../../api_service';
import { readCredentials } from '../../utils/stored_credentials';

/** A signed request, or null when the stored record lacks `userID` or `password` (then nothing is sent). */
async function signedPost(endpoint: string, fields: Record<string, string | number> = {}): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.sendPostRequest(endpoint, { userID: credentials.userID, password: credentials.password, ...fields });
}

export type NotificationsLoad =
  | { kind: 'loaded'; notifications: NotificationRecord[] }
  /** the list stays as it was: no credentials, or a reply without the list */
  | { kind: 'kept' };

/** One load of the list; a failed request rejects. */
export async function fetchNotifications(): Promise<NotificationsLoad> {
  const reply = await signedPost(Endpoint.getNotifications);
  if (!reply) return { kind: 'kept' };
  if (!Array.isArray(reply.notifications)) {
    console.log(`Error: ${String(reply.message)}`);
    return { kind: 'kept' };
  }
  return { kind: 'loaded', notifications: reply.notifications as NotificationRecord[] };
}

/** Clears one notification; true once the backend has answered, whatever it said. */
export async function clearNotification(id: number): Promise<boolean> {
  return (await signedPost(Endpoint.clearNotifications, { notificationID: id })) !== null;
}

/** Clears every notification; the reply is not read. */
export async function clearAllNotifications(): Promise<void> {
  await signedPost(Endpoint.clearNotifications);
}

/** `_getUser`: the member's user record, or null when the reply is empty or no call could be made. */
export async function _getUser(id: number): Promise<Partial<UserRecord> | null> {
  const reply = await signedPost(Endpoint.getUser, { targetUserID: String(id) });
  if (!reply || (typeof reply.firstName !== 'string' && typeof reply.lastName !== 'string')) return null;
  return reply as Partial<UserRecord>;
}

/** `_fetchPost`: one post, or null when it cannot be had; the reason goes to the log. */
export async function _fetchPost(postId: number): Promise<PostRecord | null> {
  console.log('****** Attempt to fetch post ******');
  try {
    const reply = await signedPost(Endpoint.getPost, { postID: postId });
    if (!reply) return null;
    console.log(`****** POST REQUEST SENT ${JSON.stringify(reply)} ******`);
    if (typeof reply.post === 'object' && reply.post !== null) {
      console.log(`****** Post data received: ${JSON.stringify(reply.post)}`);
      return reply.post as PostRecord;
    }
    console.log(`Error in _fetchPost: ${String(reply.message)}`);
    return null;
  } catch (error) {
    console.log(`Exception in _fetchPost for postID ${postId}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
