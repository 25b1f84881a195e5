import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';
import { attachmentHeader } from '../events/resource_names.js';
import type { Services } from '../http/services.js';

/**
 * Event resources are fetched at resources/<stored name>/<display name>, so
 * the app saves and shows them under the name they were uploaded with. Always
 * an attachment, never sniffed: a document can never run script here.
 */
export function registerResourceDownload(app: FastifyInstance, services: Services): void {
  app.get<{ Params: { stored: string; name: string } }>(`${API_PREFIX}resources/:stored/:name`, async (request, reply) => {
    const { stored } = request.params;
    const resource = stored === path.basename(stored) ? await services.repos.eventFiles.findResourceByFileName(stored) : undefined;
    const uploads = services.files.uploads;
    const stat = resource ? await uploads.stat(resource.file_name) : undefined;
    const body = resource && stat ? await uploads.read(resource.file_name) : undefined;
    if (!resource || !stat || !body) return reply.callNotFound();
    return reply
      .header('Content-Type', 'application/octet-stream')
      .header('Content-Length', stat.size)
      .header('Content-Disposition', attachmentHeader(resource.original_name ?? resource.file_name))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(body);
  });
}
