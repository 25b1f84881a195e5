import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { checkPhotoOrVideo } from '../files/upload_check.js';
import { registerEndpoint, type Reply } from '../http/endpoint.js';
import { Refused, refusedFile } from '../http/refusals.js';
import type { Services } from '../http/services.js';

/**
 * uploadMedia.php: a photo or video for a post (its author only, appended in
 * upload order) or for an event (any member), taken by its bytes, not its
 * name. The file is kept under a name
 * of ours first and dropped again when the request is refused.
 */
export function registerMediaUpload(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'uploadMedia', async ({ fields, variant, member, file, services: { db, repos, files, now } }) => {
    if (!file) return Refused.invalidRequest;
    const checked = await checkPhotoOrVideo(file);
    if ('refused' in checked) return refusedFile(checked.refused);
    const stored = await files.keep(file, checked.extension);
    let reply: Reply<'uploadMedia'>;
    try {
      reply = await db.transaction().execute(async (trx): Promise<Reply<'uploadMedia'>> => {
        if (variant === 'event') {
          const event = await repos.events.find(Number(fields.eventID), trx);
          if (!event) return Refused.notFound;
          await repos.eventFiles.addMedia(event.id, stored, member.id, now(), trx);
        } else {
          // The lock lets parallel uploads to one post take their positions one after another.
          if (!(await repos.posts.lock(Number(fields.postID), trx))) return Refused.notFound;
          const post = await repos.posts.find(Number(fields.postID), trx);
          if (!post) return Refused.notFound;
          if (post.author_id !== member.id) return Refused.notAllowed;
          await repos.posts.addMedia(post.id, stored, trx);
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
