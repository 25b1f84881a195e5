/*
 * Draws the top row of a post from plain props, without state or formatting of its own; the only
 * way out of it is `onMore`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '../theme';
import { Avatar } from './avatar';
import { MoreButton } from './more_button';

interface PostHeaderProps {
  authorName: string;
  /**
   * Shown exactly as given, so it changes only when the caller renders the row with a new text.
   */
  timeText: string;
  /**
   * Null and undefined are both accepted and go on to `Avatar` unchanged.
   */
  profilePicture: string | null | undefined;
  avatarRadius: number;
  /** the "more" button; it opens the post menu */
  onMore: () => void;
  /**
   * Passed to the button as its label; "Post options" is used when it is left out.
   */
  moreLabel?: string;
}

/** The author's picture, name and the post's age, with the "more" button at the right. */
export function PostHeader({ authorName, timeText, profilePicture, avatarRadius, onMore, moreLabel = 'Post options' }: PostHeaderProps) {
  return (
    <View style={styles.row}>
      <Avatar uri={profilePicture} radius={avatarRadius} label={`Picture of ${authorName}`} />
      <View style={styles.texts}>
        <Text style={styles.name}>{authorName}</Text>
        <Text style={styles.age}>{timeText}</Text>
      </View>
      <MoreButton label={moreLabel} onPress={onMore} />
    </View>
  );
}

/**
 * `texts` takes the free width, which keeps the button at the right edge however short the name
 * is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  texts: { flex: 1 },
  name: { color: colors.text, fontFamily: fonts.familyBold, fontWeight: 'bold', fontSize: fontSizes.button },
  age: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.small },
});
