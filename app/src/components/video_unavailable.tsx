/*
 * Draws an icon and a short line of text, centred, with no state or player of its own.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './app_text';

import { colors, feedColors, feedSizes, spacing } from '../theme';
import { MaterialIcons } from './icons';

/** The still tile that stands in for a video that cannot be played. */
export function VideoUnavailable({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  // The caller's style comes last, so it wins over the tile's own values where both set the same
  // property.
  return (
    <View style={[styles.errorTile, style]} accessibilityRole="image" accessibilityLabel="Video unavailable">
      <MaterialIcons name="videocam-off" size={feedSizes.errorTileIcon} color={colors.muted} />
      <AppText variant="body" tone="muted">This video cannot be played</AppText>
    </View>
  );
}

/**
 * Sets no width or height: VideoPage passes the video's own.
 */
const styles = StyleSheet.create({
  errorTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: feedColors.mediaBackdrop,
  },
});
