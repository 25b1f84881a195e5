import * as Haptics from 'expo-haptics';

/** Feedback is a nicety: a device without a motor, or a failing call, must never break an action. */
function fire(feedback: () => Promise<void>): void {
  try {
    feedback().catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}

export const haptics = {
  light: (): void => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: (): void => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  selection: (): void => fire(() => Haptics.selectionAsync()),
};
