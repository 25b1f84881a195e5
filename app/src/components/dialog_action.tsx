/*
 * Draws one bold text button from the label, colour and action its caller supplies; the label is
 * also the name a screen reader speaks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fontSizes, fonts, sizes, spacing } from '../theme';

interface DialogActionProps {
  label: string;
  color: string;
  onPress: () => void;
}

/** A text button at the foot of a dialog or a picker ("Cancel", "Confirm", "OK"). */
export function DialogAction({ label, color, onPress }: DialogActionProps): React.JSX.Element {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * minHeight keeps the touch area large enough however small the text is, and justifyContent
 * centres the label in it.
 */
const styles = StyleSheet.create({
  action: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, minHeight: sizes.minTouchTarget, justifyContent: 'center' },
  actionText: { fontFamily: fonts.familyBold, fontSize: fontSizes.button, fontWeight: 'bold' },
});
