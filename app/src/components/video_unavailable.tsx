import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, feedColors, feedSizes, fontSizes, fonts, spacing } from '../theme';
import { MaterialIcons } from './icons';

/** The still tile that stands in for a video that cannot be played. */
export function VideoUnavailable({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <View style={[styles.errorTile, style]} accessibilityRole="image" accessibilityLabel="Video unavailable">
      <MaterialIcons name="videocam-off" size={feedSizes.errorTileIcon} color={colors.muted} />
      <Text style={styles.errorText}>This video cannot be played</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: feedColors.mediaBackdrop,
  },
  errorText: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.body },
});
