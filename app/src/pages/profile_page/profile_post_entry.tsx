import type { UserRecord } from '@korvane/contract';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import type { Post } from '../../api/records';
import { PostListItem } from '../../components/post_list_item';
import { ok } from '../../api/api_result';
import { useLoad } from '../../hooks/use_load';
import { lookUpUser } from '../../people/user_lookup';
import { colors, spacing } from '../../theme';

interface EntryProps {
  post: Post;
  userType: string;
  onDelete: () => void;
}

/** The post under its writer's current name and picture; the post record's own are not used. */
function withWriter(post: Post, writer: UserRecord): Post {
  // Copies the post with three fields replaced, leaving the record held by the list unchanged.
  return { ...post, firstName: writer.firstName, lastName: writer.lastName, profilePicture: writer.profilePicture };
}

/** One post of the member's list, drawn once its writer has been looked up for it. */
export function ProfilePostEntry({ post, userType, onDelete }: EntryProps): React.JSX.Element {
  const load = useCallback(async () => {
    const found = await lookUpUser(post.author);
    // Without stored credentials there is no call and no writer either.
    return found.kind === 'signedOut' ? ok(null) : found;
  }, [post.author]);
  const writer = useLoad(load, { key: post.author }).state;

  if (writer.status === 'loading') {
    return (
      <View style={styles.placeholder}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading post" />
      </View>
    );
  }
  if (writer.status === 'failed') return <AppText variant="body" tone="primary" style={styles.note}>Error loading user data</AppText>;
  if (!writer.value) return <AppText variant="body" tone="primary" style={styles.note}>Unknown User</AppText>;
  return <PostListItem post={withWriter(post, writer.value)} userType={userType} onDelete={onDelete} onPinToggle={() => undefined} />;
}

const styles = StyleSheet.create({
  placeholder: { padding: spacing.lg, alignItems: 'center' },
  note: { paddingVertical: spacing.md },
});
