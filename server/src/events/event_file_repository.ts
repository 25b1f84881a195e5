/*
 * Reads and writes the rows that attach uploads to events: event_media for photos and videos,
 * event_resources for documents. Only the rows are handled here; the stored files are known by
 * name and are neither written nor deleted. Each method takes an optional transaction and hands it
 * to q, so a caller can group several calls into one unit.
 */
import type { Selectable } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { EventMediaTable, EventResourcesTable } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

export type EventMediaRow = Selectable<EventMediaTable>;
export type EventResourceRow = Selectable<EventResourcesTable>;

/**
 * A document has two names: fileName identifies the stored file, originalName keeps the name it
 * was given as a document.
 */
export interface NewResource {
  eventId: number;
  fileName: string;
  originalName: string;
  uploadedBy: number;
  now: Date;
}

/** Photos, videos and documents of events. */
export class EventFileRepository extends Repository {
  /** Photos and videos of an event, oldest first. */
  mediaOf(eventId: number, trx?: Trx): Promise<EventMediaRow[]> {
    // The id breaks ties between rows with the same creation time, which keeps the order stable.
    return this.q(trx).selectFrom('event_media').selectAll().where('event_id', '=', eventId).orderBy('created_at').orderBy('id').execute();
  }

  resourcesOf(eventId: number, trx?: Trx): Promise<EventResourceRow[]> {
    return this.q(trx).selectFrom('event_resources').selectAll().where('event_id', '=', eventId).orderBy('created_at').orderBy('id').execute();
  }

  /** Stored file names of the photos, videos and documents of some events. */
  async fileNamesOf(eventIds: number[], trx?: Trx): Promise<string[]> {
    // Two queries, one per table, joined into one list with media names first. Names are not
    // deduplicated or tied to their event, so this suits callers that need just the files, and it
    // has to run before the rows are deleted.
    const media = await this.q(trx).selectFrom('event_media').select('file_name').where('event_id', 'in', eventIds).execute();
    const resources = await this.q(trx).selectFrom('event_resources').select('file_name').where('event_id', 'in', eventIds).execute();
    return [...media, ...resources].map((f) => f.file_name);
  }

  findMedia(id: number, trx?: Trx): Promise<EventMediaRow | undefined> {
    // Gives undefined when no row has this id.
    return this.q(trx).selectFrom('event_media').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findResource(id: number, trx?: Trx): Promise<EventResourceRow | undefined> {
    return this.q(trx).selectFrom('event_resources').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findResourceByFileName(fileName: string, trx?: Trx): Promise<EventResourceRow | undefined> {
    // Looks up by the stored name, not by original_name, and gives undefined when nothing matches.
    return this.q(trx).selectFrom('event_resources').selectAll().where('file_name', '=', fileName).executeTakeFirst();
  }

  async addMedia(eventID: number, fileName: string, uploaderID: number, now: Date, trx?: Trx): Promise<void> {
    // Unlike insertResource, this does not hand back the new id.
    await this.q(trx).insertInto('event_media').values({ event_id: eventID, file_name: fileName, uploaded_by: uploaderID, created_at: stamp(now) }).execute();
  }

  async removeMedia(id: number, trx?: Trx): Promise<void> {
    // An unknown id deletes nothing and raises no error. The file name is lost with the row, so
    // read it first if the file is to go too.
    await this.q(trx).deleteFrom('event_media').where('id', '=', id).execute();
  }

  async insertResource(resource: NewResource, trx?: Trx): Promise<number> {
    // The id comes from the insert itself through returning, so no second query is needed; a
    // missing row throws.
    const row = await this.q(trx)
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

  async removeResource(id: number, trx?: Trx): Promise<void> {
    // As with removeMedia, the row goes but the stored file stays.
    await this.q(trx).deleteFrom('event_resources').where('id', '=', id).execute();
  }
}
