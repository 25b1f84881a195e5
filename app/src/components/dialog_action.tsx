import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from './app_text';
import { sizes, spacing } from '../theme';

interface DialogActionProps {
  label: string;
  color: string;
  onPress: () => void;
}

/** A text button at the foot of a dialog or a picker ("Cancel", "Confirm", "OK"). */
export function DialogAction({ label, color, onPress }: DialogActionProps): React.JSX.Element {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <AppText variant="buttonBold" style={{ color }}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, minHeight: sizes.minTouchTarget, justifyContent: 'center' },
});
