import { type DeflateSegment, deflatedSegment, deflatedSegmentAsync, type GzipPieces, gzipOf, joined, smallDeflatedSegment, storedSegment } from '../compression/deflate_segments.js';

/** Posts per compressed block, level by level: a level's blocks are split in four at the next. */
const LEVELS = [128, 32, 8, 2] as const;

/** Splits kept per top block at most (a few hundred bytes each, beside the pieces they share): one or two per member of a large programme. */
const MOST_SPLITS = 2_000;

/** What a member sees of a post unlike the others: 1 liked, 2 saved, 3 both. */
export type OwnFlags = 1 | 2 | 3;

/** A member's JSON of the post at `index` (from the newest) with their flags. */
export type OwnText = (index: number, flags: OwnFlags) => string;

/**
 * The feed's shared body as compressed blocks of posts, joined per member into a gzip reply without
 * compressing it again. Blocks are counted from the oldest post, so a new post leaves the blocks of
 * older ones as they are; each level's blocks are a quarter of the level above, so a member's own
 * posts (the few whose flags they see true) cost a few smaller blocks around each, and those posts
 * themselves go compressed alone, once per text and flags. Every piece is made when first needed
 * (the top level as the body is built) and taken up by the next version while its posts' text is
 * unchanged: a top block split around a member's posts is kept as the list of its pieces, so a
 * member's reply joins one piece per top block.
 */
export class FeedSegments {
  /** per level, per block (from the oldest), once made */
  private readonly blocks: (DeflateSegment | undefined)[][];
  /**
   * Posts compressed one by one, by `4 × position from the oldest + flags` (0: as every member sees it, at most four
   * per post), and top blocks split around a member's posts: shared with the versions before and
   * after, each kept with what it was made from and used only while that still stands.
   */
  private readonly singles: Map<number, { text: string; segment: DeflateSegment }>;
  /** per top block: the block they were split from, and each split by the member's posts in it with their flags */
  private readonly splits: Map<number, { top: DeflateSegment; byOwn: Map<string, DeflateSegment> }>;
  private readonly head: DeflateSegment;
  private readonly tail: DeflateSegment;

  /**
   * `texts`: each post's JSON, newest first, joined by commas between `head` and `tail`. `changed`:
   * the only posts (by index) whose text differs from `previous`, which has as many.
   */
  constructor(
    head: string,
    private readonly texts: readonly string[],
    tail: string,
    previous?: FeedSegments,
    changed?: readonly number[],
  ) {
    this.head = storedSegment(Buffer.from(head));
    this.tail = storedSegment(Buffer.from(tail));
    this.singles = previous?.singles ?? new Map();
    this.splits = previous?.splits ?? new Map();
    if (previous && changed && previous.texts.length === texts.length) {
      this.blocks = previous.blocks.map((made) => made.slice());
      for (const index of changed) {
        const r = texts.length - 1 - index;
        LEVELS.forEach((size, level) => (this.blocks[level]![Math.floor(r / size)] = undefined));
      }
    } else {
      this.blocks = LEVELS.map(() => []);
      if (previous) this.takeUp(previous);
    }
  }

  /** Compresses the top level's missing blocks on the thread pool, so no member's reply waits on them. */
  async prepare(): Promise<void> {
    const made = this.blocks[0]!;
    const missing = Array.from({ length: Math.ceil(this.texts.length / LEVELS[0]) }, (_, block) => block).filter((block) => !made[block]);
    await Promise.all(missing.map(async (block) => (made[block] = await deflatedSegmentAsync(this.textOf(0, block)))));
  }

