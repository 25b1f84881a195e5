import { Outcome, type PostRecord } from '@korvane/contract';
import { FeedSegments } from './feed_segments.js';

/**
 * The feed's reply with what every member sees alike: the JSON of all posts with `hasLiked` and
 * `isBookmarked` false, and where each post's bytes lie in it. A member's reply is these bytes with
 * the posts that member likes or saves written anew in place, so it is byte for byte what serialising
 * that member's records gives, at the cost of copying the body and a few posts.
 */
export class FeedBody {
  private readonly indexOf = new Map<number, number>();
  /** post indexes each member likes, from the posts' likers */
  private readonly likedBy = new Map<number, number[]>();

  private constructor(
    private readonly records: PostRecord[],
    /** each post's JSON, for the next version's body to take up where its post is unchanged */
    private readonly texts: string[],
    private readonly plain: Buffer,
    /** byte offset where each post starts in `plain`, with the end of the last one after it */
    private readonly starts: number[],
    /** the same body as compressed blocks, for gzip replies joined without compressing */
    readonly segments: FeedSegments,
  ) {
    records.forEach((record, index) => {
      this.indexOf.set(record.id, index);
      for (const member of record.likedUsers) {
        const liked = this.likedBy.get(member);
        if (liked) liked.push(index);
        else this.likedBy.set(member, [index]);
      }
    });
  }

  /**
   * `records` as every member sees them alike: both flags false. A post as it was in `previous` (the
   * body of the version before) keeps its JSON from there: a like changes one post, not the others.
   */
  static of(records: PostRecord[], previous?: FeedBody): FeedBody {
    // The posts come last: the empty reply's text ends in the list's brackets and the closing brace.
    const empty = JSON.stringify({ message: Outcome.Ok, posts: [] });
    const [head, tail] = [empty.slice(0, -2), empty.slice(-2)];
    const texts = records.map((record) => {
      const index = previous?.indexOf.get(record.id);
      return index !== undefined && samePost(previous!.records[index]!, record) ? previous!.texts[index]! : JSON.stringify(record);
    });
    const starts: number[] = [];
    let offset = Buffer.byteLength(head);
    for (const text of texts) {
      starts.push(offset);
      offset += Buffer.byteLength(text) + 1;
    }
    starts.push(offset - (texts.length ? 1 : 0));
    const segments = new FeedSegments(head, texts, tail, previous?.segments);
    return new FeedBody(records, texts, Buffer.from(`${head}${texts.join(',')}${tail}`), starts, segments);
  }

  get byteLength(): number {
    return this.plain.length;
  }

  /** The reply for `viewerID`, who saves the posts `bookmarked` (ids of posts not in this body are passed over). */
  bodyFor(viewerID: number, bookmarked: readonly number[]): Buffer {
    const own = this.ownPosts(viewerID, bookmarked);
    if (own.size === 0) return this.plain;
    const parts: Buffer[] = [];
    let from = 0;
    for (const [index, text] of own) {
      parts.push(this.plain.subarray(from, this.starts[index]));
      parts.push(Buffer.from(text));
      from = this.starts[index + 1]! - (index + 1 < this.records.length ? 1 : 0);
    }
    parts.push(this.plain.subarray(from));
    return Buffer.concat(parts);
  }

  /** The same reply gzip-coded, joined from the kept blocks. */
  gzipFor(viewerID: number, bookmarked: readonly number[]): { body: Buffer; plainLength: number } {
    return this.segments.gzipFor(this.ownPosts(viewerID, bookmarked));
  }

  /** The posts `viewerID` likes or saves, in order, each with its JSON as that member sees it. */
  private ownPosts(viewerID: number, bookmarked: readonly number[]): Map<number, string> {
    const saved = new Set<number>();
    for (const id of bookmarked) {
      const index = this.indexOf.get(id);
      if (index !== undefined) saved.add(index);
    }
    const liked = new Set(this.likedBy.get(viewerID));
    const own = [...new Set([...liked, ...saved])].sort((a, b) => a - b);
    return new Map(own.map((index) => [index, JSON.stringify({ ...this.records[index]!, hasLiked: liked.has(index), isBookmarked: saved.has(index) })]));
  }
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((value, i) => value === b[i]);

/** Whether two records serialise alike: the same keys in the same order, each value equal (lists element by element; anything else nested counts as changed). */
function samePost(a: PostRecord, b: PostRecord): boolean {
  const keys = Object.keys(a) as (keyof PostRecord)[];
  const others = Object.keys(b);
  return (
    keys.length === others.length &&
    keys.every((key, i) => {
      const [x, y] = [a[key], b[key]];
      return others[i] === key && (Array.isArray(x) && Array.isArray(y) ? sameList(x, y) : x === y);
    })
  );
}
