/*
 * Checks a cache that keeps one serialised reply per key together with the version it was built
 * for, within a budget of bytes. Each test hands serve a build function that notes its name when
 * it runs. The list of names then shows which calls were answered from the cache and which had to
 * build.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '@korvane/contract';
import { SerialisedReply } from '../src/http/serialised_reply.js';
import { VersionedReplyCache } from '../src/http/versioned_reply_cache.js';

/** A reply of about `kb` KB whose text says which build made it. */
const replyOf = (label: string, kb = 1) => SerialisedReply.of<'getPosts'>({ message: Outcome.Ok, posts: [], ...{ label, pad: 'x'.repeat(kb * 1024) } });
const label = (reply: SerialisedReply<'getPosts'>) => (JSON.parse(reply.body.toString()) as { label: string }).label;

/**
 * build only returns a function; the name is recorded when the cache calls that function. A name
 * absent from builds therefore means its request was answered without building.
 */
function counted() {
  const builds: string[] = [];
  const build = (name: string, kb = 1) => async () => {
    builds.push(name);
    return replyOf(name, kb);
  };
  return { builds, build };
}

describe('VersionedReplyCache', () => {
  it('serves a kept reply while the version is the same and builds again when it changes', async () => {
    const cache = new VersionedReplyCache<'getPosts'>(1 << 20);
    const { builds, build } = counted();
    expect(label(await cache.serve('a', 1, build('a1')))).toBe('a1');
    expect(label(await cache.serve('a', 1, build('again')))).toBe('a1');
    expect(label(await cache.serve('a', 2, build('a2')))).toBe('a2');
    expect(label(await cache.serve('b', 2, build('b2')))).toBe('b2');
    expect(builds).toEqual(['a1', 'a2', 'b2']);
  });

  it('stays within its bytes, letting the least recently served go first', async () => {
    // Three replies of a little over 10 KB fit into 35 KB, a fourth does not.
    const cache = new VersionedReplyCache<'getPosts'>(35 * 1024);
    const { builds, build } = counted();
    for (const key of ['a', 'b', 'c']) await cache.serve(key, 1, build(key, 10));
    await cache.serve('a', 1, build('a again', 10));
    // Order of use now b, c, a: d's arrival lets b go.
    await cache.serve('d', 1, build('d', 10));
    expect(cache.size).toBeLessThanOrEqual(35 * 1024);
    // Served from the cache, so "a lost" never shows up in builds; b was dropped and is built
    // anew.
    await cache.serve('a', 1, build('a lost', 10));
    await cache.serve('b', 1, build('b lost', 10));
    expect(builds).toEqual(['a', 'b', 'c', 'd', 'b lost']);
  });

  it('keeps no reply larger than its whole budget', async () => {
    const cache = new VersionedReplyCache<'getPosts'>(4 * 1024);
    const { builds, build } = counted();
    await cache.serve('a', 1, build('big', 8));
    await cache.serve('a', 1, build('big again', 8));
    expect(builds).toEqual(['big', 'big again']);
    expect(cache.size).toBe(0);
  });

  it('counts compressed forms made after a reply was kept', async () => {
    const cache = new VersionedReplyCache<'getPosts'>(1 << 20);
    const reply = await cache.serve('a', 1, async () => replyOf('a', 20));
    const plain = cache.size;
    // The gzip form is added to a reply the cache already holds; the size is compared after the
    // key has been served once more.
    reply.encoded('gzip');
    await cache.serve('a', 1, async () => replyOf('never'));
    expect(cache.size).toBe(reply.byteLength);
    expect(cache.size).toBeGreaterThan(plain);
  });

  it('lets requests arriving during a build wait for it, but not those that read another version', async () => {
    const cache = new VersionedReplyCache<'getPosts'>(1 << 20);
    const { builds, build } = counted();
    // All three calls start before any build has finished. The second shares the first one's
    // build, while version 2 gets its own although the key is the same.
    const served = await Promise.all([cache.serve('a', 1, build('first')), cache.serve('a', 1, build('second')), cache.serve('a', 2, build('newer'))]);
    expect(served.map(label)).toEqual(['first', 'first', 'newer']);
    expect(builds).toEqual(['first', 'newer']);
  });
});
