import { Role, type PostRecord } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '../components/header_icon_button';
import { PostListItem } from '../components/post_list_item';
import { useMounted } from '../hooks/use_mounted';
import { pullToRefreshWorks } from '../platform/pull_to_refresh';
import { SharedPreferencesHelper, type UserData } from '../shared_preferences_helper';
import { colors, fontSizes, fonts, spacing } from '../theme';
import { fetchSavedPosts } from './bookmarks_page/bookmark_requests';

const doNothing = (): void => undefined;

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/** The member's saved posts, taken from the whole feed; every card action works as on the home feed. */
export function BookmarksPage(): React.JSX.Element {
  const navigation = useNavigation();
  const isMounted = useMounted();
  const [user, setUser] = useState<UserData | null>(null);
  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [loading, setLoading] = useState(true);

  const _loadBookmarkedPosts = useCallback(async () => {
    setLoading(true);
    try {
      const saved = await fetchSavedPosts();
      if (saved && isMounted()) setPosts(saved);
    } catch (error) {
      console.log(`Error loading bookmarked posts: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [isMounted]);

  useEffect(() => {
    const start = async () => {
      const record = await SharedPreferencesHelper.getUserData();
      if (!isMounted()) return;
      setUser(record);
      await _loadBookmarkedPosts();
    };
    void start();
  }, [isMounted, _loadBookmarkedPosts]);

  useLayoutEffect(() => {
    if (pullToRefreshWorks) return;
    navigation.setOptions({
      headerRight: () => <HeaderIconButton icon="refresh" label="Reload saved posts" onPress={() => void _loadBookmarkedPosts()} />,
    });
  }, [navigation, _loadBookmarkedPosts]);

  // A card rebuilt after scrolling away shows the latest like and save; an un-saved post stays until the next load.
  const onRecordChange = useCallback(
    (record: PostRecord) => {
      if (isMounted()) setPosts((shown) => shown.map((post) => (post.id === record.id ? record : post)));
    },
    [isMounted],
  );

  const userType = typeof user?.type === 'string' ? user.type : Role.participant;
  const onDelete = useCallback(() => void _loadBookmarkedPosts(), [_loadBookmarkedPosts]);

  const _buildPostItem = (record: PostRecord) => (
    <PostListItem
      post={record}
      userType={userType}
      isPinned={false}
      onDelete={onDelete}
      onPinToggle={doNothing}
      onRecordChange={onRecordChange}
    />
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.muted} size="large" accessibilityLabel="Loading saved posts" />
      </View>
    );
  }

  return (
    <FlatList
      style={styles.page}
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => _buildPostItem(item)}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        <View style={styles.centre}>
          <Text style={styles.empty}>No bookmarked posts</Text>
        </View>
      }
      contentContainerStyle={posts.length === 0 ? styles.emptyContent : styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadBookmarkedPosts()} tintColor={colors.muted} />}
      testID="bookmarks.list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  empty: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.button },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1 },
  gap: { height: spacing.sm },
});