  /** The gzip reply with the posts in `own` (by index from the newest) as `ownText` gives them instead of the shared JSON. */
  gzipFor(own: ReadonlyMap<number, OwnFlags>, ownText: OwnText): GzipPieces {
    const n = this.texts.length;
    // From the oldest post: the order blocks are counted in.
    const mine = [...own].map(([index, flags]): [number, OwnFlags] => [n - 1 - index, flags]).sort((a, b) => b[0] - a[0]);
    const segments: DeflateSegment[] = [this.head];
    const top = LEVELS[0];
    let next = 0;
    for (let block = Math.ceil(n / top) - 1; block >= 0; block -= 1) {
      const inside: [number, OwnFlags][] = [];
      while (next < mine.length && mine[next]![0] >= block * top) inside.push(mine[next++]!);
      const whole = this.block(0, block);
      if (inside.length === 0) {
        segments.push(whole);
        continue;
      }
      let splits = this.splits.get(block);
      // A changed block drops every split of the block it replaces.
      if (splits?.top !== whole) {
        splits = { top: whole, byOwn: new Map() };
        this.splits.set(block, splits);
      }
      const key = inside.join(' ');
      let split = splits.byOwn.get(key);
      if (!split) {
        const pieces: DeflateSegment[] = [];
        this.cover(0, block, inside, ownText, pieces);
        split = joined(pieces);
        // Saves change no post's text, so splits for saves taken back would pile up in a quiet block.
        if (splits.byOwn.size >= MOST_SPLITS) splits.byOwn.clear();
        splits.byOwn.set(key, split);
      }
      segments.push(split);
    }
    segments.push(this.tail);
    return gzipOf(segments);
  }

  /** Appends block `block` of `level`, newest post first, split around the member's posts `own` (from the oldest, descending). */
  private cover(level: number, block: number, own: readonly [number, OwnFlags][], ownText: OwnText, out: DeflateSegment[]): void {
    if (own.length === 0) {
      out.push(this.block(level, block));
      return;
    }
    const size = LEVELS[level]!;
    const from = block * size;
    const to = Math.min(from + size, this.texts.length);
    if (level === LEVELS.length - 1) {
      for (let r = to - 1; r >= from; r -= 1) out.push(this.post(r, own.find(([mine]) => mine === r)?.[1] ?? 0, ownText));
      return;
    }
    const part = LEVELS[level + 1]!;
    for (let sub = Math.ceil(to / part) - 1; sub >= from / part; sub -= 1) {
      this.cover(level + 1, sub, own.filter(([r]) => r >= sub * part && r < (sub + 1) * part), ownText, out);
    }
  }

  private block(level: number, block: number): DeflateSegment {
    return (this.blocks[level]![block] ??= deflatedSegment(this.textOf(level, block)));
  }

  /** The post at `r` from the oldest, compressed alone, as a member with `flags` sees it. */
  private post(r: number, flags: OwnFlags | 0, ownText: OwnText): DeflateSegment {
    const key = 4 * r + flags;
    const index = this.texts.length - 1 - r;
    const text = this.texts[index]!;
    let kept = this.singles.get(key);
    // Counted from the oldest, a post has its comma in every version or in none.
    if (kept?.text !== text) {
      kept = { text, segment: smallDeflatedSegment(Buffer.from(this.unit(index, flags ? ownText(index, flags) : text))) };
      this.singles.set(key, kept);
    }
    return kept.segment;
  }

  /** The text of a block: its posts from the newest. */
  private textOf(level: number, block: number): Buffer {
    const size = LEVELS[level]!;
    const n = this.texts.length;
    const units: string[] = [];
    for (let index = Math.max(0, n - (block + 1) * size); index <= n - 1 - block * size; index += 1) units.push(this.unit(index));
    return Buffer.from(units.join(''));
  }

  /** A post's text as it stands in the body: every post but the last (the oldest) followed by a comma. */
  private unit(index: number, text = this.texts[index]!): string {
    return index + 1 < this.texts.length ? `${text},` : text;
  }

  /** The blocks of `previous` whose posts all stand as they did there. */
  private takeUp(previous: FeedSegments): void {
    const [n, m] = [this.texts.length, previous.texts.length];
    LEVELS.forEach((size, level) => {
      previous.blocks[level]!.forEach((segment, block) => {
        const to = Math.min((block + 1) * size, n);
        // A block that was cut short by the newest post is no longer the same block.
        if (!segment || to !== Math.min((block + 1) * size, m)) return;
        for (let r = block * size; r < to; r += 1) if (this.texts[n - 1 - r] !== previous.texts[m - 1 - r]) return;
        this.blocks[level]![block] = segment;
      });
    });
  }
}
