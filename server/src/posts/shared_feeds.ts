import type { FeedBody } from './feed_body.js';

/** Base addresses whose shared body is kept: a server named by its settings has one, one behind a few names a few. */
const KEPT_ADDRESSES = 4;
/** How long a body built at a later version also serves requests that read an earlier one. */
const OVERTAKEN_MS = 1_000;

/**
 * The feed's shared body per base address, built once per change of the feed's version in each server
 * process and used for every member's reply at that version. Requests arriving while a body is being
 * built for the same version wait for that build. A request that read the version just before a
 * change takes the body of the later version, whose data is newer still, rather than building the
 * earlier one again (many requests are under way at once); a lower version long after (the database
 * put back) builds anew, so no body outlives the data it was built from.
 */
export class SharedFeeds {
  private readonly kept = new Map<string, { version: number; since: number; body: Promise<FeedBody> }>();

  /**
   * The body at `version`; `build` is given the body kept before, built or still building, to take
   * unchanged posts from, and whether it is of an earlier version (else the database was put back).
   */
  at(baseUrl: string, version: number, build: (previous: Promise<FeedBody> | undefined, earlier: boolean) => Promise<FeedBody>): Promise<FeedBody> {
    const kept = this.kept.get(baseUrl);
    this.kept.delete(baseUrl);
    if (kept && (kept.version === version || (kept.version > version && Date.now() - kept.since < OVERTAKEN_MS))) {
      this.kept.set(baseUrl, kept);
      return kept.body;
    }
    const entry = { version, since: Date.now(), body: build(kept?.body, kept !== undefined && kept.version < version) };
    this.kept.set(baseUrl, entry);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT_ADDRESSES) break;
      this.kept.delete(oldest);
    }
    // A failed build is not kept: the next request builds again.
    entry.body.catch(() => {
      if (this.kept.get(baseUrl) === entry) this.kept.delete(baseUrl);
    });
    return entry.body;
  }
}
