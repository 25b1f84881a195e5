import type { PostRecord, UserRecord } from '@korvane/contract';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PostListItem } from '../../components/post_list_item';
import { lookUpUser } from '../../people/user_lookup';
import { colors, fontSizes, fonts, spacing } from '../../theme';

type Author = { kind: 'pending' } | { kind: 'failed' } | { kind: 'found'; user: UserRecord | null };

interface EntryProps {
  post: PostRecord;
  userType: string;
  onDelete: () => void;
}

/** One post of the member's list, drawn with its writer's current name and picture, looked up for it. */
export function ProfilePostEntry({ post, userType, onDelete }: EntryProps): React.JSX.Element {
  const [author, setAuthor] = useState<Author>({ kind: 'pending' });

  useEffect(() => {
    let shown = true;
    setAuthor({ kind: 'pending' });
    lookUpUser(post.author).then(
      (user) => shown && setAuthor({ kind: 'found', user }),
      () => shown && setAuthor({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [post.author]);

  if (author.kind === 'pending') {
    return (
      <View style={styles.placeholder}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading post" />
      </View>
    );
  }
  if (author.kind === 'failed') return <Text style={styles.note}>Error loading user data</Text>;
  if (!author.user) return <Text style={styles.note}>Unknown User</Text>;
  const shownPost: PostRecord = {
    ...post,
    firstName: author.user.firstName,
    lastName: author.user.lastName,
    profilePicture: author.user.profilePicture,
  };
  return <PostListItem post={shownPost} userType={userType} onDelete={onDelete} onPinToggle={() => undefined} />;
}

const styles = StyleSheet.create({
  placeholder: { padding: spacing.lg, alignItems: 'center' },
  note: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body, paddingVertical: spacing.md },
});
