/*
 * Checks which posts `savedPosts` keeps, in what order, and that it returns copies.
 */
import type { PostRecord } from '@korvane/contract';

import { post } from '../../../__tests__/helpers/feed_fixtures';
import { savedPosts } from '../saved_posts';

describe('savedPosts', () => {
  it('keeps only the records whose isBookmarked is exactly true, in feed order, as copies', () => {
    // Ids 3, 4 and 5 carry null, 1 and no field at all; the 1 would slip through a mere truthiness
    // test.
    const feed = [
      post({ id: 1, isBookmarked: true }),
      post({ id: 2, isBookmarked: false }),
      { ...post({ id: 3 }), isBookmarked: null } as unknown as PostRecord,
      { ...post({ id: 4 }), isBookmarked: 1 } as unknown as PostRecord,
      (({ isBookmarked: _left, ...rest }) => rest as PostRecord)(post({ id: 5 })),
      post({ id: 6, isBookmarked: true }),
    ];
    const kept = savedPosts(feed);
    expect(kept.map((record) => record.id)).toEqual([1, 6]);
    // `toBe` compares identity, so returning the feed's own object would fail.
    expect(kept[0]).not.toBe(feed[0]);
  });

  // Each inner array is one argument list, so the last case passes an empty array.
  it.each([[null], [undefined], [[]]])('an empty feed (%p) keeps nothing', (feed) => {
    expect(savedPosts(feed)).toEqual([]);
  });
});
