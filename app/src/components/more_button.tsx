import { MaterialIcons } from './icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';

/** The vertical-ellipsis button that opens a post's or a comment's menu; a full finger-sized target. */
export function MoreButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.target}>
      <MaterialIcons name="more-vert" size={sizes.menuIcon} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: sizes.minTouchTarget, minHeight: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
