import { notificationText } from '../notification_text';
import { createNameCache, type UserLookup } from '../user_name_cache';

describe('notificationText', () => {
  // The last row guards literal insertion: String.replace would read "$&" in the name as the
  // matched text, giving "Dollar {USER} Sign wrote".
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
    const lookup = jest.fn<ReturnType<UserLookup>, [number]>(async () => ({ firstName: 'Ann', lastName: 'Lee' }));
    const cache = createNameCache(lookup);
    expect(await cache._getUserName(5)).toBe('Ann Lee');
    expect(await cache._getUserName(5)).toBe('Ann Lee');
    expect(cache.cached(5)).toBe('Ann Lee');
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown member', {}],
    ['no stored credentials', null],
  ])('reads "User" for %s and keeps nothing', async (_case, reply) => {
    const lookup = jest.fn<ReturnType<UserLookup>, [number]>(async () => reply);
    const cache = createNameCache(lookup);
    expect(await cache._getUserName(9)).toBe('User');
    expect(await cache._getUserName(9)).toBe('User');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('passes a failed request on, so that item can show it', async () => {
    const cache = createNameCache(async () => {
      throw new Error('offline');
    });
    await expect(cache._getUserName(3)).rejects.toThrow('offline');
  });
});
