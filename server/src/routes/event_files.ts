/*
 * Lists, stores and deletes the files that hang on an event, keeping table rows and stored files
 * in step. Reads go straight to the repositories; each write changes its rows in one transaction
 * and touches the file store outside it. An upload keeps the file before its row exists, and a
 * deletion commits the row's removal before the file goes, so a failure between the steps can
 * leave a file without a row but not a row without its file. Deletions write their audit entry in
 * the same transaction.
 */
import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { resourceDisplayName, resourcePath } from '../events/resource_names.js';
import { checkResource } from '../files/upload_check.js';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused, refusedFile } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import type { Trx } from '../db/repository.js';
import { auditedAs, recordAction } from '../office/audit_trail.js';
import { eventDocumentDeleted, eventMediaDeleted } from '../office/content_facts.js';
import type { Repositories } from '../repositories.js';

/** The event a file belongs to and the member who uploaded it, for the audit entry of its deletion. */
async function ownersOf(repos: Repositories, file: { event_id: number; uploaded_by: number | null }, trx: Trx) {
  // Both reads go through the caller's transaction, so they see what the deletion sees. Either
  // result may be undefined, and callers must cope with that.
  const event = await repos.events.find(file.event_id, trx);
  const uploader = file.uploaded_by === null ? undefined : await repos.users.find(file.uploaded_by, trx);
  return { event, uploader };
}

/** An event's photos and documents; staff manage them. Files go once their rows' removal is committed. */
export function registerEventFileRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'getEventMedia', async ({ fields, baseUrl, services: { repos, files } }) => {
    const event = await repos.events.find(Number(fields.eventID));
    // An unknown event is refused, while a known event without media gets an empty list.
    if (!event) return Refused.notFound;
    const media = await repos.eventFiles.mediaOf(event.id);
    return { message: Outcome.Ok, media: media.map((m) => ({ id: m.id, mediaURL: files.url(baseUrl, m.file_name) })) };
  });

  registerEndpoint(app, services, 'deleteEventMedia', { staffOnly: true }, async ({ fields, member, services }) => {
    const { db, repos, files } = services;
    const media = await db.transaction().execute(async (trx) => {
      // The row is handed out of the transaction because its file name is still needed after the
      // row is gone.
      const found = await repos.eventFiles.findMedia(Number(fields.id), trx);
      if (!found) return undefined;
      const { event, uploader } = await ownersOf(repos, found, trx);
      await repos.eventFiles.removeMedia(found.id, trx);
      // Recorded through the same trx, so the entry and the removal are committed or rolled back
      // together.
      await recordAction(auditedAs(member, services), eventMediaDeleted(event?.title ?? '', found.file_name, uploader), trx);
      return found;
    });
    if (!media) return Refused.notFound;
    // Reached only after the commit: had the transaction thrown, the row would still be there and
    // still need its file.
    await files.remove(media.file_name);
    return { message: Outcome.MediaDeleted };
  });

  // Sizes come from the store, so documents kept before sizes were shown have one too; a failed look-up only leaves it out.
  registerEndpoint(app, services, 'getEventResources', async ({ fields, baseUrl, services: { repos, files } }) => {
    const event = await repos.events.find(Number(fields.eventID));
    if (!event) return Refused.notFound;
    const resources = await repos.eventFiles.resourcesOf(event.id);
    // Promise.all keeps the order, so sizes[i] belongs to resources[i]. Sizes of 2048, undefined
    // and 0 give the first and third document a size and the second no size key at all, since the
    // test below is against undefined and not for truth.
    const sizes = await Promise.all(resources.map((r) => files.uploads.stat(r.file_name).then((info) => info?.size, () => undefined)));
    return {
      message: Outcome.Ok,
      files: resources.map((r, i) => ({
        id: r.id,
        fileURL: `${baseUrl}${resourcePath(r.file_name, r.original_name ?? r.file_name)}`,
        ...(sizes[i] !== undefined && { size: sizes[i] }),
      })),
    };
  });

  registerEndpoint(app, services, 'uploadEventResources', { staffOnly: true }, async ({ fields, member, file, services: { db, repos, files, now } }) => {
    if (!file) return Refused.invalidRequest;
    const checked = await checkResource(file);
    if ('refused' in checked) return refusedFile(checked.refused);
    // Nothing has been stored up to here, so the refusals above need no clean-up; from here on
    // every failing path has to remove fileName.
    const fileName = await files.keep(file, checked.extension);
    let stored: boolean;
    try {
      stored = await db.transaction().execute(async (trx) => {
        const event = await repos.events.find(Number(fields.eventID), trx);
        // False instead of a refusal, so that the code after the transaction knows to drop the
        // kept file.
        if (!event) return false;
        const resource = { eventId: event.id, fileName, originalName: resourceDisplayName(file.clientName), uploadedBy: member.id, now: now() };
        await repos.eventFiles.insertResource(resource, trx);
        return true;
      });
    } catch (error) {
      // The insert was rolled back and no row names the file. The error is thrown on, so the code
      // below runs only with stored set.
      await files.remove(fileName);
      throw error;
    }
    if (!stored) {
      await files.remove(fileName);
      return Refused.notFound;
    }
    return { message: Outcome.UploadSuccess };
  });

  registerEndpoint(app, services, 'deleteEventResource', { staffOnly: true }, async ({ fields, member, services }) => {
    const { db, repos, files } = services;
    const resource = await db.transaction().execute(async (trx) => {
      const found = await repos.eventFiles.findResource(Number(fields.id), trx);
      if (!found) return undefined;
      const { event, uploader } = await ownersOf(repos, found, trx);
      await repos.eventFiles.removeResource(found.id, trx);
      // Falls back to the stored name when no original name was recorded, as the list of resources
      // does.
      const name = found.original_name ?? found.file_name;
      await recordAction(auditedAs(member, services), eventDocumentDeleted(name, event?.title ?? '', uploader), trx);
      return found;
    });
    if (!resource) return Refused.notFound;
    await files.remove(resource.file_name);
    return { message: Outcome.ResourceDeleted };
  });
}
