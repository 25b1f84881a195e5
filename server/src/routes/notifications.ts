import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import { SerialisedReply } from '../http/serialised_reply.js';
import type { Services } from '../http/services.js';
import { VersionedReplyCache } from '../http/versioned_reply_cache.js';
import { toNotificationRecord } from '../notifications/notification_records.js';

/** Memory each server process gives kept notification replies: a member with 1,000 notices takes about 133 KB. */
const POLL_CACHE_BYTES = 32 * 1024 * 1024;

export function registerNotificationRoutes(app: FastifyInstance, services: Services): void {
  // The poll every member sends every few seconds: served as stored until that member's notices change.
  const replies = new VersionedReplyCache<'getNotifications'>(POLL_CACHE_BYTES);
  // The version comes with the credential check's read of the member, in its statement: one round trip a
  // poll. It is read before the body is built: a change landing in between leaves a stale version, never a stale body.
  const alongMember = services.repos.notifications.versionAlongMember;
  registerEndpoint(app, services, 'getNotifications', { alongMember }, async ({ member, alongMember: { shared, own }, services: { repos } }) =>
    replies.serve(String(member.id), `${shared} ${own}`, async () =>
      SerialisedReply.of<'getNotifications'>({
        message: Outcome.Ok,
        notifications: (await repos.notifications.listFor(member.id)).map(toNotificationRecord),
      }),
    ),
  );

  // Only the member's own notifications are ever cleared; another's id is answered as unknown.
  registerEndpoint(app, services, 'clearNotifications', async ({ fields, variant, member, services: { db, repos } }) => {
    const one = variant === 'one' ? Number(fields.notificationID) : undefined;
    const cleared = await db.transaction().execute((trx) => repos.notifications.clear(member.id, one, trx));
    return one !== undefined && cleared === 0 ? Refused.notFound : { message: Outcome.Ok };
  });
}
