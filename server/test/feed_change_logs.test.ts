/*
 * Checks what the SQLite and PostgreSQL change logs answer to since(mark), with a stub in place of
 * the repository. The answer is a new mark with the ids of the changed posts, or undefined when
 * the list cannot vouch for everything since the mark.
 */
import { describe, expect, it } from 'vitest';
import { postgresChangeLog, sqliteChangeLog } from '../src/posts/feed_change_logs.js';
import type { PostRepository } from '../src/posts/post_repository.js';

/** A repository that answers only what a change log asks. */
const repositoryWith = (answers: { listed?: { id: number; post_id: number | null }[]; oldest?: number }) =>
  ({
    feedChangesAfter: async (after: number, limit: number) => (answers.listed ?? []).filter((change) => change.id > after).slice(0, limit),
    feedChangesFrom: async (_from: number, limit: number) => (answers.listed ?? []).slice(0, limit).map((change) => change.post_id),
    oldestRunningTransaction: async () => answers.oldest ?? 0,
  }) as unknown as PostRepository;

const changes = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, post_id: 7 }));

describe('the lists of changes to the feed', () => {
  // On SQLite the ids must follow the mark without a break: from mark 5, ids 6 and 7 give mark 7,
  // while 9 to 11 leave 6 to 8 unaccounted for. PostgreSQL takes its new mark from the oldest
  // running transaction, hence 900 although the listed id is 1. Either gives up at 101 changes.
  it.each([
    ['SQLite, nothing since', sqliteChangeLog(repositoryWith({ listed: changes(1, 5) })), 5, { mark: 5, postIDs: [] }],
    ['SQLite, changes following on', sqliteChangeLog(repositoryWith({ listed: [{ id: 6, post_id: 3 }, { id: 7, post_id: null }] })), 5, { mark: 7, postIDs: [3, null] }],
    ['SQLite, a gap (changes dropped from the list)', sqliteChangeLog(repositoryWith({ listed: changes(9, 3) })), 5, undefined],
    ['SQLite, more changes than are read one by one', sqliteChangeLog(repositoryWith({ listed: changes(6, 101) })), 5, undefined],
    ['PostgreSQL, changes from the mark on', postgresChangeLog(repositoryWith({ listed: [{ id: 1, post_id: 3 }], oldest: 900 })), 800, { mark: 900, postIDs: [3] }],
    ['PostgreSQL, a mark older than the list surely keeps', postgresChangeLog(repositoryWith({ listed: [], oldest: 150_000 })), 10, undefined],
    ['PostgreSQL, more changes than are read one by one', postgresChangeLog(repositoryWith({ listed: changes(1, 101), oldest: 900 })), 800, undefined],
  ])('%s', async (_case, log, mark, expected) => {
    expect(await log.since(mark)).toEqual(expected);
  });
});
