/*
 * Shows a milestone's notes read-only under a heading, with a placeholder when they are empty.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, sizes, spacing, workbookSizes } from '../../theme';
import { SheetPanel } from '../../components/sheet_panel';

/** A milestone's notes, to read. */
export function MilestoneNotesView({ notes }: { notes: string }): React.JSX.Element {
  // Only the exact empty string counts as empty, so notes made of blanks are shown as they stand.
  // The text scrolls while the heading and divider stay in place.
  return (
    <SheetPanel outlined style={styles.panel}>
      <View testID="milestone_notes_view">
      <Text style={styles.heading} accessibilityRole="header">
        Notes
      </Text>
      <View style={styles.divider} />
      <ScrollView style={styles.scroll}>
        <Text style={[styles.notes, notes === '' && styles.empty]} selectable>
          {notes === '' ? 'No notes yet.' : notes}
        </Text>
      </ScrollView>
      </View>
    </SheetPanel>
  );
}

/**
 * The height limit on scroll keeps long notes from stretching the panel. The component lists empty
 * after notes in its style array, so the muted colour wins.
 */
const styles = StyleSheet.create({
  panel: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.title, fontWeight: 'bold' },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginVertical: spacing.md },
  scroll: { maxHeight: workbookSizes.notesViewMaxHeight },
  empty: { color: colors.muted },
  notes: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body },
});
