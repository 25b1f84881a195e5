/*
 * Checks which posts savedPosts keeps, feeding it records that went through decodePost first, as
 * fetched ones do.
 */
import { decodePost, type Post } from '../../api/records';
import { post } from '../../__tests__/helpers/feed_fixtures';
import { savedPosts } from '../saved_posts';

const decoded = (record: Record<string, unknown>): Post => decodePost(record) as Post;

describe('savedPosts', () => {
  it('keeps only the records whose isBookmarked is exactly true, in feed order, as copies', () => {
    const feed = [
      decoded({ ...post({ id: 1 }), isBookmarked: true }),
      decoded({ ...post({ id: 2 }), isBookmarked: false }),
      decoded({ ...post({ id: 3 }), isBookmarked: null }),
      decoded({ ...post({ id: 4 }), isBookmarked: 1 }),
      decoded({ ...post({ id: 5 }), isBookmarked: 'true' }),
      decoded((({ isBookmarked: _left, ...rest }) => rest)(post({ id: 6 }))),
      decoded({ ...post({ id: 7 }), isBookmarked: true }),
    ];
    // Post 6 enters the decoder without the isBookmarked key; 1 and 'true' are truthy but must not
    // count, leaving ids 1 and 7.
    const kept = savedPosts(feed);
    expect(kept.map((record) => record.id)).toEqual([1, 7]);
    // toBe compares identity, so returning the feed's own object would fail here.
    expect(kept[0]).not.toBe(feed[0]);
  });

  it('an empty feed keeps nothing', () => {
    expect(savedPosts([])).toEqual([]);
  });
});
