import { decodePost, MISSING_ID, replyList, type Post } from '../../api/records';
import type { ReplyMap } from '../../api_service';

export interface FeedPosts {
  pinned: Post[];
  others: Post[];
}

/**
 * Splits a `getPosts` reply into pinned and other posts, each in reply order.
 * A record whose `pinned` is neither true nor false is in neither list;
 * a reply without a `posts` list gives null, which changes nothing.
 */
export function splitFeedPosts(reply: ReplyMap): FeedPosts | null {
  const records = replyList(reply, 'posts', decodePost, 'post');
  if (!records) return null;
  return {
    pinned: records.filter((post) => post.pinned === true),
    others: records.filter((post) => post.pinned === false),
  };
}

/** The list key of a post: its id, so a card follows its own post across reloads. */
export function postKey(post: Post, index: number): string {
  return post.id === MISSING_ID ? `post-missing-${index}` : `post-${post.id}`;
}

function withRecord(posts: Post[], record: Post): Post[] {
  const index = posts.findIndex((post) => post.id === record.id);
  if (index === -1) return posts;
  const next = posts.slice();
  next[index] = record;
  return next;
}

/**
 * The feed with one post's record replaced by a newer copy of it; every other
 * record, and a list without that post, stays the same object, so only that
 * post's card is built again. A post without an id is left alone.
 */
export function withPostReplaced(feed: FeedPosts, record: Post): FeedPosts {
  if (record.id === MISSING_ID) return feed;
  const pinned = withRecord(feed.pinned, record);
  const others = withRecord(feed.others, record);
  return pinned === feed.pinned && others === feed.others ? feed : { pinned, others };
}
