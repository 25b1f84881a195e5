import type { PostRepository } from './post_repository.js';
import type { FeedChangeLog } from './shared_feed_build.js';

/** Changes read again one by one at most; past that the feed is read whole. */
export const MOST_CHANGED = 100;
/** PostgreSQL: a mark at most this many transactions old; its list is then surely whole (migration 014 keeps twice as many). */
const MARK_TRANSACTIONS = 100_000;

/** SQLite: changes numbered in commit order; the mark is the last number read. */
export const sqliteChangeLog = (posts: PostRepository): FeedChangeLog => ({
  mark: () => posts.lastFeedChange(),
  async since(mark) {
    const changes = await posts.feedChangesAfter(mark, MOST_CHANGED + 1);
    // Numbers follow on with no gap, so none was dropped from the list in between.
    if (changes.length > MOST_CHANGED || (changes.length > 0 && changes[0]!.id !== mark + 1)) return undefined;
    return { mark: changes.at(-1)?.id ?? mark, postIDs: changes.map((change) => change.post_id) };
  },
});

/**
 * PostgreSQL: each change carries its transaction; the mark is the oldest transaction still running
 * when the list was read, as every change committed later is of it or a later one. Changes read before
 * are read again (reading a post again changes nothing).
 */
export const postgresChangeLog = (posts: PostRepository): FeedChangeLog => ({
  mark: () => posts.oldestRunningTransaction(),
  async since(mark) {
    const now = await posts.oldestRunningTransaction();
    if (now - mark > MARK_TRANSACTIONS) return undefined;
    const postIDs = await posts.feedChangesFrom(mark, MOST_CHANGED + 1);
    return postIDs.length > MOST_CHANGED ? undefined : { mark: now, postIDs };
  },
});
