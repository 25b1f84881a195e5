/*
 * Looks up the author of one post and then draws the post card with that author's details. Until
 * the lookup settles a spinner holds the place, and a failed lookup or an unknown author gives a
 * line of text instead of the card. Each entry does its own lookup, so one failure does not hide
 * the other posts.
 */
import type { UserRecord } from '@korvane/contract';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../api/records';
import { PostListItem } from '../../components/post_list_item';
import { useLoad } from '../../hooks/use_load';
import { lookUpUser } from '../../people/user_lookup';
import { colors, fontSizes, fonts, spacing } from '../../theme';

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
  // Memoised on the author, so a render for another reason passes useLoad the same function.
  const load = useCallback(() => lookUpUser(post.author), [post.author]);
  const writer = useLoad(load, { key: post.author }).state;

  if (writer.status === 'loading') {
    return (
      <View style={styles.placeholder}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading post" />
      </View>
    );
  }
  if (writer.status === 'failed') return <Text style={styles.note}>Error loading user data</Text>;
  // The lookup can succeed and still find nobody, which is a different case from the failure
  // above.
  if (!writer.value) return <Text style={styles.note}>Unknown User</Text>;
  // A pin toggle needs no action from this list, so its callback does nothing; a deletion is
  // passed up to the list.
  return <PostListItem post={withWriter(post, writer.value)} userType={userType} onDelete={onDelete} onPinToggle={() => undefined} />;
}

const styles = StyleSheet.create({
  placeholder: { padding: spacing.lg, alignItems: 'center' },
  note: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body, paddingVertical: spacing.md },
});
