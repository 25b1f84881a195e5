/*
 * Holds the feed's gzip form to plain serialisation: FeedBody joins a reply from pieces, and the
 * unzipped text must equal JSON.stringify of the member's own records. Bodies are built alone,
 * built after an earlier body, or made by withChanged from a few posts read again; in the last two
 * cases the earlier body's blocks are made first, so that there is something to take up. The final
 * group tests the segments and the CRC arithmetic that the joining rests on. No server or database
 * is involved.
 */
import { crc32, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Outcome, type PostRecord } from '@korvane/contract';
import { crc32Combine, crc32Shift } from '../src/compression/crc32_combine.js';
import { deflatedSegment, type GzipPieces, gzipOf, storedSegment } from '../src/compression/deflate_segments.js';
import { FeedBody } from '../src/posts/feed_body.js';

/**
 * Holds characters of two and three bytes in UTF-8, so a length counted in characters instead of
 * bytes would show up.
 */
const TEXTS = ['Zoë’s café — première', 'Ørsted, Dvořák, naïve', 'Tôi đã gửi bản nháp', 'plain ascii', ''];

/** `count` posts, newest first; `likedBy` maps a post's index to the members who like it. */
function posts(count: number, likedBy: Record<number, number[]> = {}): PostRecord[] {
  // Ids run down to 1: of 300 posts, index 0 has id 300 and index 200 has id 100. The remainders
  // vary which posts have a picture or media, so records differ in length.
  return Array.from({ length: count }, (_, index) => {
    const likers = likedBy[index] ?? [];
    return {
      id: count - index,
      author: 1 + (index % 7),
      firstName: 'Łukasz',
      lastName: `Müller ${index}`,
      profilePicture: index % 3 ? null : `http://korvane.test/api/uploads/p${index}.png`,
      date: '2026-03-01 10:00:00',
      text: `${TEXTS[index % TEXTS.length]} ${index}`,
      media: index % 4 ? [] : [`http://korvane.test/api/uploads/m${index}.jpg`],
      likeCount: likers.length,
      hasLiked: false,
      likedUsers: likers,
      isBookmarked: false,
      commentCount: index % 3,
      pinned: index === 0,
    };
  });
}

/** What serialising the member's own records gives: the bytes every coding must decode to. */
const expected = (records: PostRecord[], viewer: number, saved: number[]) =>
  JSON.stringify({ message: Outcome.Ok, posts: records.map((p) => ({ ...p, hasLiked: p.likedUsers.includes(viewer), isBookmarked: saved.includes(p.id) })) });

/** The text a gzip reply sent in pieces decodes to. */
const unzipped = ({ pieces }: GzipPieces) => gunzipSync(Buffer.concat(pieces)).toString();

/**
 * Lies outside the author ids, which run from 1 to 7.
 */
const VIEWER = 42;
// Posts liked by the viewer (by index, newest first) around the blocks' edges: 128, 32, 8 and 2 posts, counted from the oldest.
const edges = (count: number) => [0, 1, count - 1, count - 2, count - 128, count - 129, count - 32, count - 33, count - 8, count - 9].filter((i) => i >= 0 && i < count);

/**
 * Likes are given as indexes but saves as post ids, hence the function that picks ids from the
 * finished records.
 */
const cases: [string, number, number[], (records: PostRecord[]) => number[]][] = [
  ['an empty feed', 0, [], () => []],
  ['one post, neither liked nor saved', 1, [], () => []],
  ['one post, liked and saved', 1, [0], (r) => [r[0]!.id]],
  ['a few posts, some saved only', 5, [], (r) => [r[1]!.id, r[3]!.id]],
  ['300 posts liked at every block edge', 300, edges(300), () => []],
  ['300 posts saved at every block edge, one also liked', 300, [150], (r) => edges(300).map((i) => r[i]!.id)],
  ['1,000 posts, every post liked', 1000, Array.from({ length: 1000 }, (_, i) => i), () => []],
  ['saves of posts not in the feed', 40, [3], () => [9999, 4242]],
];

