import { FeedBody } from './feed_body.js';
import { loadPostRecords, type PostViewer } from './post_records.js';

/** The database's list of changes to the feed, each naming the post it touched (none: the whole feed). */
export interface FeedChangeLog {
  last(): Promise<number>;
  after(change: number, limit: number): Promise<{ id: number; post_id: number | null }[]>;
}

/** Changed posts read again one by one at most; past that the feed is read whole. */
const MOST_CHANGED = 100;

/**
 * The feed's shared body at a new version. Where the database lists its changes (`log`) and every
 * change since `previous` touched one post (likes, comments), only those posts are read again;
 * anything else (a post added, edited, removed, reordered, a change no longer listed) reads the feed
 * whole, as does a version below the one before (the database put back). Either way the posts
 * unchanged keep their JSON and compressed blocks from `previous`.
 */
export async function buildSharedFeed(
  viewer: Omit<PostViewer, 'viewerID'>,
  previous: { body: FeedBody; earlier: boolean } | undefined,
  log: FeedChangeLog | undefined,
): Promise<FeedBody> {
  const since = previous?.body.changesThrough;
  // Changes lead on from an earlier version only: a database put back is read whole.
  if (previous?.earlier && since !== undefined && log) {
    const changes = await log.after(since, MOST_CHANGED + 1);
    // Numbers follow on with no gap, so none was dropped from the list in between.
    const listed = changes.length <= MOST_CHANGED && (changes.length === 0 || changes[0]!.id === since + 1);
    const ids = changes.map((change) => change.post_id);
    if (listed && ids.length === 0) return previous.body;
    if (listed && ids.every((id) => id !== null)) {
      const asked = [...new Set(ids as number[])];
      const changed = await loadPostRecords({ ...viewer, viewerID: undefined }, { postIDs: asked });
      const body = previous.body.withChanged(asked, changed, changes.at(-1)!.id);
      if (body) {
        await body.segments.prepare();
        return body;
      }
    }
  }
  // The last change is read first: the posts read after it show it and maybe more, which the next version reads again.
  const through = log ? await log.last() : undefined;
  const body = FeedBody.of(await loadPostRecords({ ...viewer, viewerID: undefined }), previous?.body, through);
  await body.segments.prepare();
  return body;
}
