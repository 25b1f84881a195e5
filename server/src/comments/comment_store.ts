import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { notify } from '../notifications/notify.js';
import { PostNotice } from '../posts/post_notices.js';
import { stamp } from '../time/wire_dates.js';

type Db = Kysely<Database>;

export const findComment = (db: Db, commentID: number) =>
  db.selectFrom('comments').select(['id', 'author_id']).where('id', '=', commentID).executeTakeFirst();

/** Where a comment goes: under a post, whose author hears of it, or under an event. */
export type CommentTarget = { postID: number; postAuthor: number } | { eventID: number };

/** Stores a comment; the post's author is told unless they wrote it. Run inside a transaction. */
export async function addComment(db: Db, target: CommentTarget, authorID: number, text: string, now: Date): Promise<number> {
  const { id } = await db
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
  if ('postID' in target) {
    await notify(db, { ...PostNotice.commented, relatedUser: authorID, actionID: target.postID, recipients: [target.postAuthor], now });
  }
  return id;
}
