/*
 * Maps a notification's type string to an icon name and colour through a fixed table, with one
 * shared fallback for types the table lacks.
 */
import type { MaterialIcons } from '../../components/icons';
import { NotificationType } from '@korvane/contract';
import type React from 'react';

import { colors, notificationColors } from '../../theme';

export interface NotificationIcon {
  /**
   * Taken from the component's own `name` prop, so a name it does not accept fails type checking.
   */
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
}

/**
 * Keyed by plain strings, so the compiler does not report a type left out here; it gets
 * `otherIcon`.
 */
const icons: Record<string, NotificationIcon> = {
  [NotificationType.createPost]: { name: 'edit', color: colors.muted },
  [NotificationType.createEvent]: { name: 'event', color: colors.muted },
  [NotificationType.likePost]: { name: 'favorite', color: notificationColors.like },
  [NotificationType.commentPost]: { name: 'chat-bubble', color: notificationColors.comment },
};

const otherIcon: NotificationIcon = { name: 'notifications', color: colors.accent };

/** The icon of a notification type; a type the app does not know gets a red bell. */
export function _getNotificationIcon(type: string): NotificationIcon {
  // An own-property check: `icons['toString']` would otherwise return the inherited function
  // instead of an icon.
  return Object.hasOwn(icons, type) ? icons[type] : otherIcon;
}
