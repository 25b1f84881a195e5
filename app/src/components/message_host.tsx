import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { useKeyboardHeight } from '../hooks/use_keyboard_height';
import { useColumn } from '../platform/column';
import { colors, durations, radii, sizes, spacing } from '../theme';
import { createStore, useStore } from '../utils/create_store';
import { MaterialIcons } from './icons';

export type MessageTone = 'error' | 'success';

interface ShownMessage {
  text: string;
  tone: MessageTone;
  /** stays, with a button to dismiss it, until dismissed or replaced */
  lasting?: boolean;
}

const shownMessage = createStore<ShownMessage | null>(null);
/**
 * Belongs to the message now in the store; undefined once that message has been hidden.
 */
let hideTimer: ReturnType<typeof setTimeout> | undefined;

const defaultDuration: Record<MessageTone, number> = {
  error: durations.errorMessage,
  success: durations.successMessage,
};

/** Shows a transient message at the bottom of the screen; a newer one replaces it at once. */
export function showMessage(text: string, tone: MessageTone, durationMs: number = defaultDuration[tone]): void {
  // The old timer must go first, or it would cut the new message short. With two 4000 ms messages,
  // the second shown at 3000 ms, the first timer would hide it after only 1000 ms.
  clearTimeout(hideTimer);
  shownMessage.set({ text, tone });
  hideTimer = setTimeout(hideMessage, durationMs);
}

/** Shows a message that stays until it is dismissed or a newer one replaces it: what must not be missed. */
export function showLastingMessage(text: string, tone: MessageTone): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  shownMessage.set({ text, tone, lasting: true });
}

/** Takes the message away now, with its timer. */
export function hideMessage(): void {
  // This also runs from the timer itself, where clearing an already fired timer does nothing.
  clearTimeout(hideTimer);
  hideTimer = undefined;
  shownMessage.set(null);
}

export function MessageHost(): React.JSX.Element | null {
  const message = useStore(shownMessage);
  const column = useColumn();
  const keyboardHeight = useKeyboardHeight();
  if (!message) return null;
  return (
    // At the foot of the screens' column, above the bottom bar, and above the keyboard while it is up.
    <View
      style={[
        styles.area,
        { left: column.inset + spacing.lg, right: column.inset + spacing.lg },
        keyboardHeight > 0 && { bottom: sizes.messageBottomOffset + keyboardHeight },
      ]}
    >
      <View
        style={[styles.bar, message.tone === 'error' ? styles.error : styles.success]}
        // One element to read, unless it holds its dismiss button, which a screen reader must reach.
        accessible={!message.lasting}
        role="alert"
        accessibilityLiveRegion="polite"
      >
        <AppText variant="body" tone="primary" style={styles.text}>{message.text}</AppText>
        {message.lasting && (
          <Pressable style={styles.dismiss} onPress={hideMessage} accessibilityRole="button" accessibilityLabel="Dismiss" hitSlop={spacing.sm}>
            <MaterialIcons name="close" size={sizes.menuIcon} color={colors.text} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    bottom: sizes.messageBottomOffset,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    width: '100%',
    maxWidth: sizes.narrowContentWidth,
    borderRadius: radii.field,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  error: { backgroundColor: colors.accent },
  success: { backgroundColor: colors.success },
  text: { flex: 1 },
  dismiss: { minWidth: sizes.minTouchTarget, minHeight: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
