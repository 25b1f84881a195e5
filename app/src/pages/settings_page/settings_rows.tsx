/*
 * Supplies the building blocks of the settings list: a titled band, a tappable entry and a thin
 * line between entries. They hold no state and take their sizes and colours from the theme, so the
 * page using them decides the order and what a tap does.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import type { MaterialIconName } from '../../components/context_menu_sheet';
import { colors, listSizes, settingsColors, sizes, spacing } from '../../theme';

/** `_buildSectionHeader`: a full-width band tinted grey with its title in bold white. */
export function SectionHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <AppText variant="buttonBold" tone="primary" accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

interface ListTileProps {
  icon: MaterialIconName;
  title: string;
  /**
   * Passed straight to the tile's onPress; any haptic feedback or error handling belongs in the
   * function given here.
   */
  action: () => void;
}

/** `_buildListTile`: an entry with its icon in muted grey and its title in white. */
export function ListTile({ icon, title, action }: ListTileProps): React.JSX.Element {
  return (
    <Pressable style={styles.tile} onPress={action} accessibilityRole="button" accessibilityLabel={title}>
      <MaterialIcons name={icon} size={listSizes.rowIcon} color={colors.muted} />
      <AppText variant="button" tone="primary">{title}</AppText>
    </Pressable>
  );
}

export function RowDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * The tile sets a minimum height and not a fixed one, so a title that wraps or uses a larger
 * system font makes the row grow instead of being cut off.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: settingsColors.sectionTint, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: sizes.listRowHeight,
    paddingHorizontal: spacing.xl,
  },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
});
