/*
 * Builds the home feed as one `FlatList`, with the greeting, the event section and the feed's
 * loading or failure view in the list's header, so that all of it scrolls together. `useHomeLoads`
 * owns the data and the functions that change it; this component passes them to the rows and
 * header. The posts of the loaded feed become `listed`, and the key of each row ties together the
 * list, the visibility signals and the focus handling. A parent steers the page through the
 * handle, which can scroll it up or refresh it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent, type Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Post } from '../api/records';
import { GhostCard } from '../components/ghost_card';
import { LoadFailed } from '../components/load_failed';
import { useRemovalFocus } from '../components/use_removal_focus';
import { openEventDetails } from '../events/event_openers';
import { roleOf, useStoredUser } from '../hooks/use_stored_user';
import { RowHiddenContext } from '../media/row_visibility';
import { useRowVisibility } from '../media/use_row_visibility';
import type { RootNavigation } from '../routes/route_params';
import { haptics } from '../platform/haptics';
import { ListCell } from '../platform/list_cell';
import { colors, spacing } from '../theme';
import { EventSection } from './home_page/event_section';
import { postKey } from './home_page/feed_posts';
import { greetingLine } from './home_page/greeting';
import { HomeHeader } from './home_page/home_header';
import { HomePostItem } from './home_page/home_post_item';
import { PinnedHeading } from './home_page/pinned_heading';
import { animateScrollToTop } from './home_page/scroll_to_top';
import { UpdateBanner } from './home_page/update_banner';
import { useHomeLoads } from './home_page/use_home_loads';

/**
 * Both calls return at once: the scroll is animated and the refresh goes on in the background, so
 * a caller cannot wait for either.
 */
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
  // A ref and not state, since it changes with each scroll event and a state change would redraw
  // the whole page each time.
  const scrollOffset = useRef(0);
  const home = useHomeLoads();
  const stored = useStoredUser();
  const user = stored.status === 'loaded' ? stored.value : null;
  const { refresh, onPinToggle, onRecordChange, reloadEvent, retry } = home;
  const navigation = useNavigation<RootNavigation>();
  const insets = useContext(SafeAreaInsetsContext);

  useImperativeHandle(
    ref,
    () => ({
      // The refs are read when the call comes, so the scroll starts from the current offset
      // although the handle is rebuilt only when `refresh` changes.
      scrollToTop: () => animateScrollToTop(listRef.current, scrollOffset.current),
      refresh: () => void refresh(),
    }),
    [refresh],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const userType = roleOf(user);

  // A deleted post is not cut out of the list here; the refresh brings the feed without it.
  const onDelete = useCallback(() => void refresh(), [refresh]);

  // Each dependency ends up in `renderItem`, so one that changed at every render would have the
  // list draw its rows anew. A change of role does need that, as the item receives it.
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

  // Each row hears when it has scrolled wholly out of view, and pauses its videos then.
  const { rows, viewabilityConfig, onViewableItemsChanged } = useRowVisibility();

  const feed = home.feed.status === 'loaded' ? home.feed.value : null;
  // The first pinned post heads the list's rows, the other posts follow.
  const listed = useMemo(() => {
    // Only the first pinned post is listed. With pinned posts A and B and other posts C and D, the
    // rows are A, C, D. Without a pinned post, `feed.others` is used as it is.
    const firstPinned = feed?.pinned[0];
    if (!feed) return NO_POSTS;
    return firstPinned ? [firstPinned, ...feed.others] : feed.others;
  }, [feed]);
  // A deleted post whose menu had the focus hands it to its neighbour, or to the greeting once none is left.
  const listedKeys = useMemo(() => listed.map(postKey), [listed]);
  // Given to both `HomeHeader`, which attaches it to the greeting, and `useRemovalFocus`, which
  // falls back on it.
  const greeting = useRef<Text>(null);
  const focus = useRemovalFocus(listedKeys, greeting);

  // The key here must be the one `keyExtractor` and `listedKeys` produce, hence `postKey`
  // everywhere; with a different key a row would listen to another row's signal or be missed when
  // focus moves.
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item, index }) => (
      <RowHiddenContext.Provider value={rows.signalFor(postKey(item, index))}>
        <View ref={focus.rowRef(postKey(item, index))}>
          {item.pinned === true ? (
            <View testID="home.pinned">
              <PinnedHeading />
              {_buildPostItem(item)}
            </View>
          ) : (
            _buildPostItem(item)
          )}
        </View>
      </RowHiddenContext.Provider>
    ),
    [_buildPostItem, rows, focus],
  );
  // A stored name that is not text counts as absent. The greeting itself stays null until the
  // stored user has been read.
  const firstName = typeof user?.firstName === 'string' ? user.firstName : undefined;

  // Passed to the list as an element, not as a component function: a function created at each
  // render would be a new component type to React, which would then unmount and rebuild the header
  // every time. A failed event reload started from here is swallowed, so it causes no unhandled
  // rejection.
  const header = (
    <View>
      <HomeHeader greeting={user ? greetingLine(firstName) : null} greetingRef={greeting} />
      <EventSection
        event={home.currentEvent}
        subEvents={home.subEvents}
        onOpenList={() => navigation.navigate('EventListPage')}
        onOpenEvent={(eventId) => {
          // The details page reloads only the current event when it changes something.
          openEventDetails(navigation, eventId, () => void reloadEvent().catch(() => undefined));
          haptics.light();
        }}
      />
      {home.feed.status === 'loading' && <GhostCard />}
      {home.feed.status === 'failed' && <LoadFailed text="Posts could not be loaded." onRetry={() => void retry()} testID="home.feed.failed" />}
    </View>
  );

  // With the update banner above it the list needs no top padding of its own. Without the banner
  // it keeps clear of the status bar by the top inset, or by 0 where no safe area provider
  // supplies one.
  return (
    <View style={styles.page} testID="home.page">
      {home.updateFlag && <UpdateBanner onClose={home.closeUpdateBanner} />}
      <FlatList
        ref={listRef}
        testID="home.feed"
        style={styles.page}
        contentContainerStyle={{ paddingTop: home.updateFlag ? 0 : (insets?.top ?? 0), paddingBottom: spacing.xl }}
        data={listed}
        keyExtractor={postKey}
        renderItem={renderItem}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        ListHeaderComponent={header}
        {...FEED_WINDOW}
        CellRendererComponent={ListCell}
        bounces
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

/**
 * One shared array, so `listed` and what is derived from it do not change while there is no feed.
 * Standing below the component does no harm: it is read during a render, after the module has been
 * evaluated.
 */
const NO_POSTS: Post[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
