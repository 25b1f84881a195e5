/*
 * Lists owner and password pairs in a bottom sheet whose visibility follows the data itself: a
 * non-null list opens it, null closes it. The component keeps no state, so the passwords live with
 * the caller, and both the Done button and the sheet's own dismissal go through the same close
 * callback. Each row's copy button hands its entry to a helper that writes the clipboard and
 * reports the result as a message.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import { copyText } from '../platform/clipboard';
import { colors, durations, fontSizes, monospaceFont, radii, sizes, spacing } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { Button } from './button';
import { showMessage } from './message_host';
import { SheetPanel } from './sheet_panel';

/**
 * The owner also serves as the row's React key, so it must be unique within one list; two entries
 * with the same owner would clash.
 */
export interface ShownPassword {
  /** whose password it is: a name or an e-mail address */
  owner: string;
  password: string;
}

interface PasswordOnceSheetProps {
  /**
   * Used twice: as the visible header and as the sheet's accessibility label.
   */
  title: string;
  /** null: the sheet is closed; the caller drops the passwords when it closes */
  passwords: readonly ShownPassword[] | null;
  /**
   * Must lead the caller to set the passwords to null, since nothing here hides the sheet by
   * itself.
   */
  onClose: () => void;
}

async function copy(entry: ShownPassword): Promise<void> {
  // The clipboard call answers with a boolean, and success is claimed only after it resolves to
  // true; a false answer shows the error message, with its own duration.
  if (await copyText(entry.password)) showMessage('Password copied.', 'success', durations.successMessage);
  else showMessage('The password could not be copied.', 'error', durations.errorMessage);
}

/**
 * Shows passwords the server has just generated, each with a copy button.
 * They are held only while the sheet is open: nothing keeps them afterwards.
 */
export function PasswordOnceSheet({ title, passwords, onClose }: PasswordOnceSheetProps): React.JSX.Element {
  // An empty list is not null, so it still opens the sheet, with no rows. While the list is null
  // the rows fall back to an empty array, because this content is built even when the sheet is
  // closed.
  return (
    <BottomSheet visible={passwords !== null} onClose={onClose} accessibilityLabel={title}>
      <SheetPanel outlined style={styles.panel}>
        <AppText variant="title" tone="primary" accessibilityRole="header">
          {title}
        </AppText>
        <AppText variant="body" tone="secondary">Shown only now: copy each password and hand it to its member.</AppText>
        <ScrollView style={styles.list}>
          {(passwords ?? []).map((entry) => (
            <View key={entry.owner} style={styles.row}>
              <View style={styles.texts}>
                <AppText variant="small" tone="secondary">{entry.owner}</AppText>
                <AppText style={styles.password} selectable accessibilityLabel={`Password for ${entry.owner}`}>
                  {entry.password}
                </AppText>
              </View>
              <View style={styles.copy}>
                <Button text="Copy" isPrimary={false} accessibilityLabel={`Copy password for ${entry.owner}`} onTap={() => void copy(entry)} />
              </View>
            </View>
          ))}
        </ScrollView>
        <Button text="Done" isPrimary onTap={onClose} />
      </SheetPanel>
    </BottomSheet>
  );
}

/**
 * The list's height is capped so that a long one scrolls between the heading and the Done button.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.lg, padding: spacing.xl, paddingBottom: spacing.xxl },
  list: { maxHeight: sizes.passwordListHeight },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomColor: colors.outline,
    borderBottomWidth: sizes.outlineWidth,
  },
  texts: { flex: 1 },
  password: {
    color: colors.text,
    fontFamily: monospaceFont,
    fontSize: fontSizes.field,
    backgroundColor: colors.background,
    borderRadius: radii.tile,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginTop: spacing.xs,
  },
  copy: { minWidth: sizes.copyButtonWidth },
});
