import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { DialogAction } from './dialog_action';
import { DialogFrame } from './dialog_frame';
import { colors, spacing } from '../theme';

interface PickerDialogProps {
  title: string;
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
      <View style={styles.actions}>
        <DialogAction label="Cancel" color={colors.text} onPress={onCancel} />
        <DialogAction label="OK" color={colors.accent} onPress={onDone} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.lg },
});
