import type { PostRecord } from '@korvane/contract';
import { groupBy, inChunks } from '../db/in_chunks.js';
import type { Trx } from '../db/repository.js';
import type { FileStore } from '../files/file_store.js';
import { toLocalDateTime } from '../time/wire_dates.js';
import { pictureUrl } from '../users/picture_url.js';
import { ALL_POSTS, type PostIDs, type PostRepository, type PostsAsked } from './post_repository.js';

export interface PostViewer {
  posts: PostRepository;
  files: FileStore;
  baseUrl: string;
  /** the signed-in member, for hasLiked and isBookmarked; none: both false, as the feed's shared body has them */
  viewerID: number | undefined;
}

/**
 * Builds complete post records, newest first: all posts, or the posts
 * asked for. Media, likes, bookmarks and comment counts are each read in one
 * batch for all the posts, so the number of queries does not grow with them.
 */
export async function loadPostRecords({ posts: repo, files, baseUrl, viewerID }: PostViewer, only?: PostsAsked, trx?: Trx): Promise<PostRecord[]> {
  const posts = await repo.list(only, trx);
  if (posts.length === 0) return [];
  const ids = posts.map((p) => p.id);
  // The whole feed reads each table whole; one post, its own rows.
  const batched = <T>(lookup: (slice: PostIDs) => Promise<T[]>) => (only ? inChunks(ids, lookup) : lookup(ALL_POSTS));
  const media = groupBy(await batched((slice) => repo.mediaOf(slice, trx)), (r) => r.post_id);
  const likes = groupBy(await batched((slice) => repo.likesOf(slice, trx)), (r) => r.post_id);
  const bookmarked = new Set(viewerID === undefined ? [] : await batched((slice) => repo.bookmarkedOf(viewerID, slice, trx)));
  const commentCounts = new Map(await batched((slice) => repo.commentCountsOf(slice, trx)));

  return posts.map((p) => {
    const likers = (likes.get(p.id) ?? []).map((l) => l.user_id);
    return {
      id: p.id,
      author: p.author_id,
      firstName: p.first_name,
      lastName: p.last_name,
      profilePicture: pictureUrl(files, baseUrl, p.profile_picture),
      date: toLocalDateTime(p.created_at),
      text: p.text,
      media: (media.get(p.id) ?? []).map((m) => files.url(baseUrl, m.file_name)),
      likeCount: likers.length,
      hasLiked: viewerID !== undefined && likers.includes(viewerID),
      likedUsers: likers,
      isBookmarked: bookmarked.has(p.id),
      commentCount: commentCounts.get(p.id) ?? 0,
      pinned: p.pinned === 1,
    };
  });
}
