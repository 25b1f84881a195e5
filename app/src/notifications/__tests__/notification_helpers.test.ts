/*
 * Checks the sentence shown for a notification and the cache of member names behind it. The text
 * cases are a table of description, name and expected sentence. Each cache case builds its own
 * cache over a stub lookup, so names and call counts start empty.
 */
import { notificationText } from '../notification_text';
import { failed, ok, SIGNED_OUT } from '../../api/api_result';
import { createNameCache, type UserLookup } from '../user_name_cache';

describe('notificationText', () => {
  // The second row catches a replacement that stops at the first placeholder. In the last, a plain
  // `replace` would expand "$&" and give "Dollar {USER} Sign wrote".
  it.each([
    ['{USER} liked your post', 'Ann Lee', 'Ann Lee liked your post'],
    ['{USER} and {USER} again', 'Ann Lee', 'Ann Lee and Ann Lee again'],
    ['Nobody named', 'Ann Lee', 'Nobody named'],
    ['{USER} wrote', 'Dollar $& Sign', 'Dollar $& Sign wrote'],
  ])('%s with %s', (description, name, shown) => {
    expect(notificationText(description, name)).toBe(shown);
  });
});

describe('the name cache', () => {
  it('asks once per member and answers later builds from the cache', async () => {
    const lookup = jest.fn<ReturnType<UserLookup>, [number]>(async () => ok({ firstName: 'Ann', lastName: 'Lee' }));
    const cache = createNameCache(lookup);
    expect(await cache._getUserName(5)).toEqual(ok('Ann Lee'));
    expect(await cache._getUserName(5)).toEqual(ok('Ann Lee'));
    expect(cache.cached(5)).toBe('Ann Lee');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown member', ok({})],
    ['no member', ok(null)],
    ['no stored credentials', SIGNED_OUT],
  ])('reads "User" for %s and keeps nothing', async (_case, reply) => {
    const lookup = jest.fn<ReturnType<UserLookup>, [number]>(async () => reply);
    const cache = createNameCache(lookup);
    expect(await cache._getUserName(9)).toEqual(ok('User'));
    expect(await cache._getUserName(9)).toEqual(ok('User'));
    // Two calls for id 9 reach the lookup twice; had "User" been stored, the second would have
    // been answered from the cache.
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('passes a failed request on, so that item can show it', async () => {
    const offline = failed(new Error('offline'));
    const cache = createNameCache(async () => offline);
    expect(await cache._getUserName(3)).toEqual(offline);
  });
});
