import type { Kysely } from 'kysely';
import { NotificationType } from '@korvane/contract';
import type { Database } from '../db/schema.js';
import { eventTreeIds } from './event_repository.js';

/**
 * Deletes an event, its sub-events at any depth and everything hanging on
 * them, in one transaction. Returns the stored file names the caller removes
 * once the transaction has committed, so a rollback never loses a file.
 */
export async function deleteEventTree(db: Kysely<Database>, rootId: number): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    const ids = await eventTreeIds(trx, rootId);
    const media = await trx.selectFrom('event_media').select('file_name').where('event_id', 'in', ids).execute();
    const resources = await trx.selectFrom('event_resources').select('file_name').where('event_id', 'in', ids).execute();
    const comments = trx.selectFrom('comments').select('id').where('event_id', 'in', ids);
    await trx.deleteFrom('comment_likes').where('comment_id', 'in', comments).execute();
    await trx.deleteFrom('comments').where('event_id', 'in', ids).execute();
    await trx.deleteFrom('event_likes').where('event_id', 'in', ids).execute();
    await trx.deleteFrom('event_media').where('event_id', 'in', ids).execute();
    await trx.deleteFrom('event_resources').where('event_id', 'in', ids).execute();
    // A notice about a deleted event would lead nowhere.
    await trx.deleteFrom('notifications').where('type', '=', NotificationType.createEvent).where('action_id', 'in', ids).execute();
    await trx.deleteFrom('events').where('id', 'in', ids).execute();
    return [...media, ...resources].map((f) => f.file_name);
  });
}
