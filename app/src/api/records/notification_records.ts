import type { NotificationRecord } from '@korvane/contract';

import { idOrNull, textOr, withId, type Decoder } from './read_values';

/** Related member or post/event id of a notification that lacks it: names nothing stored. */
export const NO_TARGET = 0;

export const decodeNotification: Decoder<NotificationRecord> = withId((value, id) => ({
  id,
  type: textOr(value.type),
  description: textOr(value.description),
  relatedUser: idOrNull(value.relatedUser) ?? NO_TARGET,
  actionID: idOrNull(value.actionID) ?? NO_TARGET,
  date: textOr(value.date),
}));
