import { MaterialIcons } from '@expo/vector-icons';
import type { NotificationRecord } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showMessage } from '../components/message_host';
import { useMounted } from '../hooks/use_mounted';
import type { RootNavigation } from '../navigation/routes';
import { haptics } from '../platform/haptics';
import { colors, fontSizes, fonts, listSizes, spacing } from '../theme';
import { NotificationItem } from './notifications_page/notification_item';
import {
  _getUser,
  clearAllNotifications,
  clearNotification,
  fetchNotifications,
} from './notifications_page/notification_requests';
import { NotificationsHeader } from './notifications_page/notifications_header';
import { notificationTarget } from './notifications_page/open_notification';
import { usePostOperations } from './notifications_page/use_post_operations';
import { createNameCache } from './notifications_page/user_name_cache';

const LOAD_FAILED = 'Could not load the notifications.';

/** The empty list; before any list has come, a failed load says so rather than claiming there is none. */
function EmptyList({ neverLoaded }: { neverLoaded: boolean }): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="notifications-off" size={listSizes.emptyIcon} color={colors.muted} />
      <Text style={styles.emptyText}>{neverLoaded ? LOAD_FAILED : 'No notifications yet'}</Text>
    </View>
  );
}

/** The notifications section: the list, swiped away one by one or cleared at once, each opening what it is about. */
export function NotificationsPage(): React.JSX.Element {
  const navigation = useNavigation<RootNavigation>();
  const isMounted = useMounted();
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // Whether a list has come yet, or only failures.
  const [listState, setListState] = useState<'none' | 'loaded' | 'failed'>('none');
  // Lives as long as the page: leaving the tab forgets every name.
  const names = useMemo(() => createNameCache(_getUser), []);
  const postOperations = usePostOperations();

  const _loadNotifications = useCallback(async () => {
    setLoading(true);
    try {
      const result = await fetchNotifications();
      if (result.kind === 'loaded' && isMounted()) {
        setNotifications(result.notifications);
        setListState('loaded');
      }
    } catch {
      // The request client has logged it; the list keeps what it showed, and the member learns why nothing changed.
      if (isMounted()) {
        setListState((shown) => (shown === 'loaded' ? shown : 'failed'));
        showMessage(LOAD_FAILED, 'error');
      }
    } finally {
      // Never a spinner for ever: a failed load or missing credentials end it too.
      if (isMounted()) setLoading(false);
    }
  }, [isMounted]);

  useEffect(() => {
    void _loadNotifications();
  }, [_loadNotifications]);

  const clearOne = useCallback(
    async (notification: NotificationRecord) => {
      let cleared = false;
      try {
        cleared = await clearNotification(notification.id);
      } catch {
        // logged by the request client; the notification stays
      }
      if (cleared && isMounted()) setNotifications((shown) => shown.filter((item) => item.id !== notification.id));
      return cleared;
    },
    [isMounted],
  );

  const clearAll = async () => {
    haptics.medium();
    try {
      await clearAllNotifications();
    } catch {
      // logged by the request client; the reload shows what is left
    }
    await _loadNotifications();
  };

  const open = useCallback(
    async (notification: NotificationRecord) => {
      const target = await notificationTarget(notification);
      if (!isMounted()) return;
      if (target.kind === 'event') navigation.navigate('EventDetailsPage', { eventID: target.eventID });
      if (target.kind === 'post') navigation.navigate('PostFullScreenView', { ...target.params, ...postOperations(target.post) });
    },
    [isMounted, navigation, postOperations],
  );

  const body = loading ? (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.muted} size="large" accessibilityLabel="Loading notifications" />
    </View>
  ) : (
    <FlatList
      data={notifications}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <NotificationItem notification={item} names={names} onOpen={(tapped) => void open(tapped)} onClear={clearOne} />
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<EmptyList neverLoaded={listState === 'failed'} />}
      contentContainerStyle={notifications.length === 0 ? styles.emptyContent : styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadNotifications()} tintColor={colors.muted} />}
      testID="notifications.list"
    />
  );

  return (
    <View style={styles.page} testID="notifications.page">
      <NotificationsHeader onClearAll={() => void clearAll()} onReload={() => void _loadNotifications()} />
      {body}
    </View>
  );
}

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.button },
  content: { padding: spacing.lg },
  emptyContent: { flexGrow: 1 },
  separator: { height: spacing.sm },
});
