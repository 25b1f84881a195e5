import { MaterialIcons } from '../components/icons';
import type { NotificationRecord } from '@korvane/contract';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type Text } from 'react-native';
import { AppText } from '../components/app_text';

import { showMessage } from '../components/message_host';
import { useRemovalFocus } from '../components/use_removal_focus';
import { ok } from '../api/api_result';
import { useLoad } from '../hooks/use_load';
import { useSpinnerReload } from '../hooks/use_spinner_reload';
import type { RootNavigation } from '../routes/route_params';
import {
  _getUser,
  clearAllNotifications,
  clearNotification,
  fetchNotifications,
} from '../notifications/notification_requests';
import { notificationTarget } from '../notifications/notification_target';
import { postCopyOperations } from '../notifications/post_copy_operations';
import { createNameCache } from '../notifications/user_name_cache';
import { announce } from '../platform/announce';
import { haptics } from '../platform/haptics';
import { openPost } from '../posts/opened_posts';
import { colors, listSizes, spacing } from '../theme';
import { NotificationItem } from './notifications_page/notification_item';
import { NotificationsHeader } from './notifications_page/notifications_header';

const LOAD_FAILED = 'Could not load the notifications.';
// Read out by screen readers only: the list itself shows the change.
const CLEARED = 'Notification cleared.';
const CLEARED_LAST = 'Notification cleared. No notifications left.';
const ALL_CLEARED = 'All notifications cleared.';
const noNotifications: NotificationRecord[] = [];

function Centred({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.centre}>{children}</View>;
}

function EmptyList({ text }: { text: string }): React.JSX.Element {
  return (
    <Centred>
      <MaterialIcons name="notifications-off" size={listSizes.emptyIcon} color={colors.muted} />
      <AppText variant="button" tone="muted">{text}</AppText>
    </Centred>
  );
}

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

interface NotificationsPageProps {
  /** the bottom bar's badge count, polled every 10 seconds: when it changes the list loads again */
  badgeCount?: number;
}

/**
 * Loads the list again, keeping it shown, when the badge's count changes while the list is shown and when
 * the list is shown again after a page pushed over it has closed. Its first load is the page's own.
 */
function useReloadWhenStale(badgeCount: number | undefined, reload: () => void): void {
  const focused = useIsFocused();
  const seen = useRef({ badgeCount, focused });
  useEffect(() => {
    const before = seen.current;
    seen.current = { badgeCount, focused };
    if (!focused) return;
    if (!before.focused || before.badgeCount !== badgeCount) reload();
  }, [badgeCount, focused, reload]);
}

/** The notifications section: the list, swiped away one by one or cleared at once, each opening what it is about. */
export function NotificationsPage({ badgeCount }: NotificationsPageProps = {}): React.JSX.Element {
  const navigation = useNavigation<RootNavigation>();
  // Lives as long as the page: leaving the tab forgets every name.
  const names = useMemo(() => createNameCache(_getUser), []);

  // Without a stored sign-in there is nothing to keep yet: the list is empty rather than loading for ever.
  const list = useLoad(fetchNotifications, { empty: noNotifications });
  const { reloading, reload } = useSpinnerReload(list.run);
  const { run: runList } = list;
  const reloadQuietly = useCallback(() => void runList(), [runList]);
  useReloadWhenStale(badgeCount, reloadQuietly);
  const shown = list.state.status === 'loaded' ? list.state.value : noNotifications;
  const shownIds = useMemo(() => shown.map((item) => item.id), [shown]);
  // A cleared row that had the focus hands it to its neighbour, or to the title once none is left.
  const title = useRef<Text>(null);
  const focus = useRemovalFocus(shownIds, title);
  // Opening waits for the post and its author; the answer is dropped once the page has gone.
  const opening = useLoad(async (notification: NotificationRecord) => ok(await notificationTarget(notification)), { runOnShow: false });

  const _loadNotifications = useCallback(async () => {
    const outcome = await reload();
    // The list keeps what it showed; the member learns why nothing changed.
    if (outcome.status === 'failed') showMessage(LOAD_FAILED, 'error');
    return outcome;
  }, [reload]);

  const clearOne = useCallback(
    async (notification: NotificationRecord, byScreenReader: boolean) => {
      // A failure (logged by the request client) leaves the notification.
      const cleared = (await clearNotification(notification.id)).kind === 'ok';
      if (cleared) {
        const left = focus.willRemove(notification.id, byScreenReader);
        list.update((items) => items.filter((item) => item.id !== notification.id));
        announce(left === 0 ? CLEARED_LAST : CLEARED);
      }
      return cleared;
    },
    [list, focus],
  );

  const clearAll = async () => {
    haptics.medium();
    // Whatever came of it, the reload shows what is left.
    await clearAllNotifications();
    const outcome = await _loadNotifications();
    if (outcome.status === 'loaded' && outcome.value.length === 0) announce(ALL_CLEARED);
  };

  const open = useCallback(
    async (notification: NotificationRecord) => {
      const outcome = await opening.run(notification);
      if (outcome.status !== 'loaded') return;
      const target = outcome.value;
      if (target.kind === 'event') navigation.navigate('EventDetailsPage', { eventID: target.eventID });
      if (target.kind === 'post') {
        const operations = postCopyOperations(target.post, () => {
          // Deleted from the opened view: close it, back to the list.
          if (navigation.canGoBack()) navigation.goBack();
        });
        openPost(navigation, target.post.id, { post: target.snapshot, operations });
      }
    },
    [navigation, opening],
  );

  const state = list.state;
  let body: React.ReactNode;
  if (state.status === 'loading' || reloading) {
    body = (
      <Centred>
        <ActivityIndicator color={colors.muted} size="large" accessibilityLabel="Loading notifications" />
      </Centred>
    );
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <NotificationItem
            notification={item}
            names={names}
            onOpen={(tapped) => void open(tapped)}
            onClear={clearOne}
            panelRef={focus.rowRef(item.id)}
          />
        )}
        ItemSeparatorComponent={Separator}
        // A first load that failed says so rather than claiming there is nothing.
        ListEmptyComponent={<EmptyList text={state.status === 'failed' ? LOAD_FAILED : 'No notifications yet'} />}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadNotifications()} tintColor={colors.muted} />}
        testID="notifications.list"
      />
    );
  }

  return (
    <View style={styles.page} testID="notifications.page">
      <NotificationsHeader
        onClearAll={() => void clearAll()}
        onReload={() => void _loadNotifications()}
        titleRef={title}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  content: { padding: spacing.lg },
  emptyContent: { flexGrow: 1 },
  separator: { height: spacing.sm },
});
