/*
 * Shows a milestone's notes as selectable text under a fixed heading, with a muted placeholder
 * when there are none.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { colors, sizes, spacing, workbookSizes } from '../../theme';
import { SheetPanel } from '../../components/sheet_panel';

/** A milestone's notes, to read. */
export function MilestoneNotesView({ notes }: { notes: string }): React.JSX.Element {
  // Heading and divider sit outside the scroll view, so they stay in place while long notes scroll
  // within the maximum height. The placeholder and its colour depend on an exactly empty string:
  // notes made of one blank are shown as they are.
  return (
    <SheetPanel outlined style={styles.panel}>
      <View testID="milestone_notes_view">
      <AppText variant="title" tone="primary" accessibilityRole="header">
        Notes
      </AppText>
      <View style={styles.divider} />
      <ScrollView style={styles.scroll}>
        <AppText variant="body" tone="primary" style={notes === '' && styles.empty} selectable>
          {notes === '' ? 'No notes yet.' : notes}
        </AppText>
      </ScrollView>
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.lg, paddingBottom: spacing.xxl },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline, marginVertical: spacing.md },
  scroll: { maxHeight: workbookSizes.notesViewMaxHeight },
  empty: { color: colors.muted },
});
