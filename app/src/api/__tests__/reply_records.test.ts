import type { CurrentEventRecord } from '@korvane/contract';

import { decodeComment, decodeCurrentEvent, decodeEvent, decodeMilestone, decodePost, decodeProfile, decodeResource, replyList, replyRecord } from '../records';
import type { ReplyMap } from '../types';

let log: string[];
beforeEach(() => {
  log = [];
  // Collects log lines instead of printing them, so a case can check which rows were reported.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe('reply records', () => {
  it('a post without its keys gets the feed\'s defaults, and a missing pinned stays unknown', () => {
    expect(decodePost({})).toEqual({
      id: -1,
      author: -1,
      firstName: '',
      lastName: '',
      profilePicture: null,
      date: '',
      text: '',
      media: [],
      likeCount: 0,
      hasLiked: false,
      likedUsers: [],
      isBookmarked: false,
      commentCount: 0,
      pinned: null,
    });
  });

  it('one unreadable row is logged and left out; the rest of the list stays', () => {
    const reply = { posts: [{ id: 1, text: 'kept' }, 'not a post', null, { id: 2 }] };
    expect(replyList(reply, 'posts', decodePost, 'post')?.map((post) => post.id)).toEqual([1, 2]);
    // Positions count from 0 in the list as received: the text is at 1 and the null at 2, while
    // the post with id 2, at position 3, is kept.
    expect(log).toEqual(['Error: unreadable post at position 1 left out', 'Error: unreadable post at position 2 left out']);
  });

  it.each<[string, ReplyMap, null]>([
    ['a missing list', {}, null],
    ['a list of another kind', { comments: 'none' }, null],
  ])('%s gives null, so the caller keeps what it shows', (_case, reply, expected) => {
    expect(replyList(reply, 'comments', decodeComment, 'comment')).toBe(expected);
  });

  it('a comment without its id or its writer cannot be acted on and is dropped', () => {
    // Has an author but no id; the next one has an id but no author. With both present, the
    // remaining fields fall back to defaults.
    expect(decodeComment({ author: 5, text: 'x' })).toBeNull();
    expect(decodeComment({ id: 3, text: 'x' })).toBeNull();
    expect(decodeComment({ id: 3, author: 5 })).toMatchObject({ text: '', likeCount: 0, hasLiked: false });
  });

  it('tells a missing record from a null one', () => {
    expect(replyRecord<ReplyMap, CurrentEventRecord>({}, 'event', decodeCurrentEvent, 'current event')).toBeUndefined();
    expect(replyRecord({ event: null }, 'event', decodeCurrentEvent, 'current event')).toBeNull();
    expect(replyRecord({ event: { id: 4 } }, 'event', decodeCurrentEvent, 'current event')).toMatchObject({ id: 4, startsIn: 'N/A' });
  });

  it.each([
    [1, 1],
    [0, 0],
    [true, 0],
    [undefined, 0],
  ])('a milestone whose isCompleted is %p counts as %p', (isCompleted, expected) => {
    // Only the number 1 counts as completed; even true becomes 0.
    expect(decodeMilestone({ id: 1, isCompleted })?.isCompleted).toBe(expected);
  });

  it.each([
    [2_500, { size: 2_500 }],
    [0, { size: 0 }],
    [-1, {}],
    [1.5, {}],
    ['2 kB', {}],
    [undefined, {}],
  ])('a document listed with size %p keeps %p', (size, kept) => {
    expect(decodeResource({ id: 1, fileURL: 'https://k.test/a.pdf', size })).toEqual({ id: 1, fileURL: 'https://k.test/a.pdf', ...kept });
  });

  it('keeps an event\'s instants only as a pair, and its parent only with the parent\'s id', () => {
    const pair = { startsAt: '2025-03-05T09:00:00.000Z', endsAt: '2025-03-05T11:00:00.000Z' };
    expect(decodeEvent({ id: 2, ...pair, parentID: 1, parentTitle: 'Week' })).toMatchObject({ ...pair, parentID: 1, parentTitle: 'Week' });
    const partial = decodeEvent({ id: 2, startsAt: pair.startsAt, parentID: 'one', parentTitle: 'Week' });
    expect(partial).not.toHaveProperty('startsAt');
    expect(partial).not.toHaveProperty('parentID');
    expect(partial).not.toHaveProperty('parentTitle');
  });

  it('reads any kind of profile value as text', () => {
    // A number becomes its digits and an object its JSON text, while null stays null and does not
    // turn into the word "null".
    expect(decodeProfile({ phone: 5551234, about: null, funFact: { a: 1 } })).toMatchObject({ phone: '5551234', about: null, funFact: '{"a":1}' });
  });
});
