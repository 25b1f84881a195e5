/*
 * Puts a heading above the picker passed in as `children` and a Cancel and OK row below it. It
 * keeps no state of its own: a press only calls back to the caller, which holds the picked value
 * and decides when the dialog goes away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from '../components/dialog_frame';
import { colors, fontSizes, fonts, spacing } from '../theme';

interface PickerDialogProps {
  title: string;
  /**
   * Runs for the Cancel button and for the frame's own dismissal alike, so the caller can't tell
   * the two apart.
   */
  onCancel: () => void;
  /**
   * Carries no value, so the caller must follow the picker's changes itself and already have the
   * choice when OK is pressed.
   */
  onDone: () => void;
  children: React.ReactNode;
}

/**
 * `label` is both the drawn text and the name a screen reader gets; `color` is passed in because
 * the shared text style sets none.
 */
function PickerAction({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The dark frame around a date or time picker drawn by the app itself (iOS and the web). */
export function PickerDialog({ title, onCancel, onDone, children }: PickerDialogProps): React.JSX.Element {
  return (
    <DialogFrame label={title} onDismiss={onCancel}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <View style={styles.actions}>
        <PickerAction label="Cancel" color={colors.text} onPress={onCancel} />
        <PickerAction label="OK" color={colors.accent} onPress={onDone} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.text,
    fontFamily: fonts.familyBold,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.lg,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.lg },
  action: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  actionText: { fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
});
