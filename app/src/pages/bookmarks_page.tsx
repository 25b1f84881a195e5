import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import type { Post } from '../api/records';
import { HeaderIconButton } from '../components/header_icon_button';
import { PostListItem } from '../components/post_list_item';
import { KEEP, loadedOr, useLoad } from '../hooks/use_load';
import { useSpinnerReload } from '../hooks/use_spinner_reload';
import { roleOf, useStoredUser } from '../hooks/use_stored_user';
import { ListCell } from '../platform/list_cell';
import { pullToRefreshWorks } from '../platform/pull_to_refresh';
import { fetchSavedPosts } from '../posts/saved_posts';
import { colors, spacing } from '../theme';

const doNothing = (): void => undefined;
const noPosts: Post[] = [];

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/** `_loadBookmarkedPosts`'s request: a failure is logged and keeps what is shown, as no saved posts do on a first load. */
async function loadSavedPosts(): Promise<Post[] | typeof KEEP> {
  try {
    return (await fetchSavedPosts()) ?? KEEP;
  } catch (error) {
    console.log(`Error loading bookmarked posts: ${error instanceof Error ? error.message : String(error)}`);
    return KEEP;
  }
}

/** The member's saved posts, taken from the whole feed; every card action works as on the home feed. */
export function BookmarksPage(): React.JSX.Element {
  const navigation = useNavigation();
  const user = useStoredUser();
  const posts = useLoad(loadSavedPosts, { empty: noPosts });
  const { reloading, reload } = useSpinnerReload(posts.run);

  const _loadBookmarkedPosts = useCallback(() => void reload(), [reload]);

  useLayoutEffect(() => {
    if (pullToRefreshWorks) return;
    navigation.setOptions({
      headerRight: () => <HeaderIconButton icon="refresh" label="Reload saved posts" onPress={_loadBookmarkedPosts} />,
    });
  }, [navigation, _loadBookmarkedPosts]);

  // A card rebuilt after scrolling away shows the latest like and save; an un-saved post stays until the next load.
  const { update } = posts;
  const onRecordChange = useCallback(
    (record: Post) => update((shown) => shown.map((post) => (post.id === record.id ? record : post))),
    [update],
  );

  const userType = roleOf(loadedOr(user, null));

  if (posts.state.status === 'loading' || reloading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.muted} size="large" accessibilityLabel="Loading saved posts" />
      </View>
    );
  }

  const shown = loadedOr(posts.state, noPosts);
  return (
    <FlatList
      style={styles.page}
      data={shown}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => (
        <PostListItem
          post={item}
          userType={userType}
          isPinned={false}
          onDelete={_loadBookmarkedPosts}
          onPinToggle={doNothing}
          onRecordChange={onRecordChange}
        />
      )}
      ItemSeparatorComponent={Gap}
      // Cards grow as their photos come in; on the web each one below must then say it moved.
      CellRendererComponent={ListCell}
      ListEmptyComponent={
        <View style={styles.centre}>
          <AppText variant="button" tone="primary">No bookmarked posts</AppText>
        </View>
      }
      contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={_loadBookmarkedPosts} tintColor={colors.muted} />}
      testID="bookmarks.list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1 },
  gap: { height: spacing.sm },
});
