import type { FastifyInstance } from 'fastify';
import { endpoints, Outcome, Refusal } from '@korvane/contract';
import { isPhotoOrVideo } from '../files/media_kinds.js';
import { registerEndpoint, type Reply } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { addEventMedia, addPostMedia, eventExists, findPost } from '../posts/post_store.js';

/**
 * uploadMedia.php: a photo or video for a post (its author only, appended in
 * upload order) or for an event (any member). The file is kept under a name
 * of ours first and dropped again when the request is refused.
 */
export function registerMediaUpload(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.uploadMedia, async ({ fields, variant, member, file, services: { db, files, now } }) => {
    if (!file) return { message: Refusal.InvalidRequest };
    if (!isPhotoOrVideo(file.clientName)) return { message: Refusal.UnsupportedFile };
    const stored = await files.keep(file);
    let reply: Reply;
    try {
      reply = await db.transaction().execute(async (trx): Promise<Reply> => {
        if (variant === 'event') {
          const eventID = Number(fields.eventID);
          if (!(await eventExists(trx, eventID))) return { message: Refusal.NotFound };
          await addEventMedia(trx, eventID, stored, member.id, now());
        } else {
          const post = await findPost(trx, Number(fields.postID));
          if (!post) return { message: Refusal.NotFound };
          if (post.author_id !== member.id) return { message: Refusal.NotAllowed };
          await addPostMedia(trx, post.id, stored);
        }
        return { message: Outcome.UploadSuccess };
      });
    } catch (error) {
      await files.remove(stored);
      throw error;
    }
    if (reply.message !== Outcome.UploadSuccess) await files.remove(stored);
    return reply;
  });
}
