import type { PostRecord } from '@korvane/contract';

export interface FeedPosts {
  pinned: PostRecord[];
  others: PostRecord[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const orText = (value: unknown): string => (typeof value === 'string' ? value : '');
const orMissingId = (value: unknown): number => (typeof value === 'number' ? value : -1);

/** The home feed's defaults for keys a post record may lack. */
function withHomeDefaults(record: Record<string, unknown>): PostRecord {
  return {
    ...record,
    id: orMissingId(record.id),
    author: orMissingId(record.author),
    firstName: orText(record.firstName),
    lastName: orText(record.lastName),
    text: orText(record.text),
  } as PostRecord;
}

/**
 * Splits a `getPosts` reply into pinned and other posts, each in reply order.
 * A record whose `pinned` is neither true nor false is in neither list;
 * a reply without a `posts` list gives null, which changes nothing.
 */
export function splitFeedPosts(reply: Record<string, unknown>): FeedPosts | null {
  if (!('posts' in reply) || !Array.isArray(reply.posts)) return null;
  const records = reply.posts.filter(isRecord);
  return {
    pinned: records.filter((post) => post.pinned === true).map(withHomeDefaults),
    others: records.filter((post) => post.pinned === false).map(withHomeDefaults),
  };
}

/** The list key of a post: its id, so a card follows its own post across reloads. */
export function postKey(post: PostRecord, index: number): string {
  return post.id === -1 ? `post-missing-${index}` : `post-${post.id}`;
}

function withRecord(posts: PostRecord[], record: PostRecord): PostRecord[] {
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
export function withPostReplaced(feed: FeedPosts, record: PostRecord): FeedPosts {
  if (record.id === -1) return feed;
  const pinned = withRecord(feed.pinned, record);
  const others = withRecord(feed.others, record);
  return pinned === feed.pinned && others === feed.others ? feed : { pinned, others };
}
