import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import type { Post } from '../api/records';
import { failureText } from '../api/read_reply';
import { HeaderIconButton } from '../components/header_icon_button';
import { LoadFailed } from '../components/load_failed';
import { showMessage } from '../components/message_host';
import { PostListItem } from '../components/post_list_item';
import type { ApiResult } from '../api/api_result';
import { loadedOr, useLoad } from '../hooks/use_load';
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

const LOAD_FAILED = 'Saved posts could not be loaded.';

/**
 * `_loadBookmarkedPosts`'s request. A failure, a refused reply among them, is logged; a first load that
 * fails says so rather than "No bookmarked posts", and a reload that fails keeps the list shown.
 */
async function loadSavedPosts(): Promise<ApiResult<Post[]>> {
  const posts = await fetchSavedPosts();
  if (posts.kind === 'failed') console.log(`Error loading bookmarked posts: ${failureText(posts.problem)}`);
  return posts;
}

/** The member's saved posts, taken from the whole feed; every card action works as on the home feed. */
export function BookmarksPage(): React.JSX.Element {
  const navigation = useNavigation();
  const user = useStoredUser();
  const posts = useLoad(loadSavedPosts, { empty: noPosts });
  const { reloading, reload } = useSpinnerReload(posts.run);

  const _loadBookmarkedPosts = useCallback(() => {
    void reload().then((outcome) => {
      // The list keeps what it showed; the member learns why nothing changed.
      if (outcome.status === 'failed') showMessage(LOAD_FAILED, 'error');
    });
  }, [reload]);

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

  if (posts.state.status === 'failed') {
    return (
      <View style={styles.centre}>
        <LoadFailed text={LOAD_FAILED} onRetry={() => void posts.restart()} testID="bookmarks.failed" />
      </View>
    );
  }

  const shown = posts.state.value;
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
