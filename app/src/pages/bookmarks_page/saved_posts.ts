import type { PostRecord } from '@korvane/contract';

/** The saved posts of a feed, in its order, each a copy: only `isBookmarked` exactly true counts. */
export function savedPosts(posts: readonly PostRecord[] | null | undefined): PostRecord[] {
  return (posts ?? []).filter((post) => (post.isBookmarked as unknown) === true).map((post) => ({ ...post }));
}
