import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, fonts, radii, sizes, spacing } from '../theme';

interface ButtonProps {
  text: string;
  /** accent-filled primary action; otherwise the outlined secondary look */
  isPrimary: boolean;
  onTap?: () => void;
}

/** Every large action button of the app; it takes the width its parent gives it. */
export function Button({ text, isPrimary, onTap }: ButtonProps): React.JSX.Element {
  return (
    <Pressable
      style={[styles.box, isPrimary ? styles.primary : styles.secondary]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.button, padding: spacing.md, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.surface, borderColor: colors.outline, borderWidth: sizes.outlineWidth },
  label: {
    color: colors.text,
    fontFamily: fonts.familyBold,
    fontSize: fontSizes.button,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
