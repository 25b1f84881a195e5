/*
 * Wraps a field and lays a small remove button over its top right corner. The wrapper does not
 * hide the field itself: it stays until the parent stops rendering it in answer to `onRemove`.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radii, sizes, spacing } from '../../theme';

interface RemovableFieldProps {
  label: string;
  onRemove: () => void;
  children: React.ReactNode;
}

/** An optional field: its small "×" at the top right takes it off the screen. */
export function RemovableField({ label, onRemove, children }: RemovableFieldProps): React.JSX.Element {
  return (
    <View>
      {children}
      <Pressable
        style={styles.clear}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        hitSlop={spacing.xs}
      >
        <MaterialIcons name="close" size={sizes.clearIcon} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The absolute position is relative to the wrapping View and takes the button out of the layout,
 * so the field keeps its full width.
 */
const styles = StyleSheet.create({
  clear: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: sizes.clearButton,
    height: sizes.clearButton,
    borderRadius: radii.pill,
    backgroundColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