describe('the feed in gzip, joined from kept blocks', () => {
  it.each(cases)('decodes to the member\'s own JSON byte for byte: %s', (_case, count, liked, savedOf) => {
    // Member 7 likes the same posts as the viewer, so the last check also covers a member whose
    // flags sit in the same places.
    const likedBy = Object.fromEntries(liked.map((index) => [index, [7, VIEWER]]));
    const records = posts(count, likedBy);
    const saved = savedOf(records);
    const body = FeedBody.of(records);
    const gzip = body.gzipFor(VIEWER, saved);
    const text = expected(records, VIEWER, saved);
    expect(unzipped(gzip)).toBe(text);
    // Counted in bytes, which is more than text.length once accented letters are present.
    expect(gzip.plainLength).toBe(Buffer.byteLength(text));
    expect(body.bodyFor(VIEWER, saved).toString()).toBe(text);
    // Another member sees none of the viewer's flags.
    expect(unzipped(body.gzipFor(7, []))).toBe(expected(records, 7, []));
  });

  const changes: [string, (records: PostRecord[]) => PostRecord[]][] = [
    ['a like of one post', (r) => r.map((p, i) => (i === 200 ? { ...p, likeCount: 1, likedUsers: [VIEWER] } : p))],
    ['a comment counted', (r) => r.map((p, i) => (i === 5 ? { ...p, commentCount: p.commentCount + 1 } : p))],
    ['a new post on top', (r) => [{ ...r[0]!, id: 9000, text: 'Nouvelle réunion à Zürich', pinned: false }, ...r]],
    ['the oldest post deleted', (r) => r.slice(0, -1)],
    ['a post in the middle deleted', (r) => [...r.slice(0, 100), ...r.slice(101)]],
    ['an author renamed', (r) => r.map((p) => (p.author === 3 ? { ...p, firstName: 'Søren' } : p))],
  ];

  it.each(changes)('follows %s in the next version, taking up the blocks of the one before', async (_case, change) => {
    const before = FeedBody.of(posts(300, { 10: [VIEWER], 250: [7] }));
    await before.segments.prepare();
    // Every level's blocks made, as members' replies make them.
    before.gzipFor(VIEWER, []);
    before.gzipFor(7, [1, 2, 3]);
    // The records are made anew, so the edit does not touch the objects that the earlier body was
    // built from.
    const records = change(posts(300, { 10: [VIEWER], 250: [7] }));
    const after = FeedBody.of(records, before);
    // Three kinds of member: one with a save on the top post, one with likes only, and member 1,
    // who has neither in most of these cases.
    for (const [viewer, saved] of [[VIEWER, [records[0]!.id]], [7, []], [1, []]] as const) {
      expect(unzipped(after.gzipFor(viewer, saved))).toBe(expected(records, viewer, [...saved]));
    }
  });
});

describe('a feed body with a few posts read again', () => {
  const liked = { 10: [VIEWER], 250: [7] };
  // The number is an index, not an id: 10 is post 290, and 299 is the oldest post, id 1.
  const edits: [string, number, (p: PostRecord) => PostRecord][] = [
    ['the viewer\'s like', 200, (p) => ({ ...p, likeCount: 1, likedUsers: [VIEWER] })],
    ['the viewer\'s like taken back', 10, (p) => ({ ...p, likeCount: 0, likedUsers: [] })],
    ['another member\'s like beside the viewer\'s', 10, (p) => ({ ...p, likeCount: 2, likedUsers: [1, VIEWER] })],
    ['a comment counted', 299, (p) => ({ ...p, commentCount: p.commentCount + 1 })],
  ];

  it.each(edits)('answers every member as a body built anew would after %s', async (_case, index, edit) => {
    const before = FeedBody.of(posts(300, liked));
    await before.segments.prepare();
    for (const viewer of [VIEWER, 7, 1]) before.gzipFor(viewer, [300]);
    const records = posts(300, liked);
    records[index] = edit(records[index]!);
    // Takes the ids that changed, their records as read again, and the mark up to which changes
    // are now covered.
    const after = before.withChanged([records[index]!.id], [records[index]!], 2)!;
    expect(after.changesThrough).toBe(2);
    for (const viewer of [VIEWER, 7, 1]) {
      const text = expected(records, viewer, [300]);
      expect(unzipped(after.gzipFor(viewer, [300]))).toBe(text);
      expect(after.bodyFor(viewer, [300]).toString()).toBe(text);
    }
    // The version before still answers as it did.
    expect(unzipped(before.gzipFor(VIEWER, [300]))).toBe(expected(posts(300, liked), VIEWER, [300]));
  });

  // First id 5 has no record any more, then 999 has a record but no place in the body. Either
  // would alter which posts the body holds, which swapping single records cannot do, so the answer
  // is undefined.
  it('is not made when a post read again is gone or was not there', () => {
    const body = FeedBody.of(posts(20));
    expect(body.withChanged([5], [], 1)).toBeUndefined();
    expect(body.withChanged([999], [{ ...posts(1)[0]!, id: 999 }], 1)).toBeUndefined();
  });
});

describe('deflate segments', () => {
  it('join into one gzip stream whatever their kinds and sizes, its CRC combined from theirs', () => {
    const texts = ['{', 'Zoë’s café '.repeat(500), 'x'.repeat(70_000), '', 'ünïcödé', '}'];
    // Odd places are stored and even ones deflated: the 7,500 bytes of accented text go in as they
    // are, the 70,000 x's are compressed, and the empty text becomes a stored segment with no
    // content.
    const segments = texts.map((text, i) => (i % 2 ? storedSegment : deflatedSegment)(Buffer.from(text)));
    expect(unzipped(gzipOf(segments))).toBe(texts.join(''));
    expect(unzipped(gzipOf([]))).toBe('');
  });

  it.each([0, 1, 3, 255, 65_536, 1_000_003])('combine CRCs across a cut after %i bytes', (cut) => {
    // Adding i >> 7 keeps the pattern from simply repeating every 256 bytes.
    const bytes = Buffer.alloc(1_000_003 + 17, 0).map((_, i) => (i * 131 + (i >> 7)) & 0xff);
    // The cuts reach both extremes: 0 leaves the first part empty, and 1,000,003 leaves 17 bytes
    // in the second.
    const [a, b] = [bytes.subarray(0, cut), bytes.subarray(cut)];
    // Joining needs only the two CRCs and the second part's length, because the first CRC has to
    // be carried past that many bytes.
    expect(crc32Combine(crc32(a), crc32(b), crc32Shift(b.length))).toBe(crc32(bytes));
  });
});
