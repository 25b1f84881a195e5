/*
 * Keeps one transient message in a module-level store, so any code can show or hide it without a
 * component or context. showMessage fills the store and starts a timer, the timer calls
 * hideMessage, and MessageHost redraws on each change. Nothing is queued.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useKeyboardHeight } from '../hooks/use_keyboard_height';
import { useColumn } from '../platform/column';
import { colors, durations, fontSizes, fonts, radii, sizes, spacing } from '../theme';
import { createStore, useStore } from '../utils/create_store';

export type MessageTone = 'error' | 'success';

interface ShownMessage {
  text: string;
  tone: MessageTone;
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
  // This return has to stay below the hooks, which must run on every render.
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
        accessible
        role="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

/**
 * The area lets touches beside the bar through to the screen beneath, and its bottom offset is
 * replaced while the keyboard is up.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    bottom: sizes.messageBottomOffset,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    width: '100%',
    maxWidth: sizes.narrowContentWidth,
    borderRadius: radii.field,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  error: { backgroundColor: colors.accent },
  success: { backgroundColor: colors.success },
  text: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body },
});
