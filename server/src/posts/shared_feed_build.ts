import { FeedBody } from './feed_body.js';
import { loadPostRecords, type PostViewer } from './post_records.js';

/** The database's list of changes to the feed, each naming the post it touched (none: the whole feed). */
export interface FeedChangeLog {
  /** Where the list stands now: read before the feed, whose posts then show every change up to it. */
  mark(): Promise<number>;
  /** The posts the changes since `mark` name, and the new mark; undefined when the list cannot tell them all. */
  since(mark: number): Promise<{ mark: number; postIDs: (number | null)[] } | undefined>;
}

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
    const changes = await log.since(since);
    if (changes && changes.postIDs.length === 0) return previous.body;
    if (changes?.postIDs.every((id) => id !== null)) {
      const asked = [...new Set(changes.postIDs as number[])];
      const changed = await loadPostRecords({ ...viewer, viewerID: undefined }, { postIDs: asked });
      const body = previous.body.withChanged(asked, changed, changes.mark);
      if (body) {
        await body.segments.prepare();
        return body;
      }
    }
  }
  // The mark is read first: the posts read after it show every change up to it and maybe more, which the next version reads again.
  const through = log ? await log.mark() : undefined;
  const body = FeedBody.of(await loadPostRecords({ ...viewer, viewerID: undefined }), previous?.body, through);
  await body.segments.prepare();
  return body;
}
