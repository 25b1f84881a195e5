import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { toNotificationRecord } from '../notifications/notification_records.js';

export function registerNotificationRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'getNotifications', async ({ member, services: { repos } }) => ({
    message: Outcome.Ok,
    notifications: (await repos.notifications.listFor(member.id)).map(toNotificationRecord),
  }));

  // Only the member's own notifications are ever cleared; another's id is answered as unknown.
  registerEndpoint(app, services, 'clearNotifications', async ({ fields, variant, member, services: { db, repos } }) => {
    const one = variant === 'one' ? Number(fields.notificationID) : undefined;
    const cleared = await db.transaction().execute((trx) => repos.notifications.clear(member.id, one, trx));
    return one !== undefined && cleared === 0 ? Refused.notFound : { message: Outcome.Ok };
  });
}
