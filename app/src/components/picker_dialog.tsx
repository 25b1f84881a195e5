import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from './app_text';
import { DialogActions } from './dialog_actions';
import { DialogFrame } from './dialog_frame';
import { spacing } from '../theme';

interface PickerDialogProps {
  title: string;
  /**
   * Serves the Cancel button and the frame's own dismissal alike, so only OK reaches `onDone`.
   */
  onCancel: () => void;
  onDone: () => void;
  children: React.ReactNode;
}

/** The dark frame around a date or time picker drawn by the app itself (iOS and the web). */
export function PickerDialog({ title, onCancel, onDone, children }: PickerDialogProps): React.JSX.Element {
  return (
    <DialogFrame label={title} onDismiss={onCancel}>
      <AppText variant="title" tone="primary" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children}
      <DialogActions confirmLabel="OK" onCancel={onCancel} onConfirm={onDone} placement="end" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.lg },
});
