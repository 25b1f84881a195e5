/*
 * Lays out a post's top row from ready-made values; it formats nothing and keeps no state, and a
 * press on the button goes straight to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import { spacing } from '../theme';
import { Avatar } from './avatar';
import { MoreButton } from './more_button';

interface PostHeaderProps {
  authorName: string;
  timeText: string;
  /**
   * Null and undefined are both accepted and passed on to the avatar unchanged.
   */
  profilePicture: string | null | undefined;
  avatarRadius: number;
  /** the "more" button; it opens the post menu */
  onMore: () => void;
  /**
   * Read out for the button; "Post options" when left out.
   */
  moreLabel?: string;
}

/** The author's picture, name and the post's age, with the "more" button at the right. */
export function PostHeader({ authorName, timeText, profilePicture, avatarRadius, onMore, moreLabel = 'Post options' }: PostHeaderProps) {
  return (
    <View style={styles.row}>
      <Avatar uri={profilePicture} radius={avatarRadius} label={`Picture of ${authorName}`} />
      <View style={styles.texts}>
        <AppText variant="buttonBold" tone="primary">{authorName}</AppText>
        <AppText variant="small" tone="muted">{timeText}</AppText>
      </View>
      <MoreButton label={moreLabel} onPress={onMore} />
    </View>
  );
}

/**
 * The texts take all the width left over, which pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  texts: { flex: 1 },
});
