import type { FastifyInstance } from 'fastify';
import { endpoints, isStaffRole, Outcome, Refusal } from '@korvane/contract';
import {
  deleteMedia,
  deleteResource,
  findMedia,
  findResource,
  insertResource,
  mediaOfEvent,
  resourcesOfEvent,
} from '../events/event_files_repository.js';
import { findEvent } from '../events/event_repository.js';
import { resourceDisplayName, resourcePath } from '../events/resource_names.js';
import { registerEndpoint } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { registerResourceDownload } from './resource_download.js';

export function registerEventFileRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.getEventMedia, async ({ fields, baseUrl, services: { db, files } }) => {
    const event = await findEvent(db, Number(fields.eventID));
    if (!event) return { message: Refusal.NotFound };
    const media = await mediaOfEvent(db, event.id);
    return { message: Outcome.Ok, media: media.map((m) => ({ id: m.id, mediaURL: files.url(baseUrl, m.file_name) })) };
  });

  registerEndpoint(app, services, endpoints.deleteEventMedia, async ({ fields, member, services: { db, files } }) => {
    if (!isStaffRole(member.type)) return { message: Refusal.NotAllowed };
    const media = await findMedia(db, Number(fields.id));
    if (!media) return { message: Refusal.NotFound };
    await deleteMedia(db, media.id);
    await files.remove(media.file_name);
    return { message: Outcome.MediaDeleted };
  });

  registerEndpoint(app, services, endpoints.getEventResources, async ({ fields, baseUrl, services: { db } }) => {
    const event = await findEvent(db, Number(fields.eventID));
    if (!event) return { message: Refusal.NotFound };
    const resources = await resourcesOfEvent(db, event.id);
    return {
      message: Outcome.Ok,
      files: resources.map((r) => ({ id: r.id, fileURL: `${baseUrl}${resourcePath(r.file_name, r.original_name ?? r.file_name)}` })),
    };
  });

  registerEndpoint(app, services, endpoints.uploadEventResources, async ({ fields, member, file, services: { db, files, now } }) => {
    if (!isStaffRole(member.type)) return { message: Refusal.NotAllowed };
    if (!file) return { message: Refusal.InvalidRequest };
    const event = await findEvent(db, Number(fields.eventID));
    if (!event) return { message: Refusal.NotFound };
    const fileName = await files.keep(file);
    try {
      await insertResource(db, {
        eventId: event.id,
        fileName,
        originalName: resourceDisplayName(file.clientName),
        uploadedBy: member.id,
        now: now(),
      });
    } catch (error) {
      await files.remove(fileName);
      throw error;
    }
    return { message: Outcome.UploadSuccess };
  });

  registerEndpoint(app, services, endpoints.deleteEventResource, async ({ fields, member, services: { db, files } }) => {
    if (!isStaffRole(member.type)) return { message: Refusal.NotAllowed };
    const resource = await findResource(db, Number(fields.id));
    if (!resource) return { message: Refusal.NotFound };
    await deleteResource(db, resource.id);
    await files.remove(resource.file_name);
    return { message: Outcome.ResourceDeleted };
  });

  registerResourceDownload(app, services);
}
