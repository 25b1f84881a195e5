/*
 * Draws one workbook document as a row with an icon, its texts and a delete button. The row keeps
 * no state and does not ask for confirmation: a press calls onRemove, and the page's dialog takes
 * over from there.
 */
import type { AdminWorkbookFileRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { MaterialIcons } from '../../components/icons';
import { colors, listSizes, sizes, spacing } from '../../theme';

/** A workbook document: its label, where it lies, whether the file is there, and a remove button. */
export function DocumentRow({ file, onRemove }: { file: AdminWorkbookFileRecord; onRemove: () => void }): React.JSX.Element {
  // A document whose file is not present still gets its row, with an added warning line, and can
  // be removed like the others. The button's label includes the document's name, so a screen
  // reader can tell one row's button from the next.
  return (
    <View style={styles.row} testID={`office.document.${file.id}`}>
      <MaterialIcons name="picture-as-pdf" size={listSizes.rowIcon} color={colors.muted} />
      <View style={styles.texts}>
        <AppText variant="buttonBold" tone="primary">{file.name}</AppText>
        <AppText variant="small" tone="secondary">{file.path}</AppText>
        {!file.present && <AppText variant="small" tone="accent">The file is missing on the server</AppText>}
      </View>
      <Pressable style={styles.remove} onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${file.name}`}>
        <MaterialIcons name="delete" size={listSizes.rowIcon} color={colors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the free width, which pushes the delete button to the row's end. Its minimum size
 * makes the pressable area larger than a small icon alone would need.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.listRowHeight,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderBottomColor: colors.outline,
    borderBottomWidth: sizes.outlineWidth,
  },
  texts: { flex: 1 },
  remove: { minWidth: sizes.minTouchTarget, minHeight: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
