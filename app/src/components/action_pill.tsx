/*
 * Draws a tappable capsule with an icon and an optional count. It keeps no state: the caller
 * passes the current icon, colour, count and selection, and hears of taps and long presses through
 * callbacks, so the look changes only when new props arrive.
 */
import { MaterialIcons } from './icons';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, feedSizes, fontSizes, fonts, radii, sizes, spacing } from '../theme';
import type { MaterialIconName } from './context_menu_sheet';
import { LongPressable } from './long_pressable';
import { toggleState } from './toggle_state';

interface ActionPillProps {
  icon: MaterialIconName;
  color: string;
  /** shown after the icon when given */
  count?: number;
  onPress: () => void;
  onLongPress?: () => void;
  /**
   * Read by assistive tech in place of the drawn content, so a caller that shows a count has to
   * put it in here too.
   */
  label: string;
  /**
   * Left undefined, no toggle props are spread at all; false still goes through `toggleState`,
   * which keeps an unselected toggle apart from a plain button.
   */
  selected?: boolean;
  testID?: string;
}

/** A rounded capsule holding an icon and, when given, a count. */
export function ActionPill({ icon, color, count, onPress, onLongPress, label, selected, testID }: ActionPillProps) {
  // The count is compared with undefined rather than tested for truth, so 0 is still drawn.
  return (
    <LongPressable
      style={styles.pill}
      onPress={onPress}
      onLongPress={onLongPress}
      longPressLabel="Liked by"
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : toggleState(selected))}
      testID={testID}
    >
      <MaterialIcons name={icon} size={feedSizes.pillIcon} color={color} />
      {count !== undefined && <Text style={styles.count}>{count}</Text>}
    </LongPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: sizes.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.pill,
    borderWidth: sizes.outlineWidth,
    borderColor: colors.outline,
    backgroundColor: colors.surface,
  },
  count: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body },
});
