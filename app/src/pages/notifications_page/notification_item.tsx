import { MaterialIcons } from '../../components/icons';
import type { NotificationRecord } from '@korvane/contract';
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type HostInstance } from 'react-native';
import { AppText } from '../../components/app_text';

import { SwipeToClearRow } from '../../components/swipe_to_clear_row';
import { notificationText } from '../../notifications/notification_text';
import type { NameCache } from '../../notifications/user_name_cache';
import { parsePostDate, postTimeText } from '../../posts/post_time_text';
import { colors, listSizes, notificationColors, radii, spacing } from '../../theme';
import { _getNotificationIcon } from './notification_icon';
import { useUserName } from './use_user_name';

interface NotificationItemProps {
  notification: NotificationRecord;
  names: NameCache;
  onOpen: (notification: NotificationRecord) => void;
  /** true once the notification is cleared, false to keep it; `byScreenReader` as for `SwipeToClearRow` */
  onClear: (notification: NotificationRecord, byScreenReader: boolean) => Promise<boolean>;
  /** the panel that holds the focus */
  panelRef?: (node: HostInstance | null) => void;
}

/** One notification: a spinner while its member's name is looked up, then the panel that opens or is swiped away. */
export function NotificationItem({ notification, names, onOpen, onClear, panelRef }: NotificationItemProps): React.JSX.Element {
  const lookup = useUserName(notification.relatedUser, names);

  if (lookup.kind === 'pending') {
    return (
      <View style={styles.pending}>
        <ActivityIndicator color={colors.muted} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (lookup.kind === 'failed') return <AppText variant="body" tone="accent" style={styles.error}>{`Error: ${lookup.error}`}</AppText>;

  const text = notificationText(notification.description, lookup.name);
  // Dated like posts: "yyyy-MM-dd HH:mm:ss" in local time.
  const age = postTimeText(parsePostDate(notification.date));
  const icon = _getNotificationIcon(notification.type);
  // The row is named by its own texts, so what is read out matches what is seen.

  return (
    <SwipeToClearRow
      onPress={() => onOpen(notification)}
      onSwiped={(byScreenReader) => onClear(notification, byScreenReader)}
      focusRef={panelRef}
      panelStyle={styles.panel}
      testID={`notification.${notification.id}`}
    >
      <MaterialIcons name={icon.name} size={listSizes.notificationIcon} color={icon.color} aria-hidden />
      <View style={styles.texts}>
        <AppText variant="body" tone="primary">{text}</AppText>
        <AppText variant="small" tone="muted">{age}</AppText>
      </View>
    </SwipeToClearRow>
  );
}

const styles = StyleSheet.create({
  pending: { padding: spacing.lg, alignItems: 'center' },
  error: { padding: spacing.lg },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.field,
    backgroundColor: notificationColors.panel,
  },
  texts: { flex: 1, gap: spacing.xs },
});
