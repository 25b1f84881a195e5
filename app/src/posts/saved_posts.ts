import { decodePost, replyListOrEmpty, type Post } from '../api/records';
import { signedPost } from '../signed_request';

/** The saved posts of a feed, in its order, each a copy: only `isBookmarked` exactly true counts. */
export function savedPosts(posts: readonly Post[]): Post[] {
  return posts.filter((post) => post.isBookmarked === true).map((post) => ({ ...post }));
}

/**
 * The saved posts of the whole feed (the backend has no request of its own
 * for them); null when no request could be made. A reply without posts
 * counts as an empty feed. A failed request rejects.
 */
export async function fetchSavedPosts(): Promise<Post[] | null> {
  const reply = await signedPost('getPosts');
  if (!reply) return null;
  return savedPosts(replyListOrEmpty(reply, 'posts', decodePost, 'post'));
}
