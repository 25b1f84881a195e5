import { Outcome, type LikedUserRecord, type UserRecord } from '@korvane/contract';

import { mapResult, ok, type ApiResult } from '../api/api_result';
import { decodeLikedUser, decodePost, decodeUser, replyListOrEmpty, replyRecord, type Post } from '../api/records';
import { expectWord, logRefusal, readReply, replyWordOf } from '../api/reply_result';
import { signedPost } from '../signed_request';

/**
 * The post and comment requests of the feed screens, each signed with the
 * stored credentials. An action is `ok` only with the backend's word for it
 * done (a toggle's `ok` is the word: which way it went).
 */

export const sendPostLike = async (postId: number) =>
  replyWordOf(await signedPost('like', { postID: postId }), [Outcome.PostLiked, Outcome.PostUnliked]);
export const sendBookmark = async (postId: number) =>
  replyWordOf(await signedPost('bookmark', { postID: postId }), [Outcome.PostBookmarked, Outcome.PostUnBookmarked]);
export const sendDeletePost = async (postId: number) => expectWord(await signedPost('deletePost', { postID: postId }), Outcome.PostDeleted);
export const sendPinPost = async (postId: number) =>
  replyWordOf(await signedPost('pinPost', { postID: postId }), [Outcome.PostPinned, Outcome.PostUnpinned]);
/** What a comment is written on. */
export type CommentTarget = { postID: number } | { eventID: number };

export const sendAddComment = async (target: CommentTarget, contentText: string) =>
  expectWord(await signedPost('addComment', { ...target, contentText }), Outcome.Success);
/** A comment's like; its reply is not read. */
export const sendCommentLike = (commentId: number) => signedPost('like', { commentID: commentId });
export const sendDeleteComment = async (commentId: number) =>
  expectWord(await signedPost('deleteComment', { commentID: commentId }), Outcome.CommentDeleted);
export const fetchCommentsReply = (postId: number) => signedPost('getComments', { postID: postId });
/** The comments a member wrote, on any post (the profile's comments tab). */
export const fetchMemberCommentsReply = (userID: number) => signedPost('getComments', { targetUserID: userID });

/** Members who like a post (or, with `isComment`, a comment); a missing or odd list is empty, as it is without a stored sign-in. */
export async function fetchLikedUsers(id: number, isComment?: boolean): Promise<ApiResult<LikedUserRecord[]>> {
  const fields = isComment === undefined ? { postID: id } : { postID: id, isComment: isComment ? 'true' : 'false' } as const;
  const reply = await signedPost('getLikedUsers', fields);
  if (reply.kind === 'signedOut') return ok([]);
  return mapResult(reply, (liked) => replyListOrEmpty(liked, 'likedUsers', decodeLikedUser, 'liked user'));
}

/** The user record of `getUser.php` (its whole reply); an unreadable one is refused. */
export async function fetchUserProfile(id: number): Promise<ApiResult<UserRecord>> {
  return readReply(await signedPost('getUser', { targetUserID: id }), decodeUser);
}

/** One post by its id from `getPost.php`; a reply without a readable post is refused (and logged). */
export async function fetchPost(postId: number): Promise<ApiResult<Post>> {
  return readReply(await signedPost('getPost', { postID: postId }), (reply) => replyRecord(reply, 'post', decodePost, 'post'), logRefusal);
}
