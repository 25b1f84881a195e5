/*
 * Checks when SharedFeeds calls the build function it is given and when it answers from a body it
 * already has. Each test makes its own SharedFeeds and passes builds that note their version, so
 * the recorded lists show which calls led to work and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedBody } from '../src/posts/feed_body.js';
import { SharedFeeds } from '../src/posts/shared_feeds.js';

const ADDRESS = 'http://korvane.test/api/';

/** Builds that record their version, and whether each was handed the body of an earlier version. */
function counted() {
  const builds: number[] = [];
  const earlier: boolean[] = [];
  // The outer call only fixes the version; nothing is recorded until SharedFeeds runs the inner
  // function.
  const build = (version: number) => async (_previous: unknown, fromEarlier: boolean) => {
    builds.push(version);
    earlier.push(fromEarlier);
    return FeedBody.of([]);
  };
  return { builds, earlier, build };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SharedFeeds', () => {
  it('builds once per version, and serves a request that read the version just before a change from the later body', async () => {
    const feeds = new SharedFeeds();
    const { builds, earlier, build } = counted();
    // Both calls start before either is awaited, so the second has to join a build still under
    // way.
    const [a, b] = await Promise.all([feeds.at(ADDRESS, 1, build(1)), feeds.at(ADDRESS, 1, build(1))]);
    expect(a).toBe(b);
    await feeds.at(ADDRESS, 2, build(2));
    await feeds.at(ADDRESS, 1, build(1));
    expect(builds).toEqual([1, 2]);
    expect(earlier).toEqual([false, true]);
  });

  it('builds anew for a lower version read long after (the database put back)', async () => {
    // Only Date is faked, so real timers and promises go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const feeds = new SharedFeeds();
    const { builds, earlier, build } = counted();
    await feeds.at(ADDRESS, 5, build(5));
    vi.setSystemTime(Date.now() + 5_000);
    await feeds.at(ADDRESS, 3, build(3));
    expect(builds).toEqual([5, 3]);
    // Not as following on from version 5: the list of changes since then says nothing of version 3.
    expect(earlier).toEqual([false, false]);
  });

  it('keeps no failed build', async () => {
    const feeds = new SharedFeeds();
    // Same address and version as the next call: a kept rejection would leave builds empty there.
    await expect(feeds.at(ADDRESS, 1, async () => { throw new Error('read failed'); })).rejects.toThrow('read failed');
    const { builds, build } = counted();
    await feeds.at(ADDRESS, 1, build(1));
    expect(builds).toEqual([1]);
  });
});
