import { decodePost, replyList, type Post } from '../api/records';
import { replyMessage, legacySignedPost } from '../signed_request';

/** The saved posts of a feed, in its order, each a copy: only `isBookmarked` exactly true counts. */
export function savedPosts(posts: readonly Post[]): Post[] {
  return posts.filter((post) => post.isBookmarked === true).map((post) => ({ ...post }));
}

/**
 * The saved posts of the whole feed (the backend has no request of its own
 * for them); null when no request could be made. A reply without a list of
 * posts (a refusal) rejects as a failed request does: the member must not
 * read it as having saved nothing.
 */
export async function fetchSavedPosts(): Promise<Post[] | null> {
  const reply = await legacySignedPost('getPosts');
  if (!reply) return null;
  const posts = replyList(reply, 'posts', decodePost, 'post');
  if (!posts) throw new Error(`The reply held no posts: ${String(replyMessage(reply))}`);
  return savedPosts(posts);
}
