import type { AdminWorkbookFileRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, fontSizes, fonts, listSizes, sizes, spacing } from '../../theme';

/** A workbook document: its label, where it lies, whether the file is there, and a remove button. */
export function DocumentRow({ file, onRemove }: { file: AdminWorkbookFileRecord; onRemove: () => void }): React.JSX.Element {
  return (
    <View style={styles.row} testID={`office.document.${file.id}`}>
      <MaterialIcons name="picture-as-pdf" size={listSizes.rowIcon} color={colors.muted} />
      <View style={styles.texts}>
        <Text style={styles.name}>{file.name}</Text>
        <Text style={styles.path}>{file.path}</Text>
        {!file.present && <Text style={styles.missing}>The file is missing on the server</Text>}
      </View>
      <Pressable style={styles.remove} onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${file.name}`}>
        <MaterialIcons name="delete" size={listSizes.rowIcon} color={colors.accent} />
      </Pressable>
    </View>
  );
}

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
  name: { color: colors.text, fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
  path: { color: colors.textSecondary, fontFamily: fonts.family, fontSize: fontSizes.small },
  missing: { color: colors.accent, fontFamily: fonts.family, fontSize: fontSizes.small },
  remove: { minWidth: sizes.minTouchTarget, minHeight: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
