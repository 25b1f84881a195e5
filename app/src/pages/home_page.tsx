import React, { useCallback, useContext, useImperativeHandle, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Post } from '../api/records';
import { GhostCard } from '../components/ghost_card';
import { roleOf, useStoredUser } from '../hooks/use_stored_user';
import { colors, fontSizes, fonts, spacing } from '../theme';
import { EventSection } from './home_page/event_section';
import { postKey } from './home_page/feed_posts';
import { greetingLine } from './home_page/greeting';
import { HomeHeader } from './home_page/home_header';
import { HomePostItem } from './home_page/home_post_item';
import { PinnedHeading } from './home_page/pinned_heading';
import { animateScrollToTop } from './home_page/scroll_to_top';
import { UpdateBanner } from './home_page/update_banner';
import { useHomeLoads } from './home_page/use_home_loads';

export interface HomePageHandle {
  scrollToTop(): void;
  refresh(): void;
}

// A card, and the loading of its photos and players, exists only near the
// screen: a few cards at first, then a few more per batch, two screens ahead.
const FEED_WINDOW = { initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 5 } as const;

/** The home section: greeting, update banner, current event, pinned post and the feed. */
export function HomePage({ ref }: { ref?: React.Ref<HomePageHandle> }): React.JSX.Element {
  const listRef = useRef<FlatList<Post>>(null);
  const scrollOffset = useRef(0);
  const home = useHomeLoads();
  const stored = useStoredUser();
  const user = stored.status === 'loaded' ? stored.value : null;
  const { refresh, onPinToggle, onRecordChange } = home;
  const insets = useContext(SafeAreaInsetsContext);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => animateScrollToTop(listRef.current, scrollOffset.current),
      refresh: () => void refresh(),
    }),
    [refresh],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const userType = roleOf(user);

  const onDelete = useCallback(() => void refresh(), [refresh]);

  const _buildPostItem = useCallback(
    (post: Post) => (
      <HomePostItem
        post={post}
        userType={userType}
        onDelete={onDelete}
        onPinToggle={onPinToggle}
        onRecordChange={onRecordChange}
      />
    ),
    [userType, onDelete, onPinToggle, onRecordChange],
  );

  const renderItem: ListRenderItem<Post> = useCallback(({ item }) => _buildPostItem(item), [_buildPostItem]);
  const feed = home.feed.status === 'loaded' ? home.feed.value : null;
  const firstPinned = feed?.pinned[0];
  const firstName = typeof user?.firstName === 'string' ? user.firstName : undefined;

  const header = (
    <View>
      <HomeHeader greeting={user ? greetingLine(firstName) : null} />
      <EventSection event={home.currentEvent} subEvents={home.subEvents} />
      {home.feed.status === 'loading' && <GhostCard />}
      {home.feed.status === 'failed' && (
        <Text style={styles.note} testID="home.feed.failed">
          Posts could not be loaded.
        </Text>
      )}
      {firstPinned && (
        <View testID="home.pinned">
          <PinnedHeading />
          {_buildPostItem(firstPinned)}
        </View>
      )}
    </View>
  );

  return (
    <View style={styles.page} testID="home.page">
      {home.updateFlag && <UpdateBanner onClose={home.closeUpdateBanner} />}
      <FlatList
        ref={listRef}
        testID="home.feed"
        style={styles.page}
        contentContainerStyle={{ paddingTop: home.updateFlag ? 0 : (insets?.top ?? 0), paddingBottom: spacing.xl }}
        data={feed?.others ?? NO_POSTS}
        keyExtractor={postKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        {...FEED_WINDOW}
        bounces
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const NO_POSTS: Post[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  note: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.body, padding: spacing.lg },
});
