import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { DialogAction } from './dialog_action';

interface DialogActionsProps {
  /** the accent action's word: "Confirm", "OK" */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** `spread`: the two spaced evenly under a centred message; `end`: side by side at the right, under a picker */
  placement: 'spread' | 'end';
}

/** The foot of a dialog: "Cancel", then the accent action. */
export function DialogActions({ confirmLabel, onCancel, onConfirm, placement }: DialogActionsProps): React.JSX.Element {
  return (
    <View style={[styles.row, styles[placement]]}>
      <DialogAction label="Cancel" color={colors.text} onPress={onCancel} />
      <DialogAction label={confirmLabel} color={colors.accent} onPress={onConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: spacing.lg },
  spread: { justifyContent: 'space-evenly' },
  end: { justifyContent: 'flex-end', gap: spacing.sm },
});
