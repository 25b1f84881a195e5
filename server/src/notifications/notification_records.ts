/*
 * Turns a row of the notification list query into the contract's record, renaming columns and
 * formatting the creation time.
 */
import type { NotificationRecord } from '@korvane/contract';
import { toLocalDateTime } from '../time/wire_dates.js';
import type { NotificationRepository } from './notification_repository.js';

/**
 * Derived from the query, so dropping a column used below fails to compile.
 */
type NotificationRow = Awaited<ReturnType<NotificationRepository['listFor']>>[number];

/** Dated in the server's local time. */
export function toNotificationRecord(r: NotificationRow): NotificationRecord {
  return {
    id: r.id,
    type: r.type,
    description: r.description,
    relatedUser: r.related_user_id,
    actionID: r.action_id,
    date: toLocalDateTime(r.created_at),
  };
}
