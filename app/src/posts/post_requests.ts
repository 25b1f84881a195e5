import { Endpoint, type LikedUserRecord, type UserRecord } from '@korvane/contract';

import { ApiService, type ReplyMap } from '../api_service';
import { readCredentials } from '../utils/stored_credentials';

/**
 * The post and comment requests of the feed screens. Each reads the stored
 * credentials first and makes no call without them (then it gives null).
 * Failures of the transport reach the caller, which decides what to show.
 */

async function signedPost(endpoint: string, fields: Record<string, string | number>): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.sendPostRequest(endpoint, { userID: credentials.userID, password: credentials.password, ...fields });
}

export function replyMessage(reply: ReplyMap | null): string | undefined {
  const message = reply?.message;
  return typeof message === 'string' ? message : undefined;
}

export const sendPostLike = (postId: number) => signedPost(Endpoint.like, { postID: postId });
export const sendBookmark = (postId: number) => signedPost(Endpoint.bookmark, { postID: postId });
export const sendDeletePost = (postId: number) => signedPost(Endpoint.deletePost, { postID: postId });
/** What a comment is written on. */
export type CommentTarget = { postID: number } | { eventID: number };

export const sendAddComment = (target: CommentTarget, contentText: string) =>
  signedPost(Endpoint.addComment, { ...target, contentText });
export const sendCommentLike = (commentId: number) => signedPost(Endpoint.like, { commentID: commentId });
export const sendDeleteComment = (commentId: number) => signedPost(Endpoint.deleteComment, { commentID: commentId });
export const fetchCommentsReply = (postId: number) => signedPost(Endpoint.getComments, { postID: postId });

/** Members who like a post (or, with `isComment`, a comment); a missing or odd list is empty. */
export async function fetchLikedUsers(id: number, isComment?: boolean): Promise<LikedUserRecord[]> {
  const fields: Record<string, string> = { postID: String(id) };
  if (isComment !== undefined) fields.isComment = isComment ? 'true' : 'false';
  const reply = await signedPost(Endpoint.getLikedUsers, fields);
  const list = reply?.likedUsers;
  return Array.isArray(list) ? (list as LikedUserRecord[]) : [];
}

/** The user record of `getUser.php`, or null without stored credentials. */
export async function fetchUserProfile(id: number): Promise<Partial<UserRecord> | null> {
  const reply = await signedPost(Endpoint.getUser, { targetUserID: String(id) });
  return reply as Partial<UserRecord> | null;
}
