import { Repository, type Trx } from '../db/repository.js';
import { stamp } from '../time/wire_dates.js';

/** Whose comments: those under a post or an event (oldest first), or those a member wrote (newest first). */
export type CommentScope = { postID: number } | { eventID: number } | { authorID: number };

/** Where a new comment goes: under a post or under an event. */
export type CommentTarget = { postID: number } | { eventID: number };

/** Comments on posts and events, and their likes. */
export class CommentRepository extends Repository {
  find(commentID: number, trx?: Trx) {
    return this.q(trx).selectFrom('comments').select(['id', 'author_id']).where('id', '=', commentID).executeTakeFirst();
  }

  list(scope: CommentScope, trx?: Trx) {
    let query = this.q(trx).selectFrom('comments').select(['id', 'author_id', 'text', 'created_at']);
    if ('postID' in scope) query = query.where('post_id', '=', scope.postID);
    else if ('eventID' in scope) query = query.where('event_id', '=', scope.eventID);
    else query = query.where('author_id', '=', scope.authorID);
    const direction = 'authorID' in scope ? 'desc' : 'asc';
    return query.orderBy('created_at', direction).orderBy('id', direction).execute();
  }

  /**
   * The members who commented under the same post or event before `commentID`, each once, but for those
   * left out. Bounded by the id, so a comment written meanwhile does not count as earlier.
   */
  async earlierCommenters(target: CommentTarget, commentID: number, leftOut: readonly number[], trx?: Trx): Promise<number[]> {
    let query = this.q(trx).selectFrom('comments').select('author_id').distinct().where('id', '<', commentID);
    query = 'postID' in target ? query.where('post_id', '=', target.postID) : query.where('event_id', '=', target.eventID);
    if (leftOut.length > 0) query = query.where('author_id', 'not in', leftOut);
    const rows = await query.orderBy('author_id').execute();
    return rows.map((r) => r.author_id);
  }

  /** Likes of some comments. Keep `commentIDs` within one chunk. */
  likesOf(commentIDs: number[], trx?: Trx) {
    return this.q(trx).selectFrom('comment_likes').select(['comment_id', 'user_id']).where('comment_id', 'in', commentIDs).orderBy('comment_id').orderBy('user_id').execute();
  }

  async add(target: CommentTarget, authorID: number, text: string, now: Date, trx?: Trx): Promise<number> {
    const { id } = await this.q(trx)
      .insertInto('comments')
      .values({
        post_id: 'postID' in target ? target.postID : null,
        event_id: 'eventID' in target ? target.eventID : null,
        author_id: authorID,
        text,
        created_at: stamp(now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** Its likes go by the schema's cascade. */
  async remove(commentID: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('comments').where('id', '=', commentID).execute();
  }

  /** Likes or unlikes a comment; true when it is liked afterwards. A concurrent double tap never fails. */
  async toggleLike(commentID: number, userID: number, trx?: Trx): Promise<boolean> {
    const removed = await this.q(trx).deleteFrom('comment_likes').where('comment_id', '=', commentID).where('user_id', '=', userID).executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await this.q(trx).insertInto('comment_likes').values({ comment_id: commentID, user_id: userID }).onConflict((oc) => oc.doNothing()).execute();
    return true;
  }
}
