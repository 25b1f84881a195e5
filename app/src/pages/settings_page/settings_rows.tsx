/*
 * Draws the building blocks of a settings list: a titled band, a pressable row with an icon, and a
 * thin line. All three are stateless and take their look from the shared theme, so what a row does
 * comes entirely from the action its caller passes in.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '../../components/context_menu_sheet';
import { colors, fontSizes, fonts, listSizes, settingsColors, sizes, spacing } from '../../theme';

/** `_buildSectionHeader`: a full-width band tinted grey with its title in bold white. */
export function SectionHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

interface ListTileProps {
  icon: MaterialIconName;
  title: string;
  action: () => void;
}

/** `_buildListTile`: an entry with its icon in muted grey and its title in white. */
export function ListTile({ icon, title, action }: ListTileProps): React.JSX.Element {
  // The title serves as both the visible text and the accessibility label. No haptic is played
  // here, so an action that wants one must play it.
  return (
    <Pressable style={styles.tile} onPress={action} accessibilityRole="button" accessibilityLabel={title}>
      <MaterialIcons name={icon} size={listSizes.rowIcon} color={colors.muted} />
      <Text style={styles.tileText}>{title}</Text>
    </Pressable>
  );
}

export function RowDivider(): React.JSX.Element {
  // With no width set, the line stretches across a column parent; inside a row layout it would
  // have no width.
  return <View style={styles.divider} />;
}

/**
 * The tile has a minHeight rather than a fixed height, so it can grow when a large system font
 * needs more room.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: settingsColors.sectionTint, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  headerText: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: sizes.listRowHeight,
    paddingHorizontal: spacing.xl,
  },
  tileText: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.button },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
});
