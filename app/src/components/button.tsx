import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from './app_text';
import { colors, radii, sizes, spacing } from '../theme';

interface ButtonProps {
  text: string;
  /** accent-filled primary action; otherwise the outlined secondary look */
  isPrimary: boolean;
  onTap?: () => void;
  /** when the text alone does not say enough ("Copy" of whose password) */
  accessibilityLabel?: string;
  /** greyed out and not pressable (a form not yet complete, a request on its way) */
  disabled?: boolean;
}

/** Every large action button of the app; it takes the width its parent gives it. */
export function Button({ text, isPrimary, onTap, accessibilityLabel, disabled = false }: ButtonProps): React.JSX.Element {
  return (
    <Pressable
      style={[styles.box, isPrimary ? styles.primary : styles.secondary, disabled && styles.disabled]}
      onPress={onTap}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={disabled ? { disabled } : undefined}
      aria-disabled={disabled || undefined}
    >
      <AppText variant="buttonBold" tone="primary" style={styles.label}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.button, padding: spacing.md, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.accent },
  disabled: { opacity: 0.4 },
  secondary: { backgroundColor: colors.surface, borderColor: colors.outline, borderWidth: sizes.outlineWidth },
  label: { textAlign: 'center' },
});
