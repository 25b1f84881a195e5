import { Outcome, type PostRecord } from '@korvane/contract';
import { FeedSegments, type OwnFlags } from './feed_segments.js';
import type { GzipPieces } from '../compression/deflate_segments.js';

// The posts come last: the empty reply's text ends in the list's brackets and the closing brace.
const EMPTY = JSON.stringify({ message: Outcome.Ok, posts: [] });
const [HEAD, TAIL] = [EMPTY.slice(0, -2), EMPTY.slice(-2)];

/**
 * The feed's reply with what every member sees alike: the JSON of all posts with `hasLiked` and
 * `isBookmarked` false, and where each post's bytes lie in it. A member's reply is these bytes with
 * the posts that member likes or saves written anew in place, so it is byte for byte what serialising
 * that member's records gives, at the cost of copying the body and a few posts; in gzip, the kept
 * compressed blocks joined around those posts.
 */
export class FeedBody {
  /** each post's index, by its id */
  private readonly indexOf: Map<number, number>;
  /** post indexes each member likes, from the posts' likers */
  private readonly likedBy: Map<number, number[]>;
  /** the body's bytes and where each post starts in them, with the end of the last one after it: made when first asked for */
  private joined: { plain: Buffer; starts: number[] } | undefined;

  private constructor(
    private readonly records: PostRecord[],
    /** each post's JSON, for the next version's body to take up where its post is unchanged */
    private readonly texts: string[],
    /** the same body as compressed blocks, for gzip replies joined without compressing */
    readonly segments: FeedSegments,
    /** the last change to the feed this body shows, where the database lists them (`FeedChangeLog`) */
    readonly changesThrough: number | undefined,
    /** both maps of a body whose posts stand in the same order, when they are known */
    maps?: { indexOf: Map<number, number>; likedBy: Map<number, number[]> },
  ) {
    this.indexOf = maps?.indexOf ?? new Map(records.map((record, index) => [record.id, index]));
    this.likedBy = maps?.likedBy ?? new Map();
    if (maps) return;
    records.forEach((record, index) => {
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
  static of(records: PostRecord[], previous?: FeedBody, changesThrough?: number): FeedBody {
    const texts = records.map((record) => {
      const index = previous?.indexOf.get(record.id);
      return index !== undefined && samePost(previous!.records[index]!, record) ? previous!.texts[index]! : JSON.stringify(record);
    });
    return new FeedBody(records, texts, new FeedSegments(HEAD, texts, TAIL, previous?.segments), changesThrough);
  }

  /**
   * This body with the posts `changed` read again (a like, a comment: neither moves a post), through
   * change `changesThrough`; undefined when one of `ids` is no longer there or was not before.
   */
  withChanged(ids: readonly number[], changed: readonly PostRecord[], changesThrough: number): FeedBody | undefined {
    const records = [...this.records];
    const texts = [...this.texts];
    const likedBy = new Map(this.likedBy);
    const found = new Map(changed.map((record) => [record.id, record]));
    const indexes: number[] = [];
    for (const id of ids) {
      const [index, record] = [this.indexOf.get(id), found.get(id)];
      if (index === undefined || !record) return undefined;
      const before = this.records[index]!;
      records[index] = record;
      if (samePost(before, record)) continue;
      indexes.push(index);
      texts[index] = JSON.stringify(record);
      // Only the members who came to like it or stopped have another list of liked posts.
      for (const member of new Set([...before.likedUsers, ...record.likedUsers])) {
        const others = (likedBy.get(member) ?? []).filter((liked) => liked !== index);
        const liked = record.likedUsers.includes(member) ? [...others, index].sort((a, b) => a - b) : others;
        if (liked.length) likedBy.set(member, liked);
        else likedBy.delete(member);
      }
    }
    const segments = new FeedSegments(HEAD, texts, TAIL, this.segments, indexes);
    return new FeedBody(records, texts, segments, changesThrough, { indexOf: this.indexOf, likedBy });
  }

  /** The reply for `viewerID`, who saves the posts `bookmarked` (ids of posts not in this body are passed over). */
  bodyFor(viewerID: number, bookmarked: readonly number[]): Buffer {
    const { plain, starts } = this.body();
    const own = this.ownPosts(viewerID, bookmarked);
    if (own.size === 0) return plain;
    const parts: Buffer[] = [];
    let from = 0;
    for (const [index, flags] of own) {
      parts.push(plain.subarray(from, starts[index]));
      parts.push(Buffer.from(this.ownText(index, flags)));
      from = starts[index + 1]! - (index + 1 < this.records.length ? 1 : 0);
    }
    parts.push(plain.subarray(from));
    return Buffer.concat(parts);
  }

  /** The same reply gzip-coded, joined from the kept blocks. */
  gzipFor(viewerID: number, bookmarked: readonly number[]): GzipPieces {
    return this.segments.gzipFor(this.ownPosts(viewerID, bookmarked), this.ownText);
  }

  /** A post's JSON as a member who likes or saves it sees it. */
  private readonly ownText = (index: number, flags: OwnFlags): string =>
    JSON.stringify({ ...this.records[index]!, hasLiked: (flags & 1) !== 0, isBookmarked: (flags & 2) !== 0 });

  private body(): { plain: Buffer; starts: number[] } {
    if (this.joined) return this.joined;
    const starts: number[] = [];
    let offset = Buffer.byteLength(HEAD);
    for (const text of this.texts) {
      starts.push(offset);
      offset += Buffer.byteLength(text) + 1;
    }
    starts.push(offset - (this.texts.length ? 1 : 0));
    this.joined = { plain: Buffer.from(`${HEAD}${this.texts.join(',')}${TAIL}`), starts };
    return this.joined;
  }

  /** The posts `viewerID` likes or saves, in order, with which of the two. */
  private ownPosts(viewerID: number, bookmarked: readonly number[]): Map<number, OwnFlags> {
    const own = new Map<number, OwnFlags>();
    for (const index of this.likedBy.get(viewerID) ?? []) own.set(index, 1);
    for (const id of bookmarked) {
      const index = this.indexOf.get(id);
      if (index !== undefined) own.set(index, own.has(index) ? 3 : 2);
    }
    return new Map([...own].sort(([a], [b]) => a - b));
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
