import { type DeflateSegment, deflatedSegment, deflatedSegmentAsync, gzipOf, storedSegment } from '../compression/deflate_segments.js';

/** Posts per compressed block, level by level: a level's blocks are split in four at the next. */
const LEVELS = [128, 32, 8, 2] as const;

/**
 * The feed's shared body as compressed blocks of posts, joined per member into a gzip reply without
 * compressing it again. Blocks are counted from the oldest post, so a new post leaves the blocks of
 * older ones as they are; each level's blocks are a quarter of the level above, so a member's own
 * posts (the few whose flags they see true) cost a few smaller blocks around each, and those posts
 * themselves go stored. A block is compressed when first needed (the top level as the body is built)
 * and taken up by the next version while its posts' text is unchanged.
 */
export class FeedSegments {
  /** per level, per block (from the oldest), once made */
  private readonly blocks: (DeflateSegment | undefined)[][] = LEVELS.map(() => []);
  private readonly head: DeflateSegment;
  private readonly tail: DeflateSegment;

  /** `texts`: each post's JSON, newest first, joined by commas between `head` and `tail`. */
  constructor(
    head: string,
    private readonly texts: readonly string[],
    tail: string,
    previous?: FeedSegments,
  ) {
    this.head = storedSegment(Buffer.from(head));
    this.tail = storedSegment(Buffer.from(tail));
    if (previous) this.takeUp(previous);
  }

  /** Compresses the top level's missing blocks on the thread pool, so no member's reply waits on them. */
  async prepare(): Promise<void> {
    const size = LEVELS[0];
    const made = this.blocks[0]!;
    const missing = Array.from({ length: Math.ceil(this.texts.length / size) }, (_, block) => block).filter((block) => !made[block]);
    await Promise.all(missing.map(async (block) => (made[block] = await deflatedSegmentAsync(this.textOf(0, block)))));
  }

  /** The gzip reply with the posts at `replaced` (index → that member's JSON of the post) in place of the shared ones. */
  gzipFor(replaced: ReadonlyMap<number, string>): { body: Buffer; plainLength: number } {
    const n = this.texts.length;
    // From the oldest post: the order blocks are counted in.
    const own = [...replaced.keys()].map((index) => n - 1 - index).sort((a, b) => b - a);
    const segments: DeflateSegment[] = [this.head];
    const top = LEVELS[0];
    let next = 0;
    for (let block = Math.ceil(n / top) - 1; block >= 0; block -= 1) {
      const inside: number[] = [];
      while (next < own.length && own[next]! >= block * top) inside.push(own[next++]!);
      this.cover(0, block, inside, replaced, segments);
    }
    segments.push(this.tail);
    return gzipOf(segments);
  }

  /** Appends block `block` of `level`, newest post first, split around the posts `own` (from the oldest, descending). */
  private cover(level: number, block: number, own: readonly number[], replaced: ReadonlyMap<number, string>, out: DeflateSegment[]): void {
    const size = LEVELS[level]!;
    const n = this.texts.length;
    if (own.length === 0) {
      out.push((this.blocks[level]![block] ??= deflatedSegment(this.textOf(level, block))));
      return;
    }
    const from = block * size;
    const to = Math.min(from + size, n);
    if (level === LEVELS.length - 1) {
      for (let r = to - 1; r >= from; r -= 1) out.push(storedSegment(Buffer.from(this.unit(n - 1 - r, replaced.get(n - 1 - r)))));
      return;
    }
    const part = LEVELS[level + 1]!;
    for (let sub = Math.ceil(to / part) - 1; sub >= from / part; sub -= 1) {
      this.cover(level + 1, sub, own.filter((r) => r >= sub * part && r < (sub + 1) * part), replaced, out);
    }
  }

  /** The text of a block: its posts from the newest. */
  private textOf(level: number, block: number): Buffer {
    const [first, last] = this.rangeOf(level, block, this.texts.length);
    const units: string[] = [];
    for (let index = first; index <= last; index += 1) units.push(this.unit(index));
    return Buffer.from(units.join(''));
  }

  /** A post's text as it stands in the body: every post but the last (the oldest) followed by a comma. */
  private unit(index: number, text = this.texts[index]!): string {
    return index + 1 < this.texts.length ? `${text},` : text;
  }

  /** Indexes (from the newest) of a block's first and last post. */
  private rangeOf(level: number, block: number, n: number): [number, number] {
    const size = LEVELS[level]!;
    return [Math.max(0, n - (block + 1) * size), n - 1 - block * size];
  }

  /** Blocks of `previous` whose posts all stand as they did there. */
  private takeUp(previous: FeedSegments): void {
    const [n, m] = [this.texts.length, previous.texts.length];
    LEVELS.forEach((size, level) => {
      previous.blocks[level]!.forEach((segment, block) => {
        if (!segment || Math.min((block + 1) * size, n) !== Math.min((block + 1) * size, m)) return;
        for (let r = block * size; r < Math.min((block + 1) * size, n); r += 1) {
          // Counted from the oldest, a post has its comma in both or in neither.
          if (this.texts[n - 1 - r] !== previous.texts[m - 1 - r]) return;
        }
        this.blocks[level]![block] = segment;
      });
    });
  }
}
