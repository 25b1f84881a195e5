import { sql } from 'kysely';
import type { DialectName } from '../db/dialect.js';
import { Repository, type Trx } from '../db/repository.js';
import { stamp } from '../time/wire_dates.js';

/** Every post: the whole feed reads each table once, with no list of ids to bind. */
export const ALL_POSTS = 'all';
/** Some posts (keep a list within one chunk), or all of them. */
export type PostIDs = number[] | typeof ALL_POSTS;

/** The advisory lock that pin toggles take on PostgreSQL; any number no other lock of this database uses. */
const PIN_LOCK_KEY = 7_301_001;

/** One post, or a few (keep a list within one chunk). */
export type PostsAsked = { postID: number } | { postIDs: readonly number[] };

/** Whose likes: a post's or a comment's. */
export type LikeTarget = { postID: number } | { commentID: number };

/** Posts with their media, likes and bookmarks. */
export class PostRepository extends Repository {
  find(postID: number, trx?: Trx) {
    return this.q(trx).selectFrom('posts').select(['id', 'author_id', 'pinned']).where('id', '=', postID).executeTakeFirst();
  }

  /** The pinned post's id; none when no post is pinned. */
  async pinnedID(trx?: Trx): Promise<number | undefined> {
    return (await this.q(trx).selectFrom('posts').select('id').where('pinned', '=', 1).executeTakeFirst())?.id;
  }

