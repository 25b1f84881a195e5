/*
 * Reads and deletes the rows that describe an event's photos, videos and documents, and adds
 * document rows. Each function runs one statement on the handle it is given and touches no stored
 * file. The deletes return nothing, so a caller that must also remove the file has to read
 * file_name from the row first.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, EventMediaTable, EventResourcesTable } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

type Db = Kysely<Database>;
export type EventMediaRow = Selectable<EventMediaTable>;
export type EventResourceRow = Selectable<EventResourcesTable>;

/** Photos and videos of an event, oldest first. */
export async function mediaOfEvent(db: Db, eventId: number): Promise<EventMediaRow[]> {
  // The id breaks ties between rows with the same created_at, so the order is stable.
  return db.selectFrom('event_media').selectAll().where('event_id', '=', eventId).orderBy('created_at').orderBy('id').execute();
}

export async function resourcesOfEvent(db: Db, eventId: number): Promise<EventResourceRow[]> {
  return db.selectFrom('event_resources').selectAll().where('event_id', '=', eventId).orderBy('created_at').orderBy('id').execute();
}

export async function findMedia(db: Db, id: number): Promise<EventMediaRow | undefined> {
  return db.selectFrom('event_media').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findResource(db: Db, id: number): Promise<EventResourceRow | undefined> {
  return db.selectFrom('event_resources').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Matches file_name, the part resourcePath puts first in a download path, not original_name.
 */
export async function findResourceByFileName(db: Db, fileName: string): Promise<EventResourceRow | undefined> {
  return db.selectFrom('event_resources').selectAll().where('file_name', '=', fileName).executeTakeFirst();
}

/**
 * An id without a row deletes nothing and raises no error.
 */
export async function deleteMedia(db: Db, id: number): Promise<void> {
  await db.deleteFrom('event_media').where('id', '=', id).execute();
}

export async function deleteResource(db: Db, id: number): Promise<void> {
  await db.deleteFrom('event_resources').where('id', '=', id).execute();
}

export interface NewResource {
  eventId: number;
  fileName: string;
  originalName: string;
  uploadedBy: number;
  now: Date;
}

export async function insertResource(db: Db, resource: NewResource): Promise<number> {
  // The insert itself returns the new id, so no second query is needed.
  const row = await db
    .insertInto('event_resources')
    .values({
      event_id: resource.eventId,
      file_name: resource.fileName,
      original_name: resource.originalName,
      uploaded_by: resource.uploadedBy,
      created_at: stamp(resource.now),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
