/*
 * Draws the profile's row of tabs and reports taps without holding any state. The parent passes
 * the selected index in and receives the tapped one through onSelect, so the highlight moves only
 * when the parent passes a new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { haptics } from '../../platform/haptics';
import { colors, sizes, spacing } from '../../theme';

/**
 * The order matters, as tabs are known by position: Posts is 0, Gallery 1 and Comments 2. The
 * titles also serve as React keys, so they must differ.
 */
export const PROFILE_TABS = ['Posts', 'Gallery', 'Comments'] as const;

interface TabStripProps {
  selected: number;
  onSelect: (index: number) => void;
}

/** The tab strip that stays pinned at the top, on the page's own dark background so it stays readable. */
export function ProfileTabStrip({ selected, onSelect }: TabStripProps): React.JSX.Element {
  return (
    <View style={styles.strip} role="tablist">
      {PROFILE_TABS.map((title, index) => (
        <Pressable
          key={title}
          style={[styles.tab, index === selected && styles.selected]}
          onPress={() => {
            haptics.medium();
            // Also called for the tab already selected, so the parent must cope with receiving the
            // same index again.
            onSelect(index);
          }}
          accessibilityRole="tab"
          accessibilityLabel={title}
          aria-selected={index === selected}
        >
          <AppText variant="button" tone="muted" style={index === selected && styles.selectedLabel}>{title}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each tab carries a transparent bottom border of 2, so selecting one changes only a colour and
 * the labels do not shift.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: colors.background, borderBottomWidth: sizes.outlineWidth, borderBottomColor: colors.outline },
  tab: {
    flex: 1,
    minHeight: sizes.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  selected: { borderBottomColor: colors.accent },
  selectedLabel: { color: colors.text },
});
