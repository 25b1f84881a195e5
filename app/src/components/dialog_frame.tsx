import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radii, sizes, spacing } from '../theme';
import { useFocusTrap } from './use_focus_trap';

interface DialogFrameProps {
  /** what a screen reader announces for the dialog: its title */
  label: string;
  /** a tap on the dimmed screen around the panel */
  onDismiss: () => void;
  children: React.ReactNode;
}

/** A centred panel over the dimmed screen, shared by the dialogs and the web pickers. */
export function DialogFrame({ label, onDismiss, children }: DialogFrameProps): React.JSX.Element {
  const panel = useRef<View>(null);
  useFocusTrap(panel, true);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal aria-modal>
      <Pressable
        style={styles.scrim}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.centre}>
        <View ref={panel} style={styles.panel} role="dialog" aria-label={label}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.scrim },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.dialogInset,
    pointerEvents: 'box-none',
  },
  panel: {
    width: '100%',
    maxWidth: sizes.narrowContentWidth,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderRadius: radii.dialog,
    padding: spacing.xl,
  },
});
