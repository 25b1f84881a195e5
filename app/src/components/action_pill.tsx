/*
 * Draws a pill-shaped button and leaves its touch and accessibility handling to LongPressable. It
 * keeps no state: colour, count and selection come from the caller, who has to pass new values
 * after a press.
 */
import { MaterialIcons } from './icons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from './app_text';

import { colors, feedSizes, radii, sizes, spacing } from '../theme';
import type { MaterialIconName } from './context_menu_sheet';
import { LongPressable } from './long_pressable';
import { toggleState } from './toggle_state';

interface ActionPillProps {
  icon: MaterialIconName;
  color: string;
  /** shown after the icon when given */
  count?: number;
  onPress: () => void;
  /**
   * Announced as "Liked by" whatever the handler does, so it suits only a long press that shows
   * who liked something.
   */
  onLongPress?: () => void;
  /**
   * Replaces the pill's contents as its spoken name, so a count that should be read out has to be
   * part of it.
   */
  label: string;
  /**
   * Undefined adds no toggle props, while false does, so the two are not interchangeable.
   */
  selected?: boolean;
  testID?: string;
}

/** A rounded capsule holding an icon and, when given, a count. */
export function ActionPill({ icon, color, count, onPress, onLongPress, label, selected, testID }: ActionPillProps) {
  // The count is compared with undefined so that 0 is still drawn.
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
      {count !== undefined && <AppText variant="body" tone="primary">{count}</AppText>}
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
});
