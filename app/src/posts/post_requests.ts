import { type LikedUserRecord, type UserRecord } from '@korvane/contract';

import { decodeLikedUser, decodePost, decodeUser, replyListOrEmpty, replyRecord, type Post } from '../api/records';
import { legacySignedPost } from '../signed_request';

/**
 * The post and comment requests of the feed screens. Each goes through the
 * signed-request helper, so none is made without stored credentials (then
 * it gives null). Failures of the transport reach the caller.
 */

export const sendPostLike = (postId: number) => legacySignedPost('like', { postID: postId });
export const sendBookmark = (postId: number) => legacySignedPost('bookmark', { postID: postId });
export const sendDeletePost = (postId: number) => legacySignedPost('deletePost', { postID: postId });
export const sendPinPost = (postId: number) => legacySignedPost('pinPost', { postID: postId });
/** What a comment is written on. */
export type CommentTarget = { postID: number } | { eventID: number };

export const sendAddComment = (target: CommentTarget, contentText: string) =>
  legacySignedPost('addComment', { ...target, contentText });
export const sendCommentLike = (commentId: number) => legacySignedPost('like', { commentID: commentId });
export const sendDeleteComment = (commentId: number) => legacySignedPost('deleteComment', { commentID: commentId });
export const fetchCommentsReply = (postId: number) => legacySignedPost('getComments', { postID: postId });
/** The comments a member wrote, on any post (the profile's comments tab). */
export const fetchMemberCommentsReply = (userID: number) => legacySignedPost('getComments', { targetUserID: userID });

/** Members who like a post (or, with `isComment`, a comment); a missing or odd list is empty. */
export async function fetchLikedUsers(id: number, isComment?: boolean): Promise<LikedUserRecord[]> {
  const fields = isComment === undefined ? { postID: id } : { postID: id, isComment: isComment ? 'true' : 'false' } as const;
  return replyListOrEmpty(await legacySignedPost('getLikedUsers', fields), 'likedUsers', decodeLikedUser, 'liked user');
}

/** The user record of `getUser.php` (its whole reply), or null without stored credentials. */
export async function fetchUserProfile(id: number): Promise<UserRecord | null> {
  const reply = await legacySignedPost('getUser', { targetUserID: id });
  return reply && decodeUser(reply);
}

/**
 * One post by its id from `getPost.php`: null without stored credentials,
 * undefined when the reply holds no readable post (the reply is logged).
 */
export async function fetchPost(postId: number): Promise<Post | null | undefined> {
  const reply = await legacySignedPost('getPost', { postID: postId });
  if (!reply) return null;
  const post = replyRecord(reply, 'post', decodePost, 'post');
  if (!post) {
    console.log(`Error: ${String(reply.message)}`);
    return undefined;
  }
  return post;
}
