import { failed, ok, type ApiResult } from '../api/api_result';
import { decodePost, replyList, type Post } from '../api/records';
import { replyWord } from '../api/reply_result';
import { signedPost } from '../signed_request';

/** The saved posts of a feed, in its order, each a copy: only `isBookmarked` exactly true counts. */
export function savedPosts(posts: readonly Post[]): Post[] {
  return posts.filter((post) => post.isBookmarked === true).map((post) => ({ ...post }));
}

/**
 * The saved posts of the whole feed (the backend has no request of its own
 * for them). A reply without a list of posts (a refusal) fails as a failed
 * request does: the member must not read it as having saved nothing.
 */
export async function fetchSavedPosts(): Promise<ApiResult<Post[]>> {
  const reply = await signedPost('getPosts');
  if (reply.kind !== 'ok') return reply;
  const posts = replyList(reply.value, 'posts', decodePost, 'post');
  if (!posts) return failed(new Error(`The reply held no posts: ${String(replyWord(reply.value))}`));
  return ok(savedPosts(posts));
}
