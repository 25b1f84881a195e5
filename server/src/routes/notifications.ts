import type { FastifyInstance } from 'fastify';
import { endpoints, Outcome, Refusal } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { loadNotificationRecords } from '../notifications/notification_records.js';

export function registerNotificationRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.getNotifications, async ({ member, services: { db } }) => ({
    message: Outcome.Ok,
    notifications: await loadNotificationRecords(db, member.id),
  }));

  // Only the member's own notifications are ever cleared; another's id is answered as unknown.
  registerEndpoint(app, services, endpoints.clearNotifications, async ({ fields, variant, member, services: { db } }) => {
    let query = db.deleteFrom('notifications').where('user_id', '=', member.id);
    if (variant === 'one') query = query.where('id', '=', Number(fields.notificationID));
    // One statement, so one transaction of its own.
    const cleared = Number((await query.executeTakeFirst()).numDeletedRows);
    return { message: variant === 'one' && cleared === 0 ? Refusal.NotFound : Outcome.Ok };
  });
}
