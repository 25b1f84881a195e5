import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader what just changed, after what it is saying now (nothing is shown). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