  /**
   * Takes the post's row lock for the rest of the transaction (a no-op update),
   * so toggles on one post run one after another on PostgreSQL too and the
   * like and its notice always agree. Answers false when there is no such post.
   */
  async lock(postID: number, trx: Trx): Promise<boolean> {
    const result = await trx.updateTable('posts').set((eb) => ({ pinned: eb.ref('pinned') })).where('id', '=', postID).executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Grows with every committed change to what the feed shows (the triggers of migration 007; the sum of its slots, 010); one cheap read. */
  async feedVersion(trx?: Trx): Promise<number> {
    const [row] = await this.feedVersionRow([], trx);
    return Number(row?.version ?? 0);
  }

  private readonly feedVersionRow = this.compiledOnce((db) => db.selectFrom('feed_version').select((eb) => eb.fn.sum<number | string>('version').as('version')));

  /** SQLite: the changes to the feed after change `after`, oldest first, at most `limit` of them (migration 014). */
  feedChangesAfter(after: number, limit: number) {
    return this.q().selectFrom('feed_changes').select(['id', 'post_id']).where('id', '>', after).orderBy('id').limit(limit).execute();
  }

  /** SQLite: the number of the last change to the feed still listed, 0 when none is. */
  async lastFeedChange(): Promise<number> {
    const row = await this.q().selectFrom('feed_changes').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
    return Number(row?.id ?? 0);
  }

  /** PostgreSQL: the oldest transaction still running; every change listed later is of it or a later one. */
  async oldestRunningTransaction(): Promise<number> {
    const { rows } = await sql<{ xmin: string }>`select pg_snapshot_xmin(pg_current_snapshot())::text as xmin`.execute(this.q());
    return Number(rows[0]!.xmin);
  }

  /** PostgreSQL: the posts the changes of transaction `from` or later name, oldest first, at most `limit`. */
  async feedChangesFrom(from: number, limit: number): Promise<(number | null)[]> {
    const { rows } = await sql<{ post_id: number | null }>`select post_id from feed_changes where tx >= ${String(from)}::xid8 order by id limit ${limit}`.execute(this.q());
    return rows.map((row) => row.post_id);
  }

  /** Posts with their authors, newest first: all, or the ones asked for. */
  list(only?: PostsAsked, trx?: Trx) {
    let query = this.q(trx)
      .selectFrom('posts')
      .innerJoin('users', 'users.id', 'posts.author_id')
      .select(['posts.id', 'posts.author_id', 'posts.text', 'posts.pinned', 'posts.created_at', 'users.first_name', 'users.last_name', 'users.profile_picture'])
      .orderBy('posts.created_at', 'desc')
      .orderBy('posts.id', 'desc');
    if (only) query = query.where('posts.id', 'in', 'postIDs' in only ? only.postIDs : [only.postID]);
    return query.execute();
  }

  /** Media of some posts, each post's in its order. Keep `postIDs` within one chunk. */
  mediaOf(postIDs: PostIDs, trx?: Trx) {
    let query = this.q(trx).selectFrom('post_media').select(['post_id', 'file_name']);
    if (postIDs !== ALL_POSTS) query = query.where('post_id', 'in', postIDs);
    return query.orderBy('post_id').orderBy('position').orderBy('id').execute();
  }

  likesOf(postIDs: PostIDs, trx?: Trx) {
    let query = this.q(trx).selectFrom('post_likes').select(['post_id', 'user_id']);
    if (postIDs !== ALL_POSTS) query = query.where('post_id', 'in', postIDs);
    return query.orderBy('post_id').orderBy('user_id').execute();
  }

  async bookmarkedOf(viewerID: number, postIDs: PostIDs, trx?: Trx): Promise<number[]> {
    let query = this.q(trx).selectFrom('bookmarks').select('post_id').where('user_id', '=', viewerID);
    if (postIDs !== ALL_POSTS) query = query.where('post_id', 'in', postIDs);
    return (await query.execute()).map((r) => r.post_id);
  }

  async commentCountsOf(postIDs: PostIDs, trx?: Trx): Promise<[number, number][]> {
    let query = this.q(trx)
      .selectFrom('comments')
      .select((eb) => ['post_id', eb.fn.countAll<number | string>().as('count')])
      .where('post_id', 'is not', null);
    if (postIDs !== ALL_POSTS) query = query.where('post_id', 'in', postIDs);
    const rows = await query.groupBy('post_id').execute();
    return rows.map((r) => [Number(r.post_id), Number(r.count)]);
  }

  /** Photos and videos of a member's posts, newest post first, each post's media in its own order. */
  async mediaOfAuthor(authorID: number, trx?: Trx): Promise<string[]> {
    const rows = await this.q(trx)
      .selectFrom('post_media')
      .innerJoin('posts', 'posts.id', 'post_media.post_id')
      .select('post_media.file_name')
      .where('posts.author_id', '=', authorID)
      .orderBy('posts.created_at', 'desc')
      .orderBy('posts.id', 'desc')
      .orderBy('post_media.position')
      .execute();
    return rows.map((r) => r.file_name);
  }

  async create(authorID: number, text: string, now: Date, trx?: Trx): Promise<number> {
    const { id } = await this.q(trx)
      .insertInto('posts')
      .values({ author_id: authorID, text, pinned: 0, created_at: stamp(now) })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** Removes a post; its media rows, likes, bookmarks, comments and their likes go by the schema's cascades. Answers the media file names. */
  async remove(postID: number, trx?: Trx): Promise<string[]> {
    const media = await this.q(trx).selectFrom('post_media').select('file_name').where('post_id', '=', postID).execute();
    await this.q(trx).deleteFrom('posts').where('id', '=', postID).execute();
    return media.map((m) => m.file_name);
  }

  /**
   * Makes pin toggles run one after another, so two at once never leave two posts
   * pinned: on PostgreSQL a lock held until the transaction ends; a SQLite
   * transaction holds the write lock from its start already.
   */
  async serialisePins(dialect: DialectName, trx: Trx): Promise<void> {
    if (dialect === 'postgres') await sql`select pg_advisory_xact_lock(${PIN_LOCK_KEY})`.execute(trx);
  }

  /**
   * Pins or unpins a post; true when it is pinned afterwards. The feed shows one
   * pinned post, so pinning one unpins any other rather than hiding it.
   */
  async togglePin(postID: number, pinned: boolean, trx?: Trx): Promise<boolean> {
    if (pinned) {
      await this.q(trx).updateTable('posts').set({ pinned: 0 }).where('id', '=', postID).execute();
      return false;
    }
    await this.q(trx).updateTable('posts').set({ pinned: 0 }).where('pinned', '=', 1).execute();
    await this.q(trx).updateTable('posts').set({ pinned: 1 }).where('id', '=', postID).execute();
    return true;
  }

  /** Appends a media file after the post's others. */
  async addMedia(postID: number, fileName: string, trx?: Trx): Promise<void> {
    const last = await this.q(trx)
      .selectFrom('post_media')
      .select((eb) => eb.fn.max('position').as('position'))
      .where('post_id', '=', postID)
      .executeTakeFirst();
    const position = last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1;
    await this.q(trx).insertInto('post_media').values({ post_id: postID, file_name: fileName, position }).execute();
  }

  // Toggles: the delete tells whether the pair was there; inserts ignore a pair a concurrent request has just added, so a double tap never fails.

  /** Likes or unlikes a post; true when it is liked afterwards. */
  async toggleLike(postID: number, userID: number, trx?: Trx): Promise<boolean> {
    const removed = await this.q(trx).deleteFrom('post_likes').where('post_id', '=', postID).where('user_id', '=', userID).executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await this.q(trx).insertInto('post_likes').values({ post_id: postID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute();
    return true;
  }

  /** Saves or unsaves a post; true when it is saved afterwards. */
  async toggleBookmark(postID: number, userID: number, trx?: Trx): Promise<boolean> {
    const removed = await this.q(trx).deleteFrom('bookmarks').where('post_id', '=', postID).where('user_id', '=', userID).executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await this.q(trx).insertInto('bookmarks').values({ post_id: postID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute();
    return true;
  }

  /** Members who like a post or a comment, by name. */
  likers(target: LikeTarget, trx?: Trx) {
    const q = this.q(trx);
    const likerIDs = 'postID' in target
      ? q.selectFrom('post_likes').select('user_id').where('post_id', '=', target.postID)
      : q.selectFrom('comment_likes').select('user_id').where('comment_id', '=', target.commentID);
    return q
      .selectFrom('users')
      .select(['first_name', 'last_name', 'email', 'profile_picture'])
      .where('id', 'in', likerIDs)
      .orderBy('first_name')
      .orderBy('last_name')
      .orderBy('id')
      .execute();
  }
}
